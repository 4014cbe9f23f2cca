// Metro's web export puts every module that two or more lazily loaded files share into one file,
// `__common`, and loads it with the page, so the first screen would wait for code of all the
// features it does not draw, more with every feature added. This step leaves that file out of the
// page and makes every other file self-sufficient instead:
// - a lazily loaded file carries its own copy of each shared module it requires;
// - a module that is loaded through `import()` but sits in the shared file (Metro then gives the
//   import no file to fetch, since the page already holds it) gets a small file of its own, with
//   the shared modules it requires, and the importers name that file.
// Metro's module registry keeps the first definition of a module id and ignores later ones, so a
// module that two loaded files both carry is defined, and run, once. A file is spared the copies
// that a file always loaded before it carries (the app's frame, loaded before any screen).
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { parse } from 'acorn';

const JS_DIR = path.join('_expo', 'static', 'js', 'web');
const URL_DIR = '/_expo/static/js/web/';
const COMMON = /^__common-[0-9a-f]+\.js$/;
const RUNTIME = /^__expo-metro-runtime-[0-9a-f]+\.js$/;
const HASHED = /^(.*)-([0-9a-f]{32})\.js$/;

/** How many later files would each copy a shared module before it goes into their common dominator. */
const HOIST_AT = 20;

const keyOf = (p) => (p.key?.type === 'Literal' ? String(p.key.value) : p.key?.name);

/** Every node under `node`, depth first. */
function* nodesUnder(node) {
  const stack = [node];
  while (stack.length > 0) {
    const n = stack.pop();
    yield n;
    for (const value of Object.values(n)) {
      if (Array.isArray(value)) {
        for (const v of value) if (v && typeof v.type === 'string') stack.push(v);
      } else if (value && typeof value.type === 'string') {
        stack.push(value);
      }
    }
  }
}

/**
 * The dependency map's entries by index: an array (`[12, 13]`) or an object whose numbered keys
 * are the entries and whose `paths` names the file of each lazily loaded one.
 */
function readDependencyMap(node) {
  const byIndex = new Map();
  let paths = null;
  if (node?.type === 'ArrayExpression') {
    node.elements.forEach((e, i) => {
      if (e?.type === 'Literal' && typeof e.value === 'number') byIndex.set(i, e.value);
    });
  } else if (node?.type === 'ObjectExpression') {
    for (const p of node.properties) {
      const key = keyOf(p);
      if (key === 'paths' && p.value.type === 'ObjectExpression') paths = p.value;
      else if (p.value?.type === 'Literal' && typeof p.value.value === 'number') {
        byIndex.set(Number(key), p.value.value);
      }
    }
  }
  return { byIndex, paths };
}

/** The ids the factory loads through `import()`: Metro makes it `asyncRequire(d[i], d.paths, …)`. */
function lazyIndexes(factory) {
  const found = new Set();
  for (const n of nodesUnder(factory)) {
    if (n.type !== 'CallExpression' || n.arguments.length < 2) continue;
    const [target, paths] = n.arguments;
    if (paths.type !== 'MemberExpression' || paths.computed || paths.property.name !== 'paths') {
      continue;
    }
    if (
      target.type === 'MemberExpression' &&
      target.computed &&
      target.property.type === 'Literal'
    ) {
      found.add(Number(target.property.value));
    }
  }
  return found;
}

/**
 * The module definitions (`__d(factory, id, dependencyMap)`) at the top level of one bundle
 * file: the ids each requires at once, the ids it loads lazily, and where its `paths` are.
 */
export function moduleDefinitions(code) {
  const program = parse(code, { ecmaVersion: 'latest', sourceType: 'script' });
  const defs = [];
  for (const statement of program.body) {
    if (statement.type !== 'ExpressionStatement') continue;
    // Minified files may chain the calls with commas; each is a definition of its own.
    const e = statement.expression;
    for (const call of e.type === 'SequenceExpression' ? e.expressions : [e]) {
      if (call.type !== 'CallExpression' || call.callee.type !== 'Identifier') continue;
      if (call.callee.name !== '__d') continue;
      const [factory, idNode, mapNode] = call.arguments;
      if (idNode?.type !== 'Literal' || typeof idNode.value !== 'number') continue;
      const { byIndex, paths } = readDependencyMap(mapNode);
      const lazyAt = lazyIndexes(factory);
      const lazy = [...lazyAt].map((i) => byIndex.get(i)).filter((id) => id !== undefined);
      const named = new Set(paths ? paths.properties.map((p) => Number(keyOf(p))) : []);
      defs.push({
        id: idNode.value,
        deps: [...byIndex].filter(([i]) => !lazyAt.has(i)).map(([, id]) => id),
        lazy,
        // Lazily loaded ids with no file of their own: Metro counts on the page having them.
        unnamed: lazy.filter((id) => !named.has(id)),
        source: code.slice(call.start, call.end),
        start: call.start,
        paths: paths && { start: paths.start - call.start, end: paths.end - call.start, named },
      });
    }
  }
  return defs;
}

/**
 * The shared modules `defs` require, directly or through other shared modules, in file order;
 * those in `present` (defined before the file can load) and what they require are left out.
 */
export function sharedModulesReached(defs, shared, present = new Set()) {
  const reached = new Set();
  const stack = defs.flatMap((d) => d.deps);
  while (stack.length > 0) {
    const id = stack.pop();
    if (reached.has(id) || !shared.has(id) || present.has(id)) continue;
    reached.add(id);
    stack.push(...shared.get(id).deps);
  }
  return [...shared.values()].filter((d) => reached.has(d.id));
}

/** A definition's text with `files` (id → URL) added to its `paths`, for the ids it lazily loads. */
function withPaths(def, files) {
  const added = def.unnamed.filter((id) => files.has(id));
  if (added.length === 0) return def.source;
  if (!def.paths) throw new Error(`module ${def.id} loads lazily but has no paths`);
  const inner = def.source.slice(def.paths.start + 1, def.paths.end - 1).trim();
  const extra = added.map((id) => `${JSON.stringify(String(id))}:${JSON.stringify(files.get(id))}`);
  const body = [inner, ...extra].filter((s) => s.length > 0).join(',');
  return `${def.source.slice(0, def.paths.start)}{${body}}${def.source.slice(def.paths.end)}`;
}

const md5 = (text) => createHash('md5').update(text).digest('hex');

/**
 * A file's first statement: every bundle loaded after it fetches `url` too, at the same time, and
 * is run once both are in (a failed fetch of `url` is asked again by the next load).
 */
const laterLoader = (url) =>
  '(function(){var k=(globalThis.__METRO_GLOBAL_PREFIX__??"")+"__loadBundleAsync",' +
  'load=globalThis[k],later=null;if(typeof load!=="function")return;' +
  'globalThis[k]=function(p){if(!later)later=load(' +
  JSON.stringify(url) +
  ').catch(function(e){later=null;throw e});' +
  'return Promise.all([later,load(p)]).then(function(r){return r[1]})}})();\n';

/**
 * For each file, the files loaded before it whatever way it is reached: its dominators in the
 * graph of lazy loads from the page (`root`), itself left out. A file the page cannot reach has
 * none.
 */
export function loadedBefore(root, edges) {
  const nodes = new Set([root, ...edges.keys(), ...[...edges.values()].flatMap((t) => [...t])]);
  const preds = new Map([...nodes].map((n) => [n, []]));
  for (const [from, targets] of edges) for (const to of targets) preds.get(to).push(from);
  const reachable = new Set([root]);
  const queue = [root];
  while (queue.length > 0) {
    for (const to of edges.get(queue.pop()) ?? []) {
      if (reachable.has(to)) continue;
      reachable.add(to);
      queue.push(to);
    }
  }
  const dom = new Map([...reachable].map((n) => [n, n === root ? new Set([root]) : reachable]));
  let changed = true;
  while (changed) {
    changed = false;
    for (const n of reachable) {
      if (n === root) continue;
      let meet = null;
      for (const p of preds.get(n)) {
        if (!reachable.has(p)) continue;
        const dp = dom.get(p);
        meet = meet === null ? new Set(dp) : new Set([...meet].filter((x) => dp.has(x)));
      }
      const next = new Set(meet ?? []);
      next.add(n);
      const old = dom.get(n);
      if (next.size !== old.size || [...next].some((x) => !old.has(x))) {
        dom.set(n, next);
        changed = true;
      }
    }
  }
  return new Map(
    [...nodes].map((n) => [n, reachable.has(n) ? [...dom.get(n)].filter((d) => d !== n) : []]),
  );
}

/**
 * Rewrites the export in `dir` as described above; `index.html` no longer loads the shared file,
 * which goes. Each rewritten file gets a new hashed name made from its old
 * one and the shared file's, so that a browser that keeps hashed files for good never pairs a
 * new file with an old one. Returns what was done, or null when the export has no shared file.
 */
export async function selfContainedChunks(dir, { hoistAt = HOIST_AT } = {}) {
  const jsDir = path.join(dir, JS_DIR);
  const names = (await fs.readdir(jsDir).catch(() => [])).filter((f) => f.endsWith('.js'));
  const commonName = names.find((f) => COMMON.test(f));
  if (!commonName) return null;
  const indexFile = path.join(dir, 'index.html');
  const html = await fs.readFile(indexFile, 'utf8');
  const tag = new RegExp(
    `<script[^>]+src="${URL_DIR}${commonName.replace('.', '\\.')}"[^>]*>\\s*</script>`,
  );
  if (!tag.test(html)) throw new Error(`index.html does not load ${commonName}`);

  const commonCode = await fs.readFile(path.join(jsDir, commonName), 'utf8');
  const shared = new Map(moduleDefinitions(commonCode).map((d) => [d.id, d]));
  const commonHash = md5(commonCode);

  const files = new Map();
  for (const name of names) {
    if (name === commonName || RUNTIME.test(name)) continue;
    const code = await fs.readFile(path.join(jsDir, name), 'utf8');
    files.set(name, { code, defs: moduleDefinitions(code) });
  }

  // The shared modules loaded lazily somewhere, each of which gets a file of its own.
  const lazyShared = new Set(
    [...shared.values(), ...[...files.values()].flatMap((f) => f.defs)]
      .flatMap((d) => d.unnamed)
      .filter((id) => shared.has(id)),
  );
  const lazyFiles = new Map(
    [...lazyShared].map((id) => [id, `lazy_${id}-${md5(`${commonHash}:${id}`)}.js`]),
  );
  const lazyUrls = new Map([...lazyFiles].map(([id, f]) => [id, URL_DIR + f]));

  const renamed = new Map();
  for (const name of files.keys()) {
    const m = HASHED.exec(name);
    if (m) renamed.set(name, `${m[1]}-${md5(m[2] + commonHash)}.js`);
  }
  const rename = (text) => {
    let out = text;
    for (const [from, to] of renamed) out = out.replaceAll(from, to);
    return out;
  };

  // Which file holds each module, and which files each file can load (through its own modules
  // and the copies it would carry).
  const PAGE = '';
  const onPage = new Set(
    [...html.matchAll(/<script[^>]+src="([^"]+)"/g)]
      .map((m) => path.basename(m[1]))
      .filter((n) => files.has(n)),
  );
  const holder = new Map();
  const ownDefs = new Map([...files].map(([name, f]) => [name, f.defs]));
  for (const [id, name] of lazyFiles) ownDefs.set(name, [shared.get(id)]);
  for (const [name, defs] of ownDefs)
    for (const d of defs) if (!holder.has(d.id)) holder.set(d.id, name);
  for (const [id, name] of lazyFiles) holder.set(id, name);
  const carried = new Map(
    [...ownDefs].map(([name, defs]) => [name, [...defs, ...sharedModulesReached(defs, shared)]]),
  );
  const edgesOf = (defs) =>
    new Set(
      defs
        .flatMap((d) => d.lazy)
        .map((id) => holder.get(id))
        .filter(Boolean),
    );
  const edges = new Map([[PAGE, new Set(onPage)]]);
  for (const [name, defs] of carried) edges.set(name, edgesOf(defs));
  let before = loadedBefore(PAGE, edges);
  // A shared module some earlier file carries is defined already when a file loads: not copied.
  const presentFor = (name) =>
    new Set((before.get(name) ?? []).flatMap((b) => (carried.get(b) ?? []).map((d) => d.id)));

  // A shared module that many of the files loaded after one lazily loaded file would each copy
  // goes into that file instead (the app's frame, before every screen; never the page's own
  // files, which the first frame waits for): the business data layer alone would
  // otherwise be carried by seventy screens. Defining a module costs only its bytes, as it runs
  // when first required.
  const hoisted = new Map();
  const dominators = [...new Set([...before.values()].flat())]
    .filter((n) => n !== PAGE && !onPage.has(n) && carried.has(n))
    .sort((a, b) => dominated(b) - dominated(a));
  function dominated(name) {
    return [...before.values()].filter((bs) => bs.includes(name)).length;
  }
  for (const dom of dominators) {
    const counts = new Map();
    for (const [name, bs] of before) {
      if (!bs.includes(dom) || !carried.has(name)) continue;
      for (const d of sharedModulesReached(ownDefs.get(name), shared, presentFor(name))) {
        counts.set(d.id, (counts.get(d.id) ?? 0) + 1);
      }
    }
    const ids = [...counts].filter(([, n]) => n >= hoistAt).map(([id]) => id);
    if (ids.length === 0) continue;
    const defs = sharedModulesReached([{ deps: ids }], shared, presentFor(dom));
    hoisted.set(dom, defs);
    carried.set(dom, [...carried.get(dom), ...defs]);
    edges.set(dom, new Set([...edges.get(dom), ...edgesOf(defs)]));
    before = loadedBefore(PAGE, edges);
  }

  // What went into a file for the files after it, and that the file itself does not require, goes
  // into a file of its own beside it (`<name>_later`), fetched beside the first file loaded after
  // it: the start, which waits for the frame, then does not wait for the screens' shared code too.
  // Every file after it is loaded through the runtime's bundle loader, which the file wraps so
  // that the later file is defined before the first of them runs.
  const later = new Map();
  for (const [dom, defs] of hoisted) {
    const own = new Set(
      sharedModulesReached(ownDefs.get(dom), shared, presentFor(dom)).map((d) => d.id),
    );
    const rest = defs.filter((d) => !own.has(d.id));
    if (rest.length === 0) continue;
    hoisted.set(
      dom,
      defs.filter((d) => own.has(d.id)),
    );
    const text = rename(`${rest.map((d) => withPaths(d, lazyUrls)).join(';\n')};\n`);
    const base = HASHED.exec(dom)?.[1] ?? dom.replace(/\.js$/, '');
    later.set(dom, { name: `${base}_later-${md5(text)}.js`, text });
  }

  /**
   * A file's text: the shared modules its own require that no earlier file brought, then its own
   * (with their paths). The copies go right before its first definition, after whatever a file
   * runs before that.
   */
  /** The shared modules a file carries: what its own require and what went into it. */
  const copiesFor = (name, defs) =>
    sharedModulesReached(
      [...defs, { deps: (hoisted.get(name) ?? []).map((d) => d.id) }],
      shared,
      presentFor(name),
    );
  const compose = (name, defs, ownText, at = 0) => {
    const needed = copiesFor(name, defs).map((d) => withPaths(d, lazyUrls));
    if (needed.length === 0) return rename(ownText);
    return rename(`${ownText.slice(0, at)}${needed.join(';\n')};\n${ownText.slice(at)}`);
  };
  let copies = 0;
  for (const [name, file] of files) {
    let own = file.code;
    // From the last definition back, so that the earlier offsets still hold.
    for (const d of [...file.defs].reverse()) {
      const text = withPaths(d, lazyUrls);
      if (text === d.source) continue;
      const at = own.lastIndexOf(d.source);
      own = own.slice(0, at) + text + own.slice(at + d.source.length);
    }
    copies += copiesFor(name, file.defs).length;
    await fs.rm(path.join(jsDir, name));
    const at = file.defs.length > 0 ? file.defs[0].start : 0;
    const after = later.get(name);
    await fs.writeFile(
      path.join(jsDir, renamed.get(name) ?? name),
      (after ? laterLoader(URL_DIR + after.name) : '') + compose(name, file.defs, own, at),
    );
  }
  for (const { name, text } of later.values()) await fs.writeFile(path.join(jsDir, name), text);
  for (const [id, name] of lazyFiles) {
    const def = shared.get(id);
    await fs.writeFile(path.join(jsDir, name), compose(name, [def], withPaths(def, lazyUrls)));
  }
  await fs.writeFile(indexFile, rename(html.replace(tag, '')));
  // Nothing names it any more.
  await fs.rm(path.join(jsDir, commonName));
  return {
    sharedModules: shared.size,
    copies,
    lazyFiles: lazyFiles.size,
    files: files.size,
    laterFiles: later.size,
  };
}
