import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { DeviceEventEmitter, Platform, StyleSheet, Text, View } from 'react-native';

import { KeyboardAvoider } from './KeyboardAvoider';

// The screen is 844 high; the avoider starts 100 below the window's top (status
// bar strip and app bar) and is 700 high, so its bottom is at 800. A keyboard
// whose top is at 500 covers 300 of it.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
const keyboard = (screenY: number) => ({
  endCoordinates: { screenX: 0, screenY, width: 390, height: 844 - screenY },
  startCoordinates: { screenX: 0, screenY: 844, width: 390, height: 0 },
  duration: 0,
  easing: 'keyboard',
  isEventFromThisApp: true,
});

function bottomPadding(): number {
  const style = StyleSheet.flatten(screen.getByTestId('avoider-inner').props.style) ?? {};
  return Number(style.paddingBottom ?? 0);
}

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } }, persist() {} });

async function mount() {
  render(
    <KeyboardAvoider testID="avoider">
      <View style={{ flex: 1 }}>
        <Text>Send a message...</Text>
      </View>
    </KeyboardAvoider>,
  );
  // Where the frame sits in the window, as the device measures it.
  let node: ReactTestInstance | null = screen.getByTestId('avoider');
  while (node !== null && !(node.instance && 'measureInWindow' in node.instance)) node = node.parent;
  (node!.instance as { measureInWindow: unknown }).measureInWindow = (cb: (x: number, y: number, w: number, h: number) => void) => cb(0, 100, 390, 700);
  await act(async () => {
    fireEvent(screen.getByTestId('avoider'), 'layout', layout(700));
  });
  // The avoiding view fills the frame, at its top.
  await act(async () => {
    fireEvent(screen.getByTestId('avoider-inner'), 'layout', layout(700));
  });
}

describe(`keyboard avoidance (${Platform.OS})`, () => {
  it('lifts the content by as much as the keyboard covers, and drops it when the keyboard goes', async () => {
    await mount();
    expect(bottomPadding()).toBe(0);
    await act(async () => {
      DeviceEventEmitter.emit(SHOW, keyboard(500));
    });
    expect(bottomPadding()).toBe(300);
    await act(async () => {
      DeviceEventEmitter.emit(HIDE, keyboard(844));
    });
    expect(bottomPadding()).toBe(0);
  });

  it('does not lift content the keyboard does not reach', async () => {
    await mount();
    await act(async () => {
      DeviceEventEmitter.emit(SHOW, keyboard(810));
    });
    expect(bottomPadding()).toBe(0);
  });
});
