import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { http } from '../../test/http';
import { artistJson, mountScreen, routeNames } from '../../test/render';

const profile = (overrides = {}) => ({ data: artistJson({ id: 9, nickname: 'slash', follower_count: 3, following_count: 5, post_count: 7, ...overrides }) });

async function open(overrides = {}) {
  http().on('GET', 'artist/9', { status: 200, body: profile(overrides) });
  await mountScreen({ route: 'ViewProfile', params: { artistId: 9 }, user: artistJson() });
  await screen.findByText('slash');
}

describe('ViewProfile', () => {
  it('shows the first look while the profile loads, and keeps it when the load fails', async () => {
    const answer = http().defer('GET', 'artist/9');
    await mountScreen({ route: 'ViewProfile', params: { artistId: 9 }, user: artistJson() });
    expect(screen.getByText('rockstar')).toBeTruthy();
    expect(screen.getByText('Guitarist')).toBeTruthy();
    expect(screen.queryByLabelText('Follow')).toBeNull();
    await act(async () => answer.answer(500, 'oops'));
    expect(screen.getByText('rockstar')).toBeTruthy();
    expect(screen.queryByText('Bio')).toBeNull();
  });

  it('shows the loaded profile: counts, bio and skills', async () => {
    await open({ skills: [{ id: 1, skills: 'Guitarist' }, { id: 2, skills: 'Singer' }] });
    for (const text of ['7', 'post', '5', 'following', '3', 'follower', 'Bio', 'Plays loud.', 'Skills', 'Singer']) expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['null', { primary_skill: null }],
    ['absent', { primary_skill: undefined }],
  ])('shows an empty line, not "Guitarist", when the primary skill is %s', async (_n, overrides) => {
    await open({ ...overrides, skills: [] });
    expect(screen.queryByText('Guitarist')).toBeNull();
    expect(screen.queryByText('Skills')).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('starts the heart from the profile\'s follow state (isFollowing %s)', async (isFollowing, selected) => {
    await open({ following: { followers: 3, isFollowing } });
    expect(screen.getByLabelText('Follow').props.accessibilityState.selected).toBe(selected);
  });

  it('inverts the heart at once and takes the 200 answer\'s state and count', async () => {
    await open();
    const answer = http().defer('POST', 'follow');
    fireEvent.press(screen.getByLabelText('Follow'));
    expect(screen.getByLabelText('Follow').props.accessibilityState.selected).toBe(true);
    await waitFor(() => expect(answer.pending).toBe(true));
    expect(JSON.parse(answer.request!.body!)).toEqual({ following_id: 9 });
    await act(async () => answer.answer(200, { data: { isFollowing: true, followers: 12 } }));
    expect(screen.getByLabelText('Follow').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('12')).toBeTruthy();
  });

  it('leaves the inverted heart and the old count on a rejected follow', async () => {
    await open();
    http().once('POST', 'follow', { status: 500, body: { message: 'no' } });
    fireEvent.press(screen.getByLabelText('Follow'));
    await waitFor(() => expect(http().sent('POST', 'follow')).toHaveLength(1));
    expect(screen.getByLabelText('Follow').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('3')).toBeTruthy();
  });

  it.each([
    ['following', 0],
    ['follower', 1],
  ])('opens the followers list from "%s" on tab %i; "post" opens nothing', async (label, tabIndex) => {
    http().on('GET', /^artist\?/, { status: 200, body: { data: { current_page: 1, last_page: 1, data: [] } } });
    await open();
    fireEvent.press(screen.getByText('post'));
    expect(routeNames()).toEqual(['ViewProfile']);
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(routeNames()).toEqual(['ViewProfile', 'FollowersList']));
    const rel = tabIndex === 0 ? 'following' : 'follower';
    await waitFor(() => expect(http().paths('GET')).toContain(`artist?search[nickname]=&search[${rel}]=9&page=1`));
  });
});
