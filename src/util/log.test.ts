/*
 * Checks which console method a debug line reaches. The platform and the flag are read anew on
 * every write, so a case can set both after the module has loaded.
 */
import { Platform } from 'react-native';

import { log } from './log';

describe('log', () => {
  const saved = process.env.EXPO_PUBLIC_DEBUG_LOG;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the string "undefined", so an
    // unset flag is restored by deleting it.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_DEBUG_LOG;
    else process.env.EXPO_PUBLIC_DEBUG_LOG = saved;
  });

  // The development server echoes the web page's console.log into its terminal, but not console.dir.
  it.each([
    ['web', '', 'dir'],
    ['web', '1', 'log'],
    ['ios', '', 'log'],
    ['android', '', 'log'],
  ] as const)('on %s with DEBUG_LOG "%s" writes with console.%s', (os, flag, method) => {
    jest.replaceProperty(Platform, 'OS', os);
    process.env.EXPO_PUBLIC_DEBUG_LOG = flag;
    const dir = jest.spyOn(console, 'dir').mockImplementation(() => undefined);
    const line = jest.mocked(console.log);
    line.mockClear();
    log('GET', 'soundboard?page=2', { page: 2 });
    const [used, other] = method === 'dir' ? [dir, line] : [line, dir];
    expect(used.mock.calls).toEqual([['GET soundboard?page=2 {"page":2}']]);
    expect(other).not.toHaveBeenCalled();
    dir.mockRestore();
  });
});
