// As the bare app's (bench/bare/metro.config.js): packages from the
// repository's node_modules, modules transformed with the app's own bundler
// options.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '..', '..');
const app = require(path.join(root, 'metro.config.js'));
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
config.transformer.getTransformOptions = app.transformer.getTransformOptions;
module.exports = config;
