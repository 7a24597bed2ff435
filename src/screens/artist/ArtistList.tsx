/*
 * Looks up artists by nickname and shows either the paged result list or one line of status text
 * in its place. The search hook owns the query, the requests and the loaded items, and its
 * callbacks turn each stage of a search into the text to show. The text is visible only while the
 * list is empty, so it may go stale behind loaded rows without harm. Tapping a row pushes that
 * artist's profile.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type ListRenderItemInfo, PagedList } from '../../lists/PagedList';
import { SearchAppBar } from '../../lists/SearchAppBar';
import { useSearchableList } from '../../lists/useSearchableList';
import { Artist } from '../../models/Artist';
import { textStyle } from '../../theme/textStyle';
import { useRootNavigation } from '../../navigation/routes';
import { Page } from '../Page';
import { ArtistRow } from './profileParts';
import { RowSeparator } from '../../widgets/RowSeparator';

const INVITATION = 'Search your favourite artist';
const SEARCH_PROMPT = 'type artist nickname';

/** The artist directory: artists looked up by nickname, paged in as the list reaches its end. */
export function ArtistList() {
  const navigation = useRootNavigation();
  const [statusText, setStatusText] = useState(INVITATION);

  const search = useSearchableList<Artist>({
    path: (query, page) => `artist?search[nickname]=${query}&page=${page}`,
    fromJson: Artist.fromJson,
    loadingAtStart: true,
    clear: 'empty',
    logResponse: true,
    onStartSearch: () => setStatusText(SEARCH_PROMPT),
    onClear: () => setStatusText(INVITATION),
    // `search` is the result of the very hook call this callback is passed to. That works because
    // the callback reads it when a load starts, after the assignment is done; calling it during
    // the hook call itself would throw.
    onLoadStart: () => setStatusText('Searching artist with nickname ' + search.currentQuery()),
    onResponse: (artists) => {
      // With results, the text is left as it is, since the rows take its place.
      if (artists.length === 0) setStatusText('no artist found with nickname ' + search.currentQuery());
    },
    // The search is over: the text no longer says it is running, and asks for a nickname again.
    onFailure: () => setStatusText(search.isSearching() ? SEARCH_PROMPT : INVITATION),
  });
  const { list } = search;

  const openProfile = useCallback(
    (artist: Artist) => {
      // An artist without an id has no profile to open, so the tap does nothing.
      if (artist.id !== null) navigation.push('ViewProfile', { artistId: artist.id });
    },
    [navigation],
  );

  // Kept stable between renders, as is `openProfile`, so that a change of status text does not
  // hand the list a new row renderer.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Artist>) => <ArtistRow artist={item} onPress={openProfile} />,
    [openProfile],
  );

  const _showArtistList = () => (
    <PagedList
      testID="artist-list"
      list={list}
      renderItem={renderItem}
      ItemSeparatorComponent={RowSeparator}
      keyboardShouldPersistTaps="handled"
    />
  );

  return (
    <Page>
      <SearchAppBar title="Seach Artist" search={search} />
      {list.items.length === 0 ? (
        <View style={styles.centre}>
          <Text style={textStyle(16)}>{statusText}</Text>
        </View>
      ) : (
        _showArtistList()
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
