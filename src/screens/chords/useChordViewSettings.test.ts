/*
 * Renders the settings hook while its device reads are held pending, steps the text size up and
 * checks that the chosen size stays.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as preferences from '../../test/fakes/preferences';
import { useChordViewSettings } from './useChordViewSettings';

afterEach(() => {
  jest.restoreAllMocks();
});

it('keeps the size just chosen when the stored size arrives late', async () => {
  let arrive: (value: string | null) => void = () => {};
  jest.spyOn(preferences, 'readPreference').mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
  const { result } = renderHook(() => useChordViewSettings(1));
  const start = result.current.textSize;
  // With nothing cached yet, the step starts from the defaults, 14 to 16, and the result goes into
  // the query cache.
  act(() => result.current.larger());
  const chosen = result.current.textSize;
  expect(chosen).toBeGreaterThan(start);
  // The size saved at an earlier launch comes only now, and differs.
  await act(async () => arrive(String(start - 2)));
  expect(result.current.textSize).toBe(chosen);
});
