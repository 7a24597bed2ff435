/*
 * Mounts the app's screens over stubbed HTTP answers, shows one snack bar and follows its bottom
 * offset while moving between tabs and pushed screens. Each expected number is the sum of the
 * clearances held by the screen shown at that step.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NavigationService } from '../navigation/NavigationService';
import { http, page } from '../test/http';
import { artistJson, mountScreen, routeNames, showTab } from '../test/render';
import { showSnackBar } from './SnackBar';

// A snack bar sits above what the shown screen keeps at the bottom: the tab
// bar (48) and, on the soundboard lists, the post button (16 + 56 + 8).

/** The bottom offset of the snack bar's frame. */
function snackBottom(): number {
  // Climbs from the message's text to the nearest absolutely positioned ancestor, the host's
  // frame. Without one the result is NaN, which matches none of the expected offsets.
  let node = screen.getByText('Hello').parent;
  while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
  return (StyleSheet.flatten(node?.props.style)?.bottom as number | undefined) ?? NaN;
}

describe('snack bar placement', () => {
  it('follows the screen shown', async () => {
    http()
      .on('GET', 'artist-details', { status: 200, body: { data: artistJson() } })
      .on('GET', /^posts\?/, { status: 200, body: { current_page: 1, last_page: 1, data: [] } })
      .on('GET', /.*/, { status: 200, body: page([]) });
    await mountScreen({ user: artistJson() });
    // Sixty seconds keeps this one message up through all the steps below.
    act(() => showSnackBar('Hello', 60_000));
    expect(snackBottom()).toBe(48 + 80);

    await showTab('Chords');
    // Clearances change in effects after the navigation, so the offset is polled.
    await waitFor(() => expect(snackBottom()).toBe(48));

    await showTab('Profile');
    fireEvent.press(await screen.findByText('My Soundboards'));
    await waitFor(() => expect(routeNames()).toEqual(['main', 'MySoundboard']));
    // The pushed screen covers the tab bar, so only the post button's 80 is left.
    await waitFor(() => expect(snackBottom()).toBe(80));

    await act(async () => NavigationService.instance().navigatorKey.navigate('EditProfile', {}));
    await waitFor(() => expect(snackBottom()).toBe(0));

    // Two steps back leave EditProfile and then MySoundboard, ending on the Profile tab with just
    // the tab bar's 48.
    await act(async () => NavigationService.instance().navigatorKey.goBack());
    await act(async () => NavigationService.instance().navigatorKey.goBack());
    expect(routeNames()).toEqual(['main']);
    await waitFor(() => expect(snackBottom()).toBe(48));
  });
});
