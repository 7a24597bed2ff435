/*
 * Checks which cached queries survive being written to text and read back, what a member sees from
 * them offline, and that sign-out removes them. The cases fill the shared query client by hand,
 * and the round trips go through serializeCache and deserializeCache. Keys built by pagedQueryKey
 * carry the id of the member signed in at that moment, so signIn has to come first.
 */
import { dehydrate, hydrate } from '@tanstack/react-query';
import { screen, waitFor } from '@testing-library/react-native';

import { loginBloc } from '../bloc/LoginBloc';
import { Soundboard } from '../models/Soundboard';
import { preferencesFake } from '../test/fakes/preferences';
import { http } from '../test/http';
import { respondToOtherTabs, artistJson, mountScreen, signIn } from '../test/render';
import { postJson } from '../test/soundboardFixtures';
import { OFFLINE_TEXT } from '../widgets/OfflineLine';
import { UNREACHABLE } from '../widgets/unreachableNotice';
import { chordSheetKey } from './chordSheet';
import { feedSource } from './feed';
import { type PagedData, pagedQueryKey } from './pagedQuery';
import { deserializeCache, serializeCache, sessionStart } from './persistence';
import { forgetReadData, queryClient } from './queryClient';

const me = artistJson({ id: 42 });
const feedPage = (n: number) => ({ items: [Soundboard.fromJson(postJson(n))], next: { page: n + 1, hasMore: true } });

/** The cache as the persister is given it: every query as it is now, as if loaded before this run started. */
function savedCache(): string {
  const state = dehydrate(queryClient());
  // A query loaded right now lands at least 60 seconds before sessionStart, so fromStore counts it
  // as saved by an earlier run. With sessionStart at 1,000,000 and now at 1,005,000, the shift is
  // 65,000 and the query moves to 940,000. All queries move equally, which keeps the order that
  // picks the newest sheets.
  const shift = Date.now() - sessionStart + 60_000;
  for (const q of state.queries) q.state.dataUpdatedAt -= shift;
  return serializeCache({ timestamp: sessionStart - 60_000, buster: '', clientState: state });
}

describe('the saved query cache', () => {
  it('keeps the feed\'s first three pages as records, the newest 50 sheets, and nothing else', () => {
    signIn(me);
    const client = queryClient();
    client.setQueryData<PagedData<Soundboard>>(pagedQueryKey(feedSource.path(1)), {
      pages: [1, 2, 3, 4].map(feedPage),
      pageParams: [1, 2, 3, 4],
    });
    // Also a 'pages' query, but its path is not among the saved lists, so it must be dropped.
    client.setQueryData(pagedQueryKey('comment/1?page=1'), { pages: [feedPage(9)], pageParams: [1] });
    for (let id = 1; id <= 60; id++) {
      // The update time rises with the id, so the newest 50 of the 60 sheets are 11 to 60.
      client.setQueryData(chordSheetKey(id), `<p>sheet ${id}</p>`, { updatedAt: 1_000 + id });
    }
    const restored = deserializeCache(savedCache()).clientState.queries;

    const feed = restored.find((q) => q.queryKey[2] === feedSource.path(1))!.state.data as PagedData<Soundboard>;
    expect(feed.pageParams).toEqual([1, 2, 3]);
    // Parsed JSON alone would give plain objects; this holds only if the records went through
    // fromJson again.
    expect(feed.pages[2].items[0]).toBeInstanceOf(Soundboard);
    expect(feed.pages[2].items[0].toJson()).toEqual(Soundboard.fromJson(postJson(3)).toJson());
    const sheets = restored.filter((q) => q.queryKey[0] === 'chordSheet').map((q) => q.queryKey[1] as number);
    expect(sheets.sort((a, b) => a - b)).toEqual(Array.from({ length: 50 }, (_, i) => i + 11));
    expect(restored.some((q) => q.queryKey[2] === 'comment/1?page=1')).toBe(false);
  });

  it('leaves out a saved list that no longer reads', () => {
    // The key names the saved feed, so the list gets as far as decoding, and the empty result
    // comes from its record, not from an unlisted path.
    const text = JSON.stringify({
      timestamp: 1,
      buster: '',
      clientState: {
        mutations: [],
        queries: [{ queryKey: ['pages', 42, feedSource.path(1)], queryHash: 'x', state: { status: 'success', data: { pages: [{ items: [{ likes: 'many' }], next: null }], pageParams: [1] } } }],
      },
    });
    expect(deserializeCache(text).clientState.queries).toEqual([]);
  });

  it('shows the saved feed with one line saying so when the backend cannot be reached, and only to its member', async () => {
    signIn(me);
    queryClient().setQueryData<PagedData<Soundboard>>(pagedQueryKey(feedSource.path(1)), { pages: [feedPage(1)], pageParams: [1] });
    const saved = savedCache();
    // The text has to be taken before this call, which empties the client; hydrating afterwards
    // stands for a restart.
    forgetReadData();
    hydrate(queryClient(), deserializeCache(saved).clientState);
    http().on('GET', /^soundboard\?page=/, { error: new TypeError('Network request failed') });
    respondToOtherTabs();
    await mountScreen({ user: me });
    expect(screen.getByText('Post number 1')).toBeOnTheScreen();
    expect(await screen.findByText(OFFLINE_TEXT)).toBeOnTheScreen();
    expect(screen.getByText(UNREACHABLE)).toBeOnTheScreen();
    // Another member signed in on the same device sees none of it.
    expect(queryClient().getQueryData(['pages', 43, feedSource.path(1)])).toBeUndefined();
  });

  it('is forgotten on the device at sign-out', async () => {
    preferencesFake.values.set('query-cache', '{}');
    signIn(me);
    await loginBloc().logout();
    // The forget listener starts the removal without awaiting it, so logout may finish first.
    await waitFor(() => expect(preferencesFake.values.has('query-cache')).toBe(false));
  });
});
