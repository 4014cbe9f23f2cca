// Metro's transform worker, handing back lighter syntax trees. With the tree shaking on, every
// module's tree travels to the main process and stays there until the export is written, and the
// source locations on its nodes are a large part of its weight. The export writes no source maps,
// and its printer does not keep the source's own formatting, so no node keeps its offsets into the
// source, and a location stays only where something reads it: on the nodes that say where an import or a
// require stood (the dependencies are told apart by it), and on comments and the nodes that carry
// them (the printer places a comment by its lines). Of the comments only those the minifier keeps
// or reads stay. The code the export writes is the same.
const v8 = require('node:v8');
const vm = require('node:vm');
const worker = require('@expo/metro-config/build/transform-worker/transform-worker.js');

// A worker's live data between two modules is small, yet with a high heap limit Node lets the
// garbage of hundreds of modules pile up first; collecting once the heap passes this (in MB)
// keeps each worker near its live size.
const COLLECT_ABOVE = Number(process.env.EXPORT_WORKER_HEAP_MB || 0) * 1024 * 1024;
let collect = null;
if (COLLECT_ABOVE > 0) {
  v8.setFlagsFromString('--expose-gc');
  collect = vm.runInNewContext('gc');
}

const KEEP_LOC = new Set([
  'ImportDeclaration',
  'ExportNamedDeclaration',
  'ExportAllDeclaration',
  'ExportDefaultDeclaration',
  'CallExpression',
  'ImportExpression',
  // A block comment's column sets how its later lines are indented when it is printed again.
  'CommentBlock',
  'CommentLine',
]);

// The export is minified, and its minifier keeps only these comments: the ones it is told to keep
// (licences), the annotations it reads (`#__PURE__` and the like), and the ones that tell the
// dependency collector, which runs again on the tree after the tree shaking, to leave an import
// alone. Any other comment is text the main process would hold for nothing.
const KEPT_COMMENT =
  /@preserve|@copyright|@lic|@cc_on|^\**!|[@#]__[A-Z_]+__|@metro-ignore|webpackIgnore/i;
const COMMENT_LISTS = ['leadingComments', 'trailingComments', 'innerComments', 'comments'];

function dropComments(node) {
  for (const key of COMMENT_LISTS) {
    const list = node[key];
    if (!Array.isArray(list)) continue;
    const kept = list.filter((comment) => KEPT_COMMENT.test(comment.value));
    if (kept.length > 0) node[key] = kept;
    else delete node[key];
  }
}

function dropLocations(root) {
  const stack = [root];
  while (stack.length > 0) {
    const value = stack.pop();
    if (Array.isArray(value)) {
      for (const v of value) if (v !== null && typeof v === 'object') stack.push(v);
      continue;
    }
    // Offsets into the source serve only a printer that keeps the source's own formatting.
    if (typeof value.type === 'string' && !value.type.startsWith('Comment')) {
      dropComments(value);
      delete value.start;
      delete value.end;
    }
    if (
      typeof value.type === 'string' &&
      !KEEP_LOC.has(value.type) &&
      // The printer places a node's comments by its lines.
      value.leadingComments == null &&
      value.trailingComments == null &&
      value.innerComments == null
    ) {
      delete value.loc;
    }
    for (const key in value) {
      if (key === 'loc' || key === 'extra') continue;
      const v = value[key];
      if (v !== null && typeof v === 'object') stack.push(v);
    }
  }
}

// With the tree shaking on, a module's code is printed and minified once more from its tree after
// the shaking, and what the worker printed is thrown away: minifying it here as well only cost the
// worker time and memory (the barcode encoders' one 2 MB file, where the export peaks, cost some
// 150 MB more). Such a module is handed over unminified, and its second printing keeps the real
// minifier. A module that is not printed again (a script, JSON, an asset) is transformed once more
// as it would have been; without the tree shaking nothing changes.
const PASS_THROUGH_MINIFIER = require.resolve('./pass_through_minifier.js');

async function transformOnce(config, projectRoot, filename, data, options) {
  if (String(options?.customTransformOptions?.optimize) !== 'true') {
    return worker.transform(config, projectRoot, filename, data, options);
  }
  const deferred = { ...config, minifierPath: PASS_THROUGH_MINIFIER };
  const result = await worker.transform(deferred, projectRoot, filename, data, options);
  if (!result.output.every((item) => item.data && item.data.reconcile)) {
    return worker.transform(config, projectRoot, filename, data, options);
  }
  for (const item of result.output) {
    if (item.data.reconcile.minify) item.data.reconcile.minify.minifierPath = config.minifierPath;
  }
  return result;
}

module.exports = {
  ...worker,
  async transform(...args) {
    const result = await transformOnce(...args);
    for (const item of result.output) {
      if (item.data && item.data.ast) dropLocations(item.data.ast);
    }
    if (collect !== null && v8.getHeapStatistics().used_heap_size > COLLECT_ABOVE) collect();
    return result;
  },
};
