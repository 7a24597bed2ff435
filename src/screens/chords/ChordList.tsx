/*
 * Shows the searchable, paged list of chord sheets and opens the tapped one in the viewer.
 * `useSearchableList` owns the query, the paging and the rows; the app bar and the list both work
 * on the object it returns. A tap starts the sheet's request first and then navigates, so loading
 * overlaps with the screen change.
 */
import { memo, useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { type ListRenderItemInfo, PagedList } from '../../lists/PagedList';
import { SearchAppBar } from '../../lists/SearchAppBar';
import { useSearchableList } from '../../lists/useSearchableList';
import { Chord } from '../../models/Chord';
import { Constants } from '../../theme/Constants';
import { textStyle } from '../../theme/textStyle';
import { Page } from '../Page';
import { useRootNavigation } from '../../navigation/routes';
import { prefetchChordSheet } from '../../state/chordSheet';
import { preloadChordScreen } from './chordOpening';

/**
 * Inserts the query as it is, so it has to arrive percent-encoded: "a&b" as "a%26b".
 */
const chordPath = (query: string, page: number) => `posts?search[post_title]=${query}&page=${page}`;

/** The chord library: every sheet the backend serves, searchable by title. */
export function ChordList() {
  const navigation = useRootNavigation();
  // `flat` means the paging fields sit beside `data` at the top level of the response. With
  // `reload`, leaving search fetches page 1 of the empty query again.
  const search = useSearchableList({
    path: chordPath,
    fromJson: Chord.fromJson,
    envelope: 'flat',
    loadOnStart: true,
    clear: 'reload',
    logSearchMode: true,
    logResponse: false,
  });
  // The viewer's code is fetched while the list is read, so that a tap does not wait for it.
  useEffect(preloadChordScreen, []);

  const open = useCallback(
    (chord: Chord) => {
      // Without an id there is no sheet to request, so the tap does nothing.
      if (chord.id === null) return;
      prefetchChordSheet(chord.id);
      navigation.navigate('ChordScreen', { id: chord.id, title: chord.postTitle });
    },
    [navigation],
  );
  // Stays the same function while `open` does, which lets the memoised rows skip rendering when
  // the list updates.
  const renderItem = useCallback(({ item }: ListRenderItemInfo<Chord>) => <ChordRow chord={item} onOpen={open} />, [open]);
  return (
    <Page>
      <SearchAppBar title="Seach Chords" search={search} />
      <PagedList testID="chord-list" list={search.list} renderItem={renderItem} keyboardShouldPersistTaps="handled" />
    </Page>
  );
}

/** One sheet: its title in bold and its excerpt below; a tap opens it in the viewer. */
const ChordRow = memo(function ChordRow({ chord, onOpen }: { chord: Chord; onOpen: (chord: Chord) => void }) {
  // A missing title or excerpt becomes an empty line, and the row can still be tapped.
  return (
    <Pressable
      onPress={() => onOpen(chord)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{chord.title ?? ''}</Text>
      <Text style={styles.excerpt}>{chord.postExcerpt ?? ''}</Text>
    </Pressable>
  );
});

/**
 * `minHeight` keeps a row with little text at a 48-point touch target.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 6, minHeight: 48, justifyContent: 'center' },
  pressed: { backgroundColor: Constants.pressedRow },
  title: textStyle(13, 700, Constants.text),
  excerpt: textStyle(12, 400, Constants.textSecondary),
});
