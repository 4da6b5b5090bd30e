// The navigation-only app is bundled with the main project's packages: Metro looks for modules in
// the checkout's node_modules and may read files there.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const repoRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
config.cacheStores = [
  new FileStore({ root: path.join(repoRoot, 'node_modules', '.cache', 'metro-bench-baseline') }),
];

module.exports = config;
