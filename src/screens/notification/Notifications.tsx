/*
 * Shows notifications in a scrolling list under an app bar, or a centred text when there is
 * nothing to list. usePagedList supplies the items and the scroll handler, and the list passes its
 * scroll events back to that handler, which is how further pages come to be requested.
 */
import React from 'react';
import { FlatList, ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';

import { NotificationModel } from '../../models/Notification';
import { useRowKeys } from '../../lists/rowKeys';
import { usePagedList } from '../../lists/usePagedList';
import { textStyle } from '../../util/const';
import { AppBar } from '../../widgets/AppBar';
import { RowSeparator } from '../../widgets/RowSeparator';
import { Page } from '../Page';
import { NotificationItem } from './NotificationItem';

const notificationPath = (page: number) => `notification?page=${page}`;

/**
 * Kept at module level so that the list gets the same function on each render.
 */
const renderItem = ({ item }: ListRenderItemInfo<NotificationModel>) => <NotificationItem notification={item} />;

/** The member's notifications, page by page as the list is scrolled to its end. */
export function Notifications() {
  const list = usePagedList({ path: notificationPath, envelope: 'nested', fromJson: NotificationModel.fromJson });
  const keyOf = useRowKeys(list.items);

  // The choice rests on the item count alone, not on a loading flag, so an empty list reads the
  // same whatever made it empty.
  return (
    <Page>
      <AppBar title="Notifications" centerTitle leading={null} />
      {list.items.length === 0 ? (
        <View style={styles.empty}>
          <Text style={textStyle(14)}>No Notifications</Text>
        </View>
      ) : (
        <FlatList
          testID="notification-list"
          data={list.items}
          renderItem={renderItem}
          keyExtractor={keyOf}
          ItemSeparatorComponent={RowSeparator}
          contentContainerStyle={styles.list}
          onScroll={list.onScroll}
          scrollEventThrottle={16}
        />
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 10 },
});
