// The native side under jest-expo's iOS and Android presets: the real
// src/platform adapters over stand-ins of their libraries (no platform fakes),
// in the files named *.native.test.ts(x). Each runs once per platform.
const app = require('./jest.config.js');

const variant = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  rootDir: __dirname,
  roots: ['<rootDir>/src'],
  testMatch: ['<rootDir>/src/**/*.native.test.ts?(x)'],
  transformIgnorePatterns: app.transformIgnorePatterns,
  resolver: '<rootDir>/src/test/jestResolver.js',
  setupFiles: [
    'react-native-gesture-handler/jestSetup',
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
    '<rootDir>/src/test/env.ts',
  ],
  setupFilesAfterEnv: ['<rootDir>/src/test/nativeSetup.ts'],
  // The small preference store has no native side under Jest: the library's
  // own in-memory mock stands in for it.
  moduleNameMapper: {
    '^@react-native-async-storage/async-storage$':
      '<rootDir>/node_modules/@react-native-async-storage/async-storage/jest/async-storage-mock',
  },
});

// A guard against hangs on a busy machine, not a speed goal.
module.exports = { testTimeout: app.testTimeout, projects: [variant('ios'), variant('android')] };
