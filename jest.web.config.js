// The web-only modules (*.web.ts(x)) under jest-expo's web preset, in a DOM,
// with react-native-web in place of React Native: as the web build runs them.
const app = require('./jest.config.js');

module.exports = {
  displayName: 'web',
  preset: 'jest-expo/web',
  rootDir: __dirname,
  roots: ['<rootDir>/src'],
  testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)', '<rootDir>/src/**/*.web.*.test.ts?(x)'],
  transformIgnorePatterns: app.transformIgnorePatterns,
  setupFiles: ['<rootDir>/src/test/env.ts'],
  // A guard against hangs on a busy machine, not a speed goal.
  testTimeout: app.testTimeout,
};
