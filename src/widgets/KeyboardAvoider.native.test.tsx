import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Platform, Text, View } from 'react-native';

import { mockKeyboardNative, resetKeyboardNative, send } from '../test/stubs/keyboardController';
import { KeyboardAvoider, KeyboardAvoiderProvider } from './KeyboardAvoider';

// Reanimated's registration by view tag, and the tag of the library's views,
// as the device has them (see the stand-in).
jest.mock('../../node_modules/react-native-keyboard-controller/lib/commonjs/utils/findNodeHandle/index.native.js', () => ({
  findNodeHandle: (view: unknown) => (view ? require('../test/stubs/keyboardController').VIEW_TAG : null),
}));
const { WorkletEventHandler } = jest.requireActual('../../node_modules/react-native-reanimated/lib/module/WorkletEventHandler.js');
const stub = jest.requireActual('../test/stubs/keyboardController');
WorkletEventHandler.prototype.registerForEvents = stub.registerForEvents;
WorkletEventHandler.prototype.unregisterFromEvents = stub.unregisterFromEvents;

// The window as the test renderer has it; the avoider starts 100 below its top
// (status bar strip and app bar) and ends 48 above its bottom (the navigation
// bar's strip). A keyboard 300 high covers 252 of it.
const { width, height: screenHeight } = Dimensions.get('window');
const TOP = 100;
const BOTTOM_STRIP = 48;
const KEYBOARD = 300;
const COVERED = KEYBOARD - BOTTOM_STRIP;

type Step = { rn: [string, object] } | { native: ['onKeyboardMoveStart' | 'onKeyboardMove' | 'onKeyboardMoveEnd', number, number] } | { padding: number };

const frame = (keyboardHeight: number) => ({
  endCoordinates: { screenX: 0, screenY: screenHeight - keyboardHeight, width, height: keyboardHeight },
  duration: 250,
  easing: 'keyboard',
});

// What each platform sends as the keyboard opens and closes, in order: React
// Native's own keyboard events (which the avoider does not follow: Android's
// keyboardDidHide gives the visible area's bottom strip, 24, not 0) and the
// library's frames from the system's keyboard insets ([event, height, progress]).
const sequences: Record<'ios' | 'android', Step[]> = {
  ios: [
    { rn: ['keyboardWillShow', frame(KEYBOARD)] },
    { native: ['onKeyboardMoveStart', KEYBOARD, 1] },
    { native: ['onKeyboardMove', KEYBOARD / 2, 0.5] },
    { padding: COVERED / 2 },
    { native: ['onKeyboardMove', KEYBOARD, 1] },
    { native: ['onKeyboardMoveEnd', KEYBOARD, 1] },
    { rn: ['keyboardDidShow', frame(KEYBOARD)] },
    { padding: COVERED },
    { rn: ['keyboardWillHide', frame(0)] },
    { native: ['onKeyboardMoveStart', 0, 0] },
    { native: ['onKeyboardMove', KEYBOARD / 2, 0.5] },
    { padding: COVERED / 2 },
    { native: ['onKeyboardMove', 0, 0] },
    { native: ['onKeyboardMoveEnd', 0, 0] },
    { rn: ['keyboardDidHide', frame(0)] },
    { padding: 0 },
  ],
  android: [
    { native: ['onKeyboardMoveStart', KEYBOARD, 1] },
    { native: ['onKeyboardMove', KEYBOARD / 2, 0.5] },
    { padding: COVERED / 2 },
    { native: ['onKeyboardMove', KEYBOARD, 1] },
    { native: ['onKeyboardMoveEnd', KEYBOARD, 1] },
    { rn: ['keyboardDidShow', frame(KEYBOARD)] },
    { padding: COVERED },
    { native: ['onKeyboardMoveStart', 0, 0] },
    { native: ['onKeyboardMove', KEYBOARD / 2, 0.5] },
    { padding: COVERED / 2 },
    { native: ['onKeyboardMove', 0, 0] },
    { native: ['onKeyboardMoveEnd', 0, 0] },
    { rn: ['keyboardDidHide', frame(24)] },
    { padding: 0 },
  ],
};

function bottomPadding(): number {
  const animated = screen.getByTestId('avoider').props.jestAnimatedStyle?.value ?? {};
  return Number(animated.paddingBottom ?? 0);
}

async function mount(avoiderHeight: number) {
  // Where the device measures the avoider in the window.
  mockKeyboardNative.position = { x: 0, y: TOP, width, height: avoiderHeight };
  render(
    <KeyboardAvoiderProvider>
      <KeyboardAvoider testID="avoider">
        <View style={{ flex: 1 }}>
          <Text>Send a message...</Text>
        </View>
      </KeyboardAvoider>
    </KeyboardAvoiderProvider>,
  );
  await act(async () => {
    fireEvent(screen.getByTestId('avoider'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: avoiderHeight } } });
  });
}

async function play(steps: Step[]): Promise<number[]> {
  const seen: number[] = [];
  for (const step of steps) {
    if ('padding' in step) seen.push(bottomPadding());
    else if ('native' in step) {
      const [event, keyboardHeight, progress] = step.native;
      await act(async () => send(event, { height: keyboardHeight, progress, duration: 250, target: 1 }));
    } else {
      const [event, payload] = step.rn;
      await act(async () => void DeviceEventEmitter.emit(event, payload));
    }
  }
  return seen;
}

beforeEach(() => {
  resetKeyboardNative();
});

describe(`keyboard avoidance (${Platform.OS})`, () => {
  const steps = sequences[Platform.OS as 'ios' | 'android'];

  it('follows the keyboard frame by frame by as much as it covers, and nothing stays lifted once it is gone', async () => {
    await mount(screenHeight - TOP - BOTTOM_STRIP);
    expect(bottomPadding()).toBe(0);
    const expected = steps.filter((s): s is { padding: number } => 'padding' in s).map((s) => s.padding);
    expect(await play(steps)).toEqual(expected);
  });

  it('does not lift content the keyboard does not reach', async () => {
    // Ends 400 above the window's bottom: a keyboard 300 high stays below it.
    await mount(screenHeight - TOP - 400);
    const seen = await play(steps);
    expect(seen.every((p) => p === 0)).toBe(true);
  });
});
