/*
 * Mounts the followers screen for artist 9 against a fake HTTP layer and checks which requests it
 * sends and which rows it shows. Each test registers its answers first, then mounts the screen,
 * then presses tabs or types a query. A deferred answer holds a request open, so a test can act
 * while the load is still running; the queued ones answer as soon as they are asked. Request paths
 * are compared as whole strings, so they pin down the tab, the page number and the encoded filter
 * together.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Artist } from '../../models/Artist';
import { http, page } from '../../test/http';
import { artistJson, mountScreen } from '../../test/render';

const who = Artist.fromJson(artistJson({ id: 9 }));
/**
 * Must match the screen's own path character for character, including parameter order:
 * path('following', 1) gives "artist?search[nickname]=&search[following]=9&page=1". The 9 is the
 * id of the artist above, and q goes in as given, so a caller passes it already encoded.
 */
const path = (rel: string, p: number, q = '') => `artist?search[nickname]=${q}&search[${rel}]=9&page=${p}`;
const row = (id: number, nickname: string) => artistJson({ id, nickname });
const tab = (label: string) => screen.getByRole('button', { name: label });

/**
 * The screen asks for its first page as it mounts, so a test has to register the answer before
 * calling this.
 */
async function open(tabIndex: number) {
  await mountScreen({ route: 'FollowersList', params: { artist: who, tabIndex }, user: artistJson() });
}

// The test owns the clock: the list batches its render-window updates on a
// timer, which would otherwise fire after a test's last step, outside act.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => jest.useRealTimers());

describe('FollowersList', () => {
  it('opens on "following" with its spinner until the first response, then the rows', async () => {
    const deferred = http().defer('GET', path('following', 1));
    await open(0);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(tab('following').props.accessibilityState.selected).toBe(true);
    await act(async () => deferred.respond(200, page([row(1, 'ann')])));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('ann')).toBeOnTheScreen();
  });

  it('opens on "follower" without a spinner and loads that tab', async () => {
    const deferred = http().defer('GET', path('follower', 1));
    await open(1);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(async () => deferred.respond(200, page([row(2, 'ben')])));
    expect(screen.getByText('ben')).toBeOnTheScreen();
  });

  it('keeps the tabs apart when a response arrives after a switch', async () => {
    const following = http().defer('GET', path('following', 1));
    http().once('GET', path('follower', 1), { status: 200, body: page([row(2, 'ben')], 1, 2) });
    await open(0);
    fireEvent.press(tab('follower'));
    await screen.findByText('ben');
    // The response for "following" lands while "follower" is showing. It must go into its own
    // list, unseen until that tab is pressed.
    await act(async () => following.respond(200, page([row(1, 'ann')])));
    expect(screen.queryByText('ann')).toBeNull();
    expect(screen.getByText('ben')).toBeOnTheScreen();
    fireEvent.press(tab('following'));
    await screen.findByText('ann');
    expect(screen.queryByText('ben')).toBeNull();
    // "following" had one page only: pressing it again asked for nothing more.
    expect(http().sent('GET', /following/)).toHaveLength(1);
  });

  it('sends no second request when a tab is pressed while its own load runs', async () => {
    const deferred = http().defer('GET', path('following', 1));
    await open(0);
    fireEvent.press(tab('following'));
    fireEvent.press(tab('following'));
    // Page 1 of 3 leaves more to load, so only the running request, not a lack of pages, explains
    // why the two presses sent nothing.
    await act(async () => deferred.respond(200, page([row(1, 'ann')], 1, 3)));
    expect(screen.getAllByText('ann')).toHaveLength(1);
    expect(http().sent('GET')).toHaveLength(1);
  });

  it('pages the selected tab on each press while it has more, and clears has-more per tab', async () => {
    http()
      .once('GET', path('following', 1), { status: 200, body: page([row(1, 'ann')], 1, 2) })
      .once('GET', path('following', 2), { status: 200, body: page([row(3, 'cat')], 2, 2) })
      .once('GET', path('follower', 1), { status: 200, body: page([row(2, 'ben')], 1, 2) });
    await open(0);
    await screen.findByText('ann');
    // Pressing the tab that is already selected asks for its next page, here page 2 of 2.
    fireEvent.press(tab('following'));
    await screen.findByText('cat');
    // After page 2 of 2 this press sends nothing, while "follower" still has its first page to
    // load. The exact list of paths below would show an extra request.
    fireEvent.press(tab('following'));
    fireEvent.press(tab('follower'));
    await screen.findByText('ben');
    expect(http().paths('GET')).toEqual([path('following', 1), path('following', 2), path('follower', 1)]);
  });

  it('reloads the current tab only for a query, and with the empty filter when cleared', async () => {
    // The unfiltered "follower" path is registered twice: once for opening the tab and once for
    // the reload after the search is cleared.
    http()
      .once('GET', path('following', 1), { status: 200, body: page([row(1, 'ann')]) })
      .once('GET', path('follower', 1), { status: 200, body: page([row(2, 'ben')]) })
      .once('GET', path('follower', 1, 'b%26o'), { status: 200, body: page([row(4, 'b&o')]) })
      .once('GET', path('follower', 1), { status: 200, body: page([row(2, 'ben')]) });
    await open(0);
    await screen.findByText('ann');
    fireEvent.press(tab('follower'));
    await screen.findByText('ben');
    fireEvent.press(screen.getByLabelText('Search'));
    // The ampersand must be sent as %26; left as it is, it would end the nickname filter and begin
    // another parameter.
    fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'b&o');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await screen.findByText('b&o');
    expect(screen.queryByText('ben')).toBeNull();
    fireEvent.press(screen.getByLabelText('Clear search'));
    await screen.findByText('ben');
    // The query reset only "follower", so "ann" must be there straight after the press, without
    // waiting for a load.
    fireEvent.press(tab('following'));
    expect(screen.getByText('ann')).toBeOnTheScreen();
    expect(http().unmatched).toHaveLength(0);
  });

  it('clears the spinner when the load fails', async () => {
    const deferred = http().defer('GET', path('following', 1));
    await open(0);
    await act(async () => deferred.fail());
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  });
});
