const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// Keep Metro's cache inside the project so builds never depend on the system temp dir. The API
// base URL is inlined into the bundle, so each base URL gets a cache of its own.
const apiTag = (process.env.EXPO_PUBLIC_API_BASE_URL || 'default').replace(/[^a-z0-9]+/gi, '_');
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro', apiTag) })];
// The local API server and the browser tests are Node code; the app bundle never includes them.
config.resolver.blockList = [/\/local-api\/.*/, /\/e2e\/.*/, /\/bench\/.*/];
module.exports = config;
