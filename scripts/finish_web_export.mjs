// The last steps of the web export: the lazily loaded files made self-sufficient so that the page
// loads no shared file of theirs (see self_contained_chunks.mjs), the page's
// Content-Security-Policy as a meta tag, the first script's early requests for the splash's face,
// the app's frame and the later faces, and a gzip and a brotli twin beside every file that
// shrinks, for hosts that serve precompressed files.
// Usage: node scripts/finish_web_export.mjs <export dir> <API base URL>
//        node scripts/finish_web_export.mjs <export dir> <API base URL> --copy-of <export dir> <its API base URL>
import { promises as fs } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { selfContainedChunks } from './self_contained_chunks.mjs';

// Brotli at its best is slow: every core takes a file (the pool starts on the first job).
process.env.UV_THREADPOOL_SIZE ??= String(availableParallelism());
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * What the page may load. react-native-web writes its styles inline; the photo pickers and the
 * print preview show pictures from data: and blob: addresses, which the picker also reads back.
 * frame-ancestors is left to the header: a meta tag cannot carry it.
 */
function pagePolicy(apiBaseUrl) {
  const api = new URL(apiBaseUrl).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${api}`,
    "font-src 'self' data:",
    `connect-src 'self' ${api} blob: data:`,
    "media-src 'self' data: blob:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.ico',
  '.wav',
]);

async function* filesUnder(dir) {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(p);
    else if (entry.isFile()) yield p;
  }
}

async function addPolicy(indexFile, apiBaseUrl) {
  const html = await fs.readFile(indexFile, 'utf8');
  if (html.includes('http-equiv="Content-Security-Policy"')) return;
  const tags =
    `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(apiBaseUrl)}" />` +
    '<meta name="referrer" content="no-referrer" />';
  // Right after the charset, before anything the policy governs.
  const at = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!at) throw new Error(`no charset meta tag in ${indexFile}`);
  const end = at.index + at[0].length;
  await fs.writeFile(indexFile, html.slice(0, end) + tags + html.slice(end));
}

// The faces the splash draws (`splashFontAssets` in src/core/theme/app_fonts.ts): the first frame
// waits for them.
const SPLASH_FACES = [/^noto_sans_bengali_bold_splash\.[0-9a-f]{32}\.ttf$/];

// The app's faces and the icon font (`appFontAssets` and the Material family), in the order the
// sign-in screen wants them: its body text and its bold lines first, side by side.
const LATER_FACES = [
  /^NotoSansBengali_400Regular\.[0-9a-f]{32}\.ttf$/,
  /^NotoSansBengali_700Bold\.[0-9a-f]{32}\.ttf$/,
  /^NotoSansBengali_600SemiBold\.[0-9a-f]{32}\.ttf$/,
  /^NotoSansBengali_500Medium\.[0-9a-f]{32}\.ttf$/,
  /^NotoSansBengali_800ExtraBold\.[0-9a-f]{32}\.ttf$/,
  /^NotoSansBengali_900Black\.[0-9a-f]{32}\.ttf$/,
  /^MaterialIcons\.[0-9a-f]{32}\.ttf$/,
];

/** The page's addresses of the assets that match `patterns`, in their order. */
async function assetUrls(dir, patterns, what) {
  const found = new Map();
  for await (const file of filesUnder(path.join(dir, 'assets'))) {
    const at = patterns.findIndex((p) => p.test(path.basename(file)));
    if (at >= 0) found.set(at, `/${path.relative(dir, file).split(path.sep).join('/')}`);
  }
  if (found.size !== patterns.length) {
    throw new Error(`expected ${patterns.length} ${what}, found ${found.size}`);
  }
  return [...found].sort(([a], [b]) => a - b).map(([, href]) => href);
}

/**
 * The page's first script, as soon as it starts to run, asks for what the start needs next, one
 * round after the other so that each has the whole line: the splash's face, then the app's frame,
 * then the body text's and the bold face, then the other faces and the icon font side by side
 * (one by one would cost a round trip each). Asked for beside the first script, the face would
 * slow it down; asked for by the app, the frame would wait until the first script has run through
 * (a second on a slow phone), and the later faces until the frame has run too, while the line sits
 * idle under the splash.
 */
async function earlyLoads(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const names = await fs.readdir(jsDir);
  const frame = names.find((n) => /^app_frame-[0-9a-f]{32}\.js$/.test(n));
  // The page's own script after the runtime (a library's lazily loaded file may be named index too).
  const html = await fs.readFile(path.join(dir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+src="[^"]*\/(index-[0-9a-f]{32}\.js)"/g)].map(
    (m) => m[1],
  )[0];
  if (!frame || !entry) throw new Error('the export has no app frame or no entry file');
  const splash = await assetUrls(dir, SPLASH_FACES, 'splash faces');
  const later = await assetUrls(dir, LATER_FACES, 'later faces');
  const font = (href) => [href, 'font'];
  const rounds = [
    splash.map(font),
    [[`/_expo/static/js/web/${frame}`, 'script']],
    later.slice(0, 2).map(font),
    later.slice(2).map(font),
  ];
  const code =
    '(function(){if(typeof document==="undefined")return;' +
    `var rounds=${JSON.stringify(rounds)};` +
    'function next(){var r=rounds.shift();if(!r)return;var left=r.length;' +
    'r.forEach(function(a){var l=document.createElement("link");l.rel="preload";l.as=a[1];' +
    // Fonts are fetched without credentials in CORS mode; a preload that differs is not reused.
    'l.href=a[0];if(a[1]==="font")l.crossOrigin="anonymous";' +
    'l.onload=l.onerror=function(){if(--left===0)next()};document.head.appendChild(l)})}' +
    'next()})();\n';
  const file = path.join(jsDir, entry);
  const text = await fs.readFile(file, 'utf8');
  if (!text.startsWith('(function(){if(typeof document')) await fs.writeFile(file, code + text);
}

async function twinsOf(file) {
  const bytes = await fs.readFile(file);
  const twins = await Promise.all([
    gzipped(bytes, { level: 9 }).then((packed) => ['.gz', packed]),
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }).then((packed) => ['.br', packed]),
  ]);
  let count = 0;
  for (const [ext, packed] of twins) {
    if (packed.length >= bytes.length) continue;
    await fs.writeFile(file + ext, packed);
    count += 1;
  }
  return count;
}

/** Compresses on zlib's thread pool, all files at once. */
async function precompress(dir) {
  const jobs = [];
  for await (const file of filesUnder(dir)) {
    if (COMPRESSIBLE.has(path.extname(file).toLowerCase())) jobs.push(twinsOf(file));
  }
  return (await Promise.all(jobs)).reduce((a, b) => a + b, 0);
}

/**
 * A second export for another API address, made from a finished one: the bundle carries the
 * address as plain text, so a copy with that text replaced is the export a new build would give,
 * in a fraction of the time (the browser-test shards each need their own port).
 */
async function copyForApi(fromDir, fromApi, dir, apiBaseUrl) {
  const before = new URL(fromApi).origin;
  const after = new URL(apiBaseUrl).origin;
  const text = new Set(['.html', '.js', '.mjs', '.map', '.json']);
  await fs.rm(dir, { recursive: true, force: true });
  for await (const file of filesUnder(fromDir)) {
    const ext = path.extname(file).toLowerCase();
    if (ext === '.gz' || ext === '.br') continue;
    const target = path.join(dir, path.relative(fromDir, file));
    await fs.mkdir(path.dirname(target), { recursive: true });
    if (text.has(ext)) {
      await fs.writeFile(target, (await fs.readFile(file, 'utf8')).replaceAll(before, after));
    } else {
      await fs.copyFile(file, target);
    }
  }
}

const [dir, apiBaseUrl, copyFlag, fromDir, fromApi] = process.argv.slice(2);
if (dir && apiBaseUrl && copyFlag === '--copy-of' && fromDir && fromApi) {
  await copyForApi(fromDir, fromApi, dir, apiBaseUrl);
  const count = await precompress(dir);
  console.log(`copied for ${apiBaseUrl}; ${count} precompressed files written`);
} else if (dir && apiBaseUrl) {
  await selfContainedChunks(dir);
  await addPolicy(path.join(dir, 'index.html'), apiBaseUrl);
  await earlyLoads(dir);
  const count = await precompress(dir);
  console.log(`page policy set; ${count} precompressed files written`);
}
