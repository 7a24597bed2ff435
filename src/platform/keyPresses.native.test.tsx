import { act, renderHook } from '@testing-library/react-native';
import { DevSettings, Platform } from 'react-native';

import { type KeyPress, useKeyPresses } from './keyPresses';

// The library's JS over a stand-in of its native module that keeps the native
// side's rules: key events arrive only between startListening and
// stopListening, as the platform's raw key codes, and each listener added
// through the module's emitter has its own subscription to remove.
const mockKeys = {
  listening: 0,
  listeners: new Map<string, Set<(event: unknown) => void>>(),
  send(eventName: 'onKeyPress' | 'onKeyRelease', event: { key: string; character?: string }) {
    if (this.listening === 0) return;
    for (const listener of this.listeners.get(eventName) ?? []) listener({ ...event, eventType: eventName === 'onKeyPress' ? 'press' : 'release' });
  },
};
jest.mock('../../node_modules/expo-key-event/build/ExpoKeyEventModule', () => ({
  __esModule: true,
  default: {
    startListening: () => void mockKeys.listening++,
    stopListening: () => void (mockKeys.listening = Math.max(0, mockKeys.listening - 1)),
    addListener(eventName: string, listener: (event: unknown) => void) {
      const set = mockKeys.listeners.get(eventName) ?? new Set();
      set.add(listener);
      mockKeys.listeners.set(eventName, set);
      return { remove: () => void set.delete(listener) };
    },
  },
}));

// A development build's reload, watched (the real one needs its native side).
const mockReload = jest.fn();
jest.mock('../../node_modules/react-native/Libraries/Utilities/DevSettings', () => ({
  __esModule: true,
  default: { reload: mockReload, addMenuItem: () => undefined },
}));

// The platform's own codes of the keys the viewer uses.
const CODES = Platform.OS === 'ios' ? { pageDown: '78', equal: '46', r: '21' } : { pageDown: '93', equal: '70', r: '46' };

describe(`key presses (${Platform.OS})`, () => {
  it('hands on each key pressed, named as the web names it, only while the screen is shown', () => {
    const seen: KeyPress[] = [];
    const { unmount } = renderHook(() => useKeyPresses((press) => (seen.push(press), true)));
    act(() => mockKeys.send('onKeyPress', { key: CODES.pageDown }));
    act(() => mockKeys.send('onKeyPress', { key: CODES.equal, character: '+' }));
    act(() => mockKeys.send('onKeyRelease', { key: CODES.equal, character: '+' }));
    expect(seen).toEqual([
      { key: 'PageDown', character: null },
      { key: 'Equal', character: '+' },
    ]);
    unmount();
    expect(mockKeys.listening).toBe(0);
    act(() => mockKeys.send('onKeyPress', { key: CODES.pageDown }));
    expect(seen).toHaveLength(2);
  });

  it('takes "r" for a key, not for a reload of a development build', () => {
    const seen: string[] = [];
    renderHook(() => useKeyPresses((press) => (seen.push(press.key), false)));
    act(() => mockKeys.send('onKeyPress', { key: CODES.r, character: 'r' }));
    expect(seen).toEqual(['KeyR']);
    expect(DevSettings.reload).toBe(mockReload);
    expect(mockReload).not.toHaveBeenCalled();
  });
});
