import { cleanup, configure } from '@testing-library/react-native';

import { facebookFake } from './fakes/facebook';
import { googleFake } from './fakes/google';
import { permissionsFake } from './fakes/permissions';
import { preferencesFake } from './fakes/preferences';
import { pushFake } from './fakes/push';
import { secureStoreFake } from './fakes/secureStore';
import { systemBarsFake } from './fakes/systemBars';
import { wakeLockFake } from './fakes/wakeLock';
import { installHttp } from './http';
import { captureLog } from './log';
import { forgetSharedInstances } from './sharedInstances';

// A wait is for a condition, not a speed goal: drawing the whole app takes a
// busy machine more than the default second (testTimeout guards against hangs).
configure({ asyncUtilTimeout: 10000 });

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

beforeEach(() => {
  forgetSharedInstances();
  for (const fake of [secureStoreFake, pushFake, permissionsFake, googleFake, facebookFake, wakeLockFake, systemBarsFake, preferencesFake]) fake.reset();
  installHttp();
  captureLog();
});

afterEach(() => {
  cleanup();
});
