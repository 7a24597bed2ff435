/*
 * Checks the snack bar queue through a mounted SnackBarHost: order, durations, clearing on unmount
 * and once-only messages. The queue is module state shared by the tests, and fake timers step
 * through the durations without waiting.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showSnackBar, showSnackBarOnce, SnackBarHost } from './SnackBar';

afterEach(() => jest.useRealTimers());

describe('SnackBar', () => {
  it('shows messages one after another, each for its own duration', () => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    render(<SnackBarHost />);
    act(() => {
      showSnackBar('First', 1000);
      showSnackBar('Second');
    });
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    // Second was given no duration, so it gets the default 3000 ms, counted from when it came to
    // the front: still there after 2999, gone after 1 more.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('forgets what waits when the app goes away', () => {
    const first = render(<SnackBarHost />);
    act(() => showSnackBar('Left over'));
    // Unmounting the last host empties the queue, so the next host starts with nothing.
    first.unmount();
    render(<SnackBarHost />);
    expect(screen.queryByText('Left over')).toBeNull();
  });

  it('shows a once-only message again only after it has gone, and never stacks it', () => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    render(<SnackBarHost />);
    act(() => {
      showSnackBar('Saved', 1000);
      showSnackBarOnce('Offline', 1000);
      // Finds the Offline already waiting behind Saved and adds nothing.
      showSnackBarOnce('Offline', 1000);
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Offline')).toBeOnTheScreen();
    act(() => showSnackBarOnce('Offline', 1000));
    // A stacked copy would now take the front and still show Offline.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Offline')).toBeNull();
    act(() => showSnackBarOnce('Offline', 1000));
    expect(screen.getByText('Offline')).toBeOnTheScreen();
  });
});
