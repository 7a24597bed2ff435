// The bundler set-up of the bench's own apps (bare/, floor/): packages resolved
// from the repository's node_modules, and modules transformed with the app's
// own bundler options (inline requires and the rest), so that a baseline
// differs from the app only in what it draws.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '..');
const app = require(path.join(root, 'metro.config.js'));

/** The bundler config of the bench app whose folder is `projectRoot`. */
function configFor(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  config.transformer.getTransformOptions = app.transformer.getTransformOptions;
  return config;
}

module.exports = { configFor };
