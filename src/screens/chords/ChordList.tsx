import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { memo, useCallback } from 'react';
import { FlatList, ListRenderItemInfo, NativeScrollEvent, NativeSyntheticEvent, Pressable, StyleSheet, Text } from 'react-native';

import { isAtEnd } from '../../lists/paging';
import { SearchAppBar } from '../../lists/SearchAppBar';
import { useSearchableList } from '../../lists/useSearchableList';
import { Chord } from '../../models/Chord';
import { textStyle } from '../../util/const';
import { Page } from '../Page';
import type { RootStackParamList } from '../routes';
import { requestChordSheet } from './chordOpening';
import { ChordViewerWarmUp } from './ChordViewerWarmUp';

const chordPath = (query: string, page: number) => `posts?search[post_title]=${query}&page=${page}`;

/** The chord library: every sheet the backend serves, searchable by title. */
export function ChordList() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const search = useSearchableList({
    path: chordPath,
    fromJson: Chord.fromJson,
    envelope: 'flat',
    loadOnStart: true,
    clear: 'reload',
    logSearchMode: true,
    logAnswer: false,
  });
  const { loadMore } = search.list;

  const open = useCallback(
    (chord: Chord) => {
      if (chord.id === null) return;
      requestChordSheet(chord.id);
      navigation.navigate('ChordScreen', { id: chord.id, title: chord.postTitle });
    },
    [navigation],
  );
  const renderItem = useCallback(({ item }: ListRenderItemInfo<Chord>) => <ChordRow chord={item} onOpen={open} />, [open]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (isAtEnd(e)) loadMore();
    },
    [loadMore],
  );

  return (
    <Page>
      <SearchAppBar title="Seach Chords" search={search} />
      <FlatList
        testID="chord-list"
        data={search.list.items}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
      />
      {/* The viewer's code is fetched and run while the list is read, so that a tap does not wait for it. */}
      <ChordViewerWarmUp />
    </Page>
  );
}

const keyOf = (chord: Chord, index: number) => `${index}:${chord.id ?? ''}`;

/** One sheet: its title in bold and its excerpt below; a tap opens it in the viewer. */
const ChordRow = memo(function ChordRow({ chord, onOpen }: { chord: Chord; onOpen: (chord: Chord) => void }) {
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

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 6, minHeight: 48, justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  title: textStyle(13, 700, '#000000'),
  excerpt: textStyle(12, 400, '#757575'),
});
