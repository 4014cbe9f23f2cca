// Babel keeps the paths and scopes of every tree it has walked in a cache keyed by the tree's
// nodes, so they live as long as the tree does. The tree shaking walks every module's tree, and
// every tree stays until the export is written: the cache would then hold a path for every node
// of the app and its libraries. Each of the tree shaking's walks starts from a module's file node
// with no scope of its own (Babel's own passes always hand one over); once such a walk is over and
// no other walk is under way, the cache is emptied, and the next walk builds afresh what it needs.
// The export's code is the same, file by file; the export's peak is some 200 MB lower.
const traverseModule = require('@babel/traverse');

const original = traverseModule.default;
let depth = 0;

function traverse(parent) {
  depth += 1;
  try {
    return original.apply(this, arguments);
  } finally {
    depth -= 1;
    if (depth === 0 && arguments.length <= 2 && parent != null && parent.type === 'File') {
      original.cache.clear();
    }
  }
}

if (!original.leanCache) {
  Object.assign(traverse, original, { leanCache: true });
  traverseModule.default = traverse;
}
