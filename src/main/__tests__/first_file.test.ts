// The browser's first file is everything the entry reaches through static imports: the splash
// and what it draws with. The app's frame (the navigator, the providers, the network, the sign-in
// road and the shell) is one file loaded beside the splash; every other part of src/modules comes
// through a loader (an `import()`), so neither waits for features it does not draw.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(__dirname, '..', '..', '..');
const EXTENSIONS = [
  '.web.tsx',
  '.web.ts',
  '.tsx',
  '.ts',
  '.js',
  '/index.web.ts',
  '/index.tsx',
  '/index.ts',
];

/** The modules of the app's frame: the sign-in road, the shell's frame and what they read. */
const FIRST_SCREEN_MODULES = [
  'src/modules/auth/',
  'src/modules/onboarding/',
  'src/modules/dashboard/app_shell.tsx',
  'src/modules/dashboard/widget_launch_link.ts',
  'src/modules/dashboard/widgets/app_drawer.tsx',
  'src/modules/dashboard/widgets/app_unified_header.tsx',
  'src/modules/app_meta/data/',
  'src/modules/app_meta/domain/',
  'src/modules/app_meta/widgets/update_dialogs.tsx',
  'src/modules/profile/data/',
  'src/modules/profile/domain/',
  'src/modules/profile/widgets/profile_onboarding_gate.tsx',
  'src/modules/notices/data/',
  'src/modules/notices/domain/',
  'src/modules/notices/show_pending_admin_notices.tsx',
  'src/modules/support/data/',
  // The drawer's one operator write: a request through the core client, nothing of the console.
  'src/modules/superadmin/data/system_writes.ts',
];

/** Of src/modules, the splash reads only the installed version. */
const SPLASH_MODULES = ['src/modules/app_meta/domain/installed_version.ts'];

/** What the app's frame brings, which the splash does without. */
const FRAME_LIBRARIES = [
  'react-native-paper',
  'axios',
  '@tanstack/react-query',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'zustand',
];

/** Libraries that only some screens need. */
const LATER_LIBRARIES = [
  'fflate',
  'fast-png',
  'jpeg-js',
  'expo-audio',
  'expo-image-picker',
  'expo-contacts',
  'expo-contacts/legacy',
  'react-native-view-shot',
  '@expo/vector-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  // Charts and the signature pad draw with it; the splash's ring is drawn with borders.
  'react-native-svg',
];

function resolve(from: string, spec: string): string | undefined {
  let base: string;
  if (spec.startsWith('@/')) base = path.join(root, 'src', spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return undefined;
  for (const ext of ['', ...EXTENSIONS]) {
    const file = base + ext;
    if (existsSync(file) && statSync(file).isFile()) return file;
  }
  throw new Error(`${spec} imported by ${from} is not found`);
}

/** The module names a file imports statically (type-only imports are erased by the build). */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            named !== undefined &&
            ts.isNamedImports(named) &&
            named.elements.length > 0 &&
            named.elements.every((e) => e.isTypeOnly)));
      if (!typeOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      !node.isTypeOnly &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function staticClosure(entry: string): { files: Set<string>; packages: Map<string, string> } {
  const files = new Set<string>();
  const packages = new Map<string, string>();
  const queue = [path.join(root, entry)];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    for (const spec of staticImports(file)) {
      const target = resolve(file, spec);
      if (target) queue.push(target);
      else if (!packages.has(spec)) packages.set(spec, path.relative(root, file));
    }
  }
  return { files, packages };
}

function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' ? [] : filesUnder(full, suffix);
    return e.name.endsWith(suffix) ? [full] : [];
  });
}

const first = staticClosure('index.ts');
const frame = staticClosure('src/main/app_frame.tsx');
const rel = (f: string) => path.relative(root, f);

function strayModules(files: Set<string>, allowed: string[]): string[] {
  return [...files]
    .map(rel)
    .filter((f) => f.startsWith('src/modules/'))
    .filter((f) => !f.endsWith('_route.ts'))
    .filter((f) => !allowed.some((a) => f.startsWith(a)));
}

const found = (graph: { packages: Map<string, string> }, libs: string[]) =>
  libs
    .filter((lib) => graph.packages.has(lib))
    .map((lib) => `${lib} (from ${graph.packages.get(lib)})`);

describe("the web build's first file", () => {
  it('holds the splash alone: no feature, no route, not the frame', () => {
    expect([...first.files].map(rel).filter((f) => f.startsWith('src/modules/'))).toEqual(
      SPLASH_MODULES,
    );
    expect(found(first, [...FRAME_LIBRARIES, ...LATER_LIBRARIES])).toEqual([]);
    expect(first.files.has(path.join(root, 'src/main/app_frame.tsx'))).toBe(false);
  });

  it("keeps the app's frame to the first screens and the route declarations", () => {
    expect(strayModules(frame.files, FIRST_SCREEN_MODULES)).toEqual([]);
    expect(found(frame, LATER_LIBRARIES)).toEqual([]);
  });

  it('declares every screen route before the navigator first draws', () => {
    const declared = new Set(
      staticImports(path.join(root, 'src', 'main', 'app_routes.ts')).map((s) =>
        rel(resolve(path.join(root, 'src', 'main', 'app_routes.ts'), s)!),
      ),
    );
    const routes = filesUnder(path.join(root, 'src'), '_route.ts').map(rel);
    expect(routes.filter((r) => !declared.has(r))).toEqual([]);
    expect(routes.length).toBeGreaterThan(0);
  });

  it("keeps each route file free of its screen's code", () => {
    const heavy = filesUnder(path.join(root, 'src'), '_route.ts').flatMap((r) =>
      staticImports(r)
        .filter((s) => s !== '@/core/app/app_navigator')
        .map((s) => `${rel(r)} imports ${s}`),
    );
    expect(heavy).toEqual([]);
  });
});
