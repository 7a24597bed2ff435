import { cleanup, configure } from '@testing-library/react-native';

import { ApiService } from '../services/ApiService';
import { NavigationService } from '../services/NavigationService';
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

// A wait is for a condition, not a speed goal: drawing the whole app takes a
// busy machine more than the default second (testTimeout guards against hangs).
configure({ asyncUtilTimeout: 10000 });

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

beforeEach(() => {
  ApiService.resetForTests();
  NavigationService.resetForTests();
  for (const fake of [secureStoreFake, pushFake, permissionsFake, googleFake, facebookFake, wakeLockFake, systemBarsFake, preferencesFake, keyPressesFake]) fake.reset();
  installHttp();
  captureLog();
});

afterEach(() => {
  cleanup();
});
