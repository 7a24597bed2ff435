// Set-up for the native variants: the libraries behind src/platform are
// replaced by the mocks they ship or by stand-ins that keep their rules; the
// platform modules themselves are the real ones. The app's modules are loaded
// only once a test runs, so that a test file's own stand-ins are in place
// before any library is first loaded.
import { cleanup } from '@testing-library/react-native';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The SDK's own mock has no Limited Login token (an iOS-only call); it is added beside the rest.
jest.mock('react-native-fbsdk-next', () => ({
  ...require('react-native-fbsdk-next/jest/mocks').default,
  AuthenticationToken: { getAuthenticationTokenIOS: jest.fn(async () => null) },
}));
jest.mock('react-native-onesignal', () => require('./stubs/oneSignal'));
// The pager behind the main screen's tabs has no native view under Jest (see the stand-in).
jest.mock('react-native-pager-view/lib/commonjs/PagerViewNativeComponent', () => {
  const { NativePagerView, pagerCommands } = require('./stubs/pagerView');
  return { __esModule: true, default: NativePagerView, Commands: pagerCommands };
});
// expo-audio's own JS runs over a stand-in of its native player (see mockAudio).
jest.mock('../../node_modules/expo-audio/build/AudioModule', () => require('./stubs/expoNative').nativeModule('ExpoAudio'));
// The package's exports do not hide the file: its native module by path.
jest.mock('../../node_modules/react-native-keyboard-controller/lib/commonjs/specs/NativeKeyboardController', () => ({
  __esModule: true,
  default: require('./stubs/keyboardController').default,
}));

beforeEach(() => {
  require('./sharedInstances').forgetSharedInstances();
  require('./http').installHttp();
  require('./log').captureLog();
});

afterEach(() => {
  cleanup();
  // The cache's clean-up timers would outlive the test.
  require('./sharedInstances').forgetReadQueries();
});
