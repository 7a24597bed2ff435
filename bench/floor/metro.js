// The floor apps' bundler set-up, as the bare app's (bench/bare/metro.config.js):
// packages from the repository's node_modules, modules transformed with the
// app's own bundler options.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '..', '..');
const app = require(path.join(root, 'metro.config.js'));

module.exports = function floorMetroConfig(dir) {
  const config = getDefaultConfig(dir);
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  config.transformer.getTransformOptions = app.transformer.getTransformOptions;
  return config;
};
