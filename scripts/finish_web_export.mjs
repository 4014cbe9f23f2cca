// The last steps of the web export: the lazily loaded files made self-sufficient so that the page
// loads no shared file of theirs (see self_contained_chunks.mjs), the page's
// Content-Security-Policy as a meta tag, a preload of the splash's face, and a gzip and a brotli twin beside every file that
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

// The faces the splash draws (`splashFontNames` in src/core/theme/app_fonts.ts): the first frame
// waits for them, so the page asks for them beside its script instead of after running it.
const SPLASH_FACES = [/^NotoSansBengali_700Bold\.[0-9a-f]{32}\.ttf$/];

/** A preload link in the head for each of the splash's faces. */
async function preloadSplashFaces(dir) {
  const indexFile = path.join(dir, 'index.html');
  const html = await fs.readFile(indexFile, 'utf8');
  if (html.includes('rel="preload"')) return 0;
  const links = [];
  for await (const file of filesUnder(path.join(dir, 'assets'))) {
    if (!SPLASH_FACES.some((face) => face.test(path.basename(file)))) continue;
    const href = `/${path.relative(dir, file).split(path.sep).join('/')}`;
    // Fonts are fetched without credentials in CORS mode; a preload that differs is not reused.
    links.push(`<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`);
  }
  if (links.length !== SPLASH_FACES.length) {
    throw new Error(`expected ${SPLASH_FACES.length} splash face(s), found ${links.length}`);
  }
  await fs.writeFile(indexFile, html.replace('</head>', `${links.join('')}</head>`));
  return links.length;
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
  await preloadSplashFaces(dir);
  const count = await precompress(dir);
  console.log(`page policy set; ${count} precompressed files written`);
}
