import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mountScreen } from '../test/render';

describe('MainScreen', () => {
  it('opens on the feed and switches pages from the tab bar', async () => {
    await mountScreen({ user: null });
    expect(screen.getByText('Soundboards')).toBeTruthy();
    const tabs = ['Home', 'Artists', 'Chords', 'Notifications', 'Profile'].map((label) => screen.getByLabelText(label));
    expect(tabs[0].props.accessibilityState?.selected).toBe(true);
    fireEvent.press(screen.getByLabelText('Notifications'));
    await waitFor(() => expect(screen.getByLabelText('Notifications').props.accessibilityState?.selected).toBe(true));
    expect(screen.getByText('Notifications', { exact: true })).toBeTruthy();
  });
});
