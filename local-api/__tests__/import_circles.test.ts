/** @jest-environment node */
// Seeds build on the records and the builder and are composed by one module; routes share what
// they both need through a third; the reply types sit in a leaf that everything may import. A module that imports back into its importer breaks that, and
// type-only imports count too, since they tie the files together just the same.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' ? [] : sourceFiles(full);
    return e.name.endsWith('.ts') ? [path.relative(root, full)] : [];
  });
}

/** Each module of the local server, tests aside, with the local modules it imports. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    const { importedFiles } = ts.preProcessFile(readFileSync(path.join(root, file), 'utf8'));
    const local = importedFiles
      .map((i) => i.fileName)
      .filter((name) => name.startsWith('.'))
      .map((name) => path.join(path.dirname(file), `${name}.ts`))
      .filter((target) => existsSync(path.join(root, target)));
    graph.set(file, [...new Set(local)]);
  }
  return graph;
}

/** The groups of modules that reach one another through their imports (Tarjan's algorithm). */
function circles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (v: string) => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (stack.includes(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const group = stack.splice(stack.indexOf(v));
    if (group.length > 1 || graph.get(v)?.includes(v)) found.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

describe('imports of the local API', () => {
  const graph = importGraph();

  it('are read from the sources', () => {
    expect(graph.get('seed_business.ts')).toContain('seed_builder.ts');
    expect(graph.get(path.join('routes', 'business_sales.ts'))).toContain(
      path.join('routes', 'business_books.ts'),
    );
  });

  it('put no module on a circle', () => {
    expect(circles(graph)).toEqual([]);
  });
});
