import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type ListRenderItemInfo, PagedList } from '../../lists/PagedList';
import { SearchAppBar } from '../../lists/SearchAppBar';
import { type PagedList as PagedListState, usePagedList } from '../../lists/usePagedList';
import { useSearchQuery } from '../../lists/useSearchableList';
import { Artist } from '../../models/Artist';
import { Constants } from '../../theme/Constants';
import { textStyle } from '../../theme/textStyle';
import { log } from '../../util/log';
import { useLatest } from '../../util/useLatest';
import { Page } from '../Page';
import type { ScreenProps } from '../../navigation/routes';
import { ArtistRow } from './profileParts';
import { RowSeparator } from '../../widgets/RowSeparator';

/** Tab 0 lists the artists this artist follows, tab 1 the artists following them. */
const RELATIONS = ['following', 'follower'] as const;

const renderArtist = ({ item }: ListRenderItemInfo<Artist>) => <ArtistRow artist={item} bordered />;

/** Whom an artist follows and who follows them, one paged list per tab, narrowed by nickname. */
export function FollowersList({ route }: ScreenProps<'FollowersList'>) {
  const { artist, tabIndex } = route.params;
  const [currentTab, setCurrentTab] = useState(tabIndex === 1 ? 1 : 0);
  const currentTabRef = useRef(currentTab);
  // The query of the latest query change, for the lists' request paths.
  const query = useRef('');

  const pathFor = (tab: number) => (page: number) =>
    `artist?search[nickname]=${encodeURIComponent(query.current)}&search[${RELATIONS[tab]}]=${artist.id}&page=${page}`;

  const lists: PagedListState<Artist>[] = [
    usePagedList<Artist>({ path: pathFor(0), fromJson: Artist.fromJson, loadOnStart: false, loadingAtStart: currentTab === 0, logResponse: true }),
    usePagedList<Artist>({ path: pathFor(1), fromJson: Artist.fromJson, loadOnStart: false, loadingAtStart: false, logResponse: true }),
  ];
  const listsRef = useLatest(lists);

  /** Loads the next page of the tab that is current now; its response goes to that tab. */
  const _loadArtist = useCallback(() => void listsRef.current[currentTabRef.current].load(), [listsRef]);

  const search = useSearchQuery({
    logSearchMode: true,
    onQueryChange: (next) => {
      query.current = next;
      listsRef.current[currentTabRef.current].reset();
      _loadArtist();
    },
    onClear: () => {
      log('close search box');
      search.updateSearchQuery('');
    },
  });

  useEffect(() => {
    // Once, when the screen starts, for the opening tab.
    _loadArtist();
  }, [_loadArtist]);

  const pressTab = (tab: number) => {
    currentTabRef.current = tab;
    setCurrentTab(tab);
    const list = listsRef.current[tab];
    // The tab's own load is still running: a second request would append its page twice.
    if (list.inFlight()) return;
    if (list.hasMore) _loadArtist();
  };

  // The current tab's list, with its spinner in its place while any of its pages is on its way.
  const _buildList = (list: PagedListState<Artist>) => (
    <PagedList
      testID="followers-list"
      list={list}
      renderItem={renderArtist}
      spinner="everyLoad"
      ItemSeparatorComponent={RowSeparator}
      keyboardShouldPersistTaps="handled"
    />
  );

  return (
    <Page>
      <SearchAppBar title="Seach Artist" search={search} />
      <View style={styles.toggle}>
        {RELATIONS.map((label, tab) => (
          <Pressable
            key={label}
            onPress={() => pressTab(tab)}
            accessibilityRole="button"
            accessibilityState={{ selected: tab === currentTab }}
            style={[styles.toggleButton, tab === 0 ? styles.first : styles.last, tab === currentTab && styles.selected]}
          >
            <Text style={textStyle(14, 500, tab === currentTab ? Constants.accentText : Constants.darkBG)}>{label}</Text>
          </Pressable>
        ))}
      </View>
      {_buildList(lists[currentTab])}
    </Page>
  );
}

const styles = StyleSheet.create({
  toggle: { flexDirection: 'row', alignSelf: 'center', marginVertical: 8 },
  toggleButton: { paddingHorizontal: 20, paddingVertical: 8, minHeight: 44, justifyContent: 'center', borderWidth: 1, borderColor: Constants.divider },
  first: { borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
  last: { borderTopRightRadius: 20, borderBottomRightRadius: 20, borderLeftWidth: 0 },
  selected: { backgroundColor: Constants.selected },
});
