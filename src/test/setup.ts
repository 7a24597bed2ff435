import { notifyManager } from '@tanstack/react-query';
import { cleanup, configure } from '@testing-library/react-native';

import { audioFake } from './fakes/audio';
import { facebookFake } from './fakes/facebook';
import { googleFake } from './fakes/google';
import { keyPressesFake } from './fakes/keyPresses';
import { permissionsFake } from './fakes/permissions';
import { preferencesFake } from './fakes/preferences';
import { pushFake } from './fakes/push';
import { secureStoreFake } from './fakes/secureStore';
import { systemBarsFake } from './fakes/systemBars';
import { wakeLockFake } from './fakes/wakeLock';
import { installHttp } from './http';
import { captureLog } from './log';
import { forgetReadQueries, forgetSharedInstances } from './sharedInstances';

// A wait is for a condition, not a speed goal: drawing the whole app takes a
// busy machine more than the default second (testTimeout guards against hangs).
configure({ asyncUtilTimeout: 10000 });

// The query cache tells its views of changes on a timer of its own; tests
// that own the clock would never see them. Told at once, a change shows as
// soon as the step that made it has run.
notifyManager.setScheduler((notify) => notify());

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The pager behind the main screen's tabs has no native view under Jest (see the stand-in).
jest.mock('react-native-pager-view/lib/commonjs/PagerViewNativeComponent', () => {
  const { NativePagerView, pagerCommands } = require('./stubs/pagerView');
  return { __esModule: true, default: NativePagerView, Commands: pagerCommands };
});

beforeEach(() => {
  forgetSharedInstances();
  for (const fake of [audioFake, secureStoreFake, pushFake, permissionsFake, googleFake, facebookFake, wakeLockFake, systemBarsFake, preferencesFake, keyPressesFake]) fake.reset();
  installHttp();
  captureLog();
});

afterEach(() => {
  cleanup();
  // The cache's clean-up timers would outlive the test.
  forgetReadQueries();
});
