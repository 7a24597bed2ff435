// The feed's list figures run in Jest with the app's own test set-up: the
// real feed, the scripted transport and FlashList with a fixed window.
const app = require('../jest.config.js');

module.exports = {
  ...app,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};
