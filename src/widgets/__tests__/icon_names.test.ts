// The app ships the Material icon family alone, and a name it lacks draws a "?": Paper's icon
// props take any string, so a name from another family passes the type check and shows up only on
// screen. Every icon name written in the app's source must be a Material glyph, or, where Paper
// draws it, one that Paper's icon maps to a glyph.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { materialIconName } from '../paper_icon';

const root = path.resolve(__dirname, '..', '..', '..');
const glyphs: Record<string, number> = JSON.parse(
  readFileSync(
    path.join(
      path.dirname(require.resolve('@expo/vector-icons/package.json')),
      'build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
    ),
    'utf8',
  ),
);

const NAME = /['"]([a-z0-9][a-z0-9-]*)['"]/g;
/** Strings in an expression that are no icon: compared values and attributes of inner elements. */
const NOT_NAMES = /[=!]==?\s*(['"])[^'"]*\1|\b\w+="[^"]*"/g;

interface Use {
  readonly kind: string;
  /** Where the written name may pass through Paper's icon, which maps some names. */
  readonly throughPaper: boolean;
  /** Each match holds one name as `bare`, or as `expr` an expression whose quoted strings are names. */
  readonly pattern: RegExp;
}

const USES: readonly Use[] = [
  {
    kind: 'icon prop',
    throughPaper: true,
    pattern: /\b(?:[a-z]+I|i)con=(?:"(?<bare>[^"]*)"|\{(?<expr>[^{}]*)\})/g,
  },
  {
    kind: 'icon in a table',
    throughPaper: true,
    pattern: /\b(?:[a-z]+I|i)con\??:\s*(?<expr>'[^']*')/g,
  },
  {
    kind: 'name of a Material icon',
    throughPaper: false,
    pattern: /<MaterialIcons\b[^>]*?\bname=(?:"(?<bare>[^"]*)"|\{(?<expr>[^{}]*)\})/g,
  },
  { kind: 'cast name', throughPaper: false, pattern: /(?<expr>'[^']*')\s+as\s+MaterialIconName/g },
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' ? [] : sourceFiles(p);
    return /\.tsx?$/.test(e.name) ? [p] : [];
  });
}

const files = sourceFiles(path.join(root, 'src')).map((p) => ({
  file: path.relative(root, p),
  text: readFileSync(p, 'utf8'),
}));

describe('icon names', () => {
  it.each(USES)('every $kind is a Material glyph', ({ throughPaper, pattern }) => {
    const found: string[] = [];
    const missing: string[] = [];
    for (const { file, text } of files) {
      for (const m of text.matchAll(pattern)) {
        const { bare, expr } = m.groups ?? {};
        const names =
          bare !== undefined
            ? [bare]
            : [...(expr ?? '').replace(NOT_NAMES, '').matchAll(NAME)].map((n) => n[1]);
        for (const name of names) {
          found.push(name);
          const drawn = throughPaper ? materialIconName(name) : name;
          if (!(drawn in glyphs)) missing.push(`${file}: ${name}`);
        }
      }
    }
    expect(found.length).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });
});
