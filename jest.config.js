// Unit and component tests of the app. Platform modules are replaced by the
// fakes in src/test/fakes; the server and browser tests have their own runners.
const fake = (name) => `<rootDir>/src/test/fakes/${name}`;

module.exports = {
  preset: 'jest-expo',
  // A guard against hangs on a busy machine, not a speed goal.
  testTimeout: 30000,
  roots: ['<rootDir>/src'],
  // The native variants and the web-only modules have their own runners
  // (jest.native.config.js, jest.web.config.js).
  testPathIgnorePatterns: ['/node_modules/', '\\.native\\.test\\.', '\\.web\\.(.+\\.)?test\\.'],
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/src/test/env.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@shopify/flash-list|native-base|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities|chord-symbol))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '(?:^|/)platform/secureStore$': fake('secureStore.ts'),
    '(?:^|/)platform/push$': fake('push.ts'),
    '(?:^|/)platform/permissions$': fake('permissions.ts'),
    '(?:^|/)platform/signIn/google$': fake('google.ts'),
    '(?:^|/)platform/signIn/facebook$': fake('facebook.ts'),
    '(?:^|/)platform/wakeLock$': fake('wakeLock.ts'),
    '(?:^|/)platform/systemBars$': fake('systemBars.ts'),
    '(?:^|/)platform/fonts$': fake('fonts.ts'),
    '(?:^|/)platform/preferences$': fake('preferences.ts'),
    '(?:^|/)platform/audio$': fake('audio.ts'),
    // The keyboard follower's native side does not run under Jest: the library's own mock stands in.
    '^react-native-keyboard-controller$': '<rootDir>/node_modules/react-native-keyboard-controller/jest/index.js',
    '(?:^|/)platform/keyPresses$': fake('keyPresses.ts'),
  },
};
