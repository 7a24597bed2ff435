// Set-up for the native variants: the libraries behind src/platform are
// replaced by the mocks they ship or by stand-ins that keep their rules; the
// platform modules themselves are the real ones. The app's modules are loaded
// only once a test runs, so that a test file's own stand-ins are in place
// before any library is first loaded.
import { cleanup } from '@testing-library/react-native';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-fbsdk-next', () => require('react-native-fbsdk-next/jest/mocks').default);
jest.mock('react-native-onesignal', () => require('./stubs/oneSignal'));

beforeEach(() => {
  require('../state/queryClient').resetQueryClientForTests();
  require('../services/ApiService').ApiService.resetForTests();
  require('../services/NavigationService').NavigationService.resetForTests();
  require('./http').installHttp();
  require('./log').captureLog();
});

afterEach(() => {
  cleanup();
  // The cache's clean-up timers would outlive the test.
  require('../state/queryClient').resetQueryClientForTests();
});
