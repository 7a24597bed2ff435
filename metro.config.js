// Expo's defaults, with modules run on first use rather than all before the
// first screen: start-up then pays only for what that screen draws. Expo's own
// import transform loads every import up front, so the bundler's plain one is
// used, which inline requires can defer.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, experimentalImportSupport: false, inlineRequires: true } };
};
module.exports = config;
