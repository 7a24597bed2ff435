import { useCallback } from 'react';
import { ActivityIndicator, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, Text, View } from 'react-native';

import { FlashList, type FlashListProps, type ListRenderItem } from '../platform/FlashList';
import { Constants } from '../theme/Constants';
import { textStyle } from '../theme/textStyle';
import { PullToRefresh } from '../widgets/PullToRefresh';
import type { RefreshableListProps } from '../widgets/pullToRefreshTypes';
import { useRowKeys } from './rowKeys';
import type { PagedList as PagedListState } from './usePagedList';

export type { ListRenderItemInfo } from '../platform/FlashList';

type Identified = { id: number | string | null };

/** What a screen may pass on to the list view itself. */
type ListViewProps<T> = Pick<
  FlashListProps<T>,
  'extraData' | 'ItemSeparatorComponent' | 'ListFooterComponent' | 'inverted' | 'keyboardShouldPersistTaps' | 'style' | 'contentContainerStyle'
>;

export interface PagedListProps<T extends Identified> extends ListViewProps<T> {
  /** The paged query shown (usePagedList). */
  list: PagedListState<T>;
  testID: string;
  /** Draws one row; keep it stable (useCallback) and the row memoised, so one changed record redraws one row. */
  renderItem: ListRenderItem<T>;
  /** Pulling the list down past its top runs the list's refresh. */
  refreshable?: boolean;
  /** Shown in place of the rows when a load has succeeded with none (never after a failed one). */
  emptyText?: string;
  /**
   * When the spinner takes the list's place: while the first page is on its
   * way (the default), or while any page is (the list comes back with it).
   */
  spinner?: 'firstLoad' | 'everyLoad';
}

/**
 * The list of a paged screen: its rows (FlashList, drawing only what is on
 * screen), the next page asked for when the list is scrolled to its very
 * end, a spinner in its place while the first page is on its way, the
 * screen's empty text once a load has found nothing, and pull-to-refresh
 * where the screen has it. Rows are keyed by their records' ids.
 */
export function PagedList<T extends Identified>(props: PagedListProps<T>) {
  const { list, refreshable = false, spinner = 'firstLoad', ...rows } = props;
  const { refresh } = list;
  const onRefresh = useCallback(() => void refresh(), [refresh]);

  const waiting = spinner === 'everyLoad' ? list.loading : list.firstLoading;
  if (waiting) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size="large" color={Constants.lightAccent} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (!refreshable) return <Rows list={list} {...rows} />;
  return (
    <PullToRefresh refreshing={list.refreshing} onRefresh={onRefresh}>
      {(pull) => <Rows list={list} {...rows} {...pull} />}
    </PullToRefresh>
  );
}

type RowsProps<T extends Identified> = Omit<PagedListProps<T>, 'refreshable' | 'spinner'> & RefreshableListProps;

function Rows<T extends Identified>(props: RowsProps<T>) {
  const { list, emptyText, testID, renderItem, refreshControl, onScroll: onPullScroll, contentContainerStyle, ...view } = props;
  const keyOf = useRowKeys(list.items);
  const { onScroll: onPagingScroll } = list;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onPullScroll?.(event);
      onPagingScroll(event);
    },
    [onPullScroll, onPagingScroll],
  );
  const empty = emptyText !== undefined && list.loaded && !list.refreshing;
  return (
    <FlashList<T>
      {...view}
      testID={testID}
      data={list.items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      contentContainerStyle={list.items.length === 0 ? [contentContainerStyle, styles.grow] : contentContainerStyle}
      ListEmptyComponentStyle={styles.empty}
      ListEmptyComponent={empty ? <Text style={textStyle(14)}>{emptyText}</Text> : null}
    />
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  grow: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
