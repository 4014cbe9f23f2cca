// The export's last step: the page loads no shared file, and every lazily loaded file carries
// what it requires. Checked on a small export in Metro's shape, run with a registry like Metro's.
import assert from 'node:assert/strict';
import { mkdtemp, readdir, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { selfContainedChunks } from '../scripts/self_contained_chunks.mjs';

const WEB = '/_expo/static/js/web/';
const hash = (c) => c.repeat(32);
const mod = (id, deps, body = '') => `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps})`;
const lazy = (at) => `r(d[0])(d[${at}],d.paths,"x")`;

const FILES = {
  [`__expo-metro-runtime-${hash('1')}.js`]: '',
  // 10 requires 11; 12 is loaded lazily by the entry and requires 11; 13 nobody requires.
  [`__common-${hash('2')}.js`]: [
    mod(10, '[11]'),
    mod(11, '[]'),
    mod(12, '[11]'),
    mod(13, '[]'),
  ].join(','),
  [`index-${hash('3')}.js`]: mod(
    1,
    `{"0":50,"1":12,"2":20,"paths":{"20":"${WEB}screen-${hash('4')}.js"}}`,
    `${lazy(1)};${lazy(2)}`,
  ),
  [`screen-${hash('4')}.js`]: [mod(20, '[10,21]'), mod(21, '[]')].join(';\n'),
};

async function exportDir(files = FILES, onPage = (n) => !n.startsWith('screen')) {
  const dir = await mkdtemp(path.join(tmpdir(), 'chunks-'));
  await mkdir(path.join(dir, WEB), { recursive: true });
  for (const [name, code] of Object.entries(files))
    await writeFile(path.join(dir, WEB, name), code);
  const scripts = Object.keys(files)
    .filter(onPage)
    .map((n) => `<script src="${WEB}${n}" defer></script>`);
  await writeFile(path.join(dir, 'index.html'), `<html><body>${scripts.join('')}</body></html>`);
  return dir;
}

/** Runs files in one registry that keeps a module's first definition; returns the defined ids. */
function load(files) {
  const defined = new Map();
  const context = vm.createContext({
    __d: (factory, id, deps) => {
      if (!defined.has(id)) defined.set(id, deps);
    },
  });
  for (const code of files) vm.runInContext(code, context);
  return defined;
}

/** What module `id` requires at once (not the runtime's 50, nor what it loads from a file). */
const missing = (defined, id) => {
  const deps = defined.get(id);
  const ids = Array.isArray(deps) ? deps : Object.values(deps).filter((x) => x !== deps.paths);
  const fromFiles = new Set(Object.keys(deps.paths ?? {}).map(Number));
  return [...ids].filter((x) => x !== 50 && !fromFiles.has(x) && !defined.has(x));
};

/**
 * `files` exported with only the entry and the shared file on the page, rewritten with `options`;
 * the texts of the files whose names start with `prefixes`.
 */
async function rewrittenFrom(t, files, options, prefixes) {
  const dir = await exportDir(files, (n) => n.startsWith('index') || n.startsWith('__'));
  t.after(() => rm(dir, { recursive: true, force: true }));
  await selfContainedChunks(dir, options);
  const names = await readdir(path.join(dir, WEB));
  return Promise.all(
    prefixes.map((prefix) =>
      readFile(
        path.join(
          dir,
          WEB,
          names.find((n) => n.startsWith(prefix)),
        ),
        'utf8',
      ),
    ),
  );
}

test('the page loads no shared file and each lazily loaded file brings what it requires', async (t) => {
  const dir = await exportDir();
  t.after(() => rm(dir, { recursive: true, force: true }));
  const result = await selfContainedChunks(dir);
  assert.equal(result.lazyFiles, 1);

  const html = await readFile(path.join(dir, 'index.html'), 'utf8');
  const onPage = [...html.matchAll(/src="([^"]+)"/g)].map((m) => path.basename(m[1]));
  assert.ok(!onPage.some((n) => n.startsWith('__common')), html);
  const names = await readdir(path.join(dir, WEB));
  assert.ok(!names.some((n) => n.startsWith('__common')), names.join());
  const read = (n) => readFile(path.join(dir, WEB, n), 'utf8');
  const index = onPage.find((n) => n.startsWith('index-'));
  const screen = names.find((n) => n.startsWith('screen-'));
  const lazyFile = names.find((n) => n.startsWith('lazy_12-'));
  // Rewritten files get new names, and the files that name them follow.
  assert.notEqual(index, `index-${hash('3')}.js`);
  assert.notEqual(screen, `screen-${hash('4')}.js`);
  const indexCode = await read(index);
  assert.match(indexCode, new RegExp(`"20":"${WEB}${screen}"`));
  assert.match(indexCode, new RegExp(`"12":"${WEB}${lazyFile}"`));

  const page = await Promise.all(onPage.map(read));
  const cases = [
    ['the page', [], [1]],
    ['the screen', [screen], [20, 21, 10, 11]],
    ['the shared module loaded lazily', [lazyFile], [12, 11]],
  ];
  for (const [what, extra, ids] of cases) {
    const defined = load([...page, ...(await Promise.all(extra.map(read)))]);
    for (const id of ids) {
      assert.ok(defined.has(id), `${what}: module ${id} defined`);
      assert.deepEqual(missing(defined, id), [], `${what}: what module ${id} requires`);
    }
    assert.ok(!defined.has(13), `${what}: no module nobody requires`);
  }
});

test('a file loaded only after the frame leaves out what the frame brought', async (t) => {
  const file = (name, h) => `${name}-${hash(h)}.js`;
  const url = (name, h) => `${WEB}${file(name, h)}`;
  // The entry loads the frame (30) and a side file (60); the frame loads a screen (40) and the
  // side file too. The frame, the screen and the side file all require shared modules.
  const files = {
    [file('__common', '2')]: [mod(10, '[11]'), mod(11, '[]')].join(','),
    [file('index', '3')]: mod(
      1,
      `{"0":50,"1":30,"2":60,"paths":{"30":"${url('frame', '5')}","60":"${url('side', '6')}"}}`,
      `${lazy(1)};${lazy(2)}`,
    ),
    [file('frame', '5')]: mod(
      30,
      `{"0":50,"1":10,"2":40,"3":60,"paths":{"40":"${url('screen', '4')}","60":"${url('side', '6')}"}}`,
      `r(d[1]);${lazy(2)};${lazy(3)}`,
    ),
    [file('screen', '4')]: mod(40, '[10]'),
    [file('side', '6')]: mod(60, '[11]'),
  };
  const [index, frame, screen, side] = await rewrittenFrom(t, files, {}, [
    'index-',
    'frame-',
    'screen-',
    'side-',
  ]);
  const cases = [
    ['frame then screen', [index, frame, screen], [30, 40, 10, 11]],
    // The side file can come before the frame, so it keeps its own copy.
    ['side first', [index, side], [60, 11]],
  ];
  for (const [what, loaded, ids] of cases) {
    const defined = load(loaded);
    for (const id of ids) assert.deepEqual(missing(defined, id), [], `${what}: module ${id}`);
  }
  assert.ok(!/,1[01],/.test(screen), `the screen carries no copy: ${screen}`);
  assert.match(frame, /,10,/);
});

test('a shared module that enough later files would copy comes beside the first of them', async (t) => {
  const file = (name, h) => `${name}-${hash(h)}.js`;
  const url = (name, h) => `${WEB}${file(name, h)}`;
  // The entry loads the frame (30); the frame loads three screens (40, 41, 42). All three
  // require 10 (which requires 11); only the first requires 12.
  const screens = [
    ['a', '4', 40, '[10,12]'],
    ['b', '5', 41, '[10]'],
    ['c', '6', 42, '[10]'],
  ];
  const paths = screens.map(([n, h, id]) => `"${id}":"${url(n, h)}"`).join(',');
  const files = {
    [file('__common', '2')]: [mod(10, '[11]'), mod(11, '[]'), mod(12, '[]')].join(','),
    [file('index', '3')]: mod(1, `{"0":50,"1":30,"paths":{"30":"${url('frame', '7')}"}}`, lazy(1)),
    [file('frame', '7')]: mod(
      30,
      `{"0":50,"1":40,"2":41,"3":42,"paths":{${paths}}}`,
      `${lazy(1)};${lazy(2)};${lazy(3)}`,
    ),
    ...Object.fromEntries(screens.map(([n, h, id, deps]) => [file(n, h), mod(id, deps)])),
  };
  const [index, frame, later, a, b] = await rewrittenFrom(t, files, { hoistAt: 3 }, [
    'index-',
    'frame-',
    'frame_later-',
    'a-',
    'b-',
  ]);
  // The frame itself requires neither, so they wait in a file of their own.
  assert.ok(!/,1[01],/.test(frame), frame);
  assert.match(later, /,10,/);
  assert.match(later, /,11,/);
  assert.ok(!/,1[01],/.test(a) && !/,1[01],/.test(b), `no copies: ${a} ${b}`);
  // Needed by one screen only: it stays with that screen.
  assert.ok(!/,12,/.test(later), later);
  assert.match(a, /,12,/);

  // Every bundle loaded after the frame brings the later file along, fetched once.
  const asked = [];
  const runtime = vm.createContext({
    __d() {},
    Promise,
    __loadBundleAsync: async (url) => {
      asked.push(url);
      return url;
    },
  });
  runtime.globalThis = runtime;
  vm.runInContext(frame, runtime);
  assert.equal(await runtime.__loadBundleAsync(url('a', '4')), url('a', '4'));
  await runtime.__loadBundleAsync(url('b', '5'));
  assert.equal(asked.filter((u) => u.includes('frame_later-')).length, 1, asked.join());
  assert.ok(asked.includes(url('a', '4')) && asked.includes(url('b', '5')), asked.join());

  for (const [what, loaded, ids] of [
    ['frame, later and a', [index, frame, later, a], [30, 40, 10, 11, 12]],
    ['frame, later and b', [index, frame, later, b], [30, 41, 10, 11]],
  ]) {
    const defined = load(loaded);
    for (const id of ids) assert.deepEqual(missing(defined, id), [], `${what}: module ${id}`);
  }
  // The page's own files never take them in.
  assert.ok(!/,1[01],/.test(index), index);
});

test('an export without a shared file is left as it is', async (t) => {
  const dir = await mkdtemp(path.join(tmpdir(), 'chunks-'));
  t.after(() => rm(dir, { recursive: true, force: true }));
  await mkdir(path.join(dir, WEB), { recursive: true });
  await writeFile(path.join(dir, WEB, `index-${hash('3')}.js`), mod(1, '[]'));
  assert.equal(await selfContainedChunks(dir), null);
  assert.deepEqual(await readdir(path.join(dir, WEB)), [`index-${hash('3')}.js`]);
});
