// A stand-in for the native side of react-native-keyboard-controller, and of
// the Reanimated event plumbing it uses. On a phone the keyboard's frames are
// events of the library's native view: Reanimated's UI runtime hands each of
// them to every handler registered for that view's tag. Under Jest Reanimated
// runs its JavaScript implementation, whose registration by tag does nothing
// (on the web, events arrive through props), so `registerForEvents` is
// replaced here by that bookkeeping, and `send` plays the native side.
// Install with installKeyboardNative() at the top of a test file.

/** Where the library's native module says a view sits in the window. */
export const mockKeyboardNative = {
  position: { x: 0, y: 0, width: 0, height: 0 },
  reset() {
    this.position = { x: 0, y: 0, width: 0, height: 0 };
  },
};

/** The native module: window positions, the event emitter, and nothing else. */
export default {
  getConstants: () => ({ keyboardBorderRadius: 0 }),
  setInputMode: () => {},
  setDefaultMode: () => {},
  preload: () => {},
  setTranslucent: () => {},
  dismiss: () => {},
  setFocusTo: () => {},
  viewPositionInWindow: async () => ({ ...mockKeyboardNative.position }),
  addListener: () => {},
  removeListeners: () => {},
};

type Handler = { eventNames: string[]; worklet: (event: object) => void };
const byTag = new Map<number, Set<Handler>>();

/** The tag every native view gets from findNodeHandle here. */
export const VIEW_TAG = 11;

export function registerForEvents(this: Handler, tag: number): void {
  if (!byTag.has(tag)) byTag.set(tag, new Set());
  byTag.get(tag)!.add(this);
}

export function unregisterFromEvents(this: Handler, tag: number): void {
  byTag.get(tag)?.delete(this);
}

/** The library's native view sends one keyboard event, as the device does. */
export function send(eventName: 'onKeyboardMoveStart' | 'onKeyboardMove' | 'onKeyboardMoveEnd', payload: object): void {
  for (const handler of byTag.get(VIEW_TAG) ?? []) {
    if (handler.eventNames.includes(eventName)) handler.worklet({ ...payload, eventName });
  }
}

export function resetKeyboardNative(): void {
  mockKeyboardNative.reset();
  byTag.clear();
}
