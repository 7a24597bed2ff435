// Module resolution for the native variants: React Native's own (jest-expo's
// preset), with Reanimated's and Worklets' rules in front of it, which pick
// their JavaScript implementations of what otherwise needs the native runtime.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (path, next) => reactNativeResolver(path, { ...next, defaultResolver: options.defaultResolver }),
  });
