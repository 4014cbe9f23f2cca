const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// Babel's cache of the trees the tree shaking walks is emptied after each walk (see the file).
require('./scripts/lean_traverse_cache');

const config = getDefaultConfig(__dirname);
// The same worker, handing the main process lighter syntax trees (see the file).
config.transformerPath = path.join(__dirname, 'scripts', 'lean_ast_worker.js');
// Keep Metro's cache inside the project so builds never depend on the system temp dir. The API
// base URL is inlined into the bundle, so each base URL gets a cache of its own.
const apiTag = (process.env.EXPO_PUBLIC_API_BASE_URL || 'default').replace(/[^a-z0-9]+/gi, '_');
// METRO_CACHE_DIR puts it elsewhere (the export benchmark measures a build without a cache).
const cacheRoot = process.env.METRO_CACHE_DIR || path.join(__dirname, '.cache', 'metro', apiTag);
config.cacheStores = [new FileStore({ root: cacheRoot })];
// The local API server and the browser tests are Node code; the app bundle never includes them.
config.resolver.blockList = [/\/local-api\/.*/, /\/e2e\/.*/, /\/bench\/.*/];
// Paper requires the Community icon family for its default icons; the app gives Paper its own
// Material icons instead, so Paper's request gets a module that draws the Material counterpart,
// and the family's glyph map and font stay out of the web build.
const paperIconStub = path.join(__dirname, 'src', 'widgets', 'paper_icon_family.tsx');
// The browser list's cells skip renders that change nothing (see the file).
const listCell = path.join(__dirname, 'src', 'widgets', 'list_cell_renderer.web.tsx');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === './VirtualizedListCellRenderer' &&
    /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]VirtualizedList[\\/]index\.js$/.test(
      context.originModulePath,
    )
  ) {
    return { type: 'sourceFile', filePath: listCell };
  }
  if (
    /(MaterialCommunityIcons|material-design-icons)$/.test(moduleName) &&
    /node_modules[\\/]react-native-paper[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: paperIconStub };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
