// Expo's defaults, with modules run on first use rather than all before the
// first screen: start-up then pays only for what that screen draws. Expo's own
// import transform loads every import up front, so the bundler's plain one is
// used, which inline requires can defer.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, experimentalImportSupport: false, inlineRequires: true } };
};

// The EXPO_PUBLIC_* settings are written into the transformed modules, but the
// bundler's cache keys know only the files: a build with other settings would
// reuse the modules of the last one. Their values (hashed, in name order) are
// part of the cache version, so a changed setting transforms afresh and an
// unchanged one reuses the cache.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).digest('hex')}`;

// A build can keep its cache apart from the developer's (the browser tests do).
if (process.env.METRO_CACHE_DIR) {
  const { FileStore } = require('metro-cache');
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}

module.exports = config;
