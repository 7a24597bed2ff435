import { useIsFocused } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, ListRenderItemInfo, NativeScrollEvent, NativeSyntheticEvent, StyleSheet, Text, View } from 'react-native';

import type { NotificationModel } from '../../models/Notification';
import { useMarkNotificationsSeen } from '../../state/notificationBadge';
import { notificationSource } from '../../state/notifications';
import { useRowKeys } from '../../lists/rowKeys';
import { usePagedList } from '../../lists/usePagedList';
import { Constants, textStyle } from '../../util/const';
import { AppBar } from '../../widgets/AppBar';
import { OfflineLine } from '../../widgets/OfflineLine';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { RowSeparator } from '../../widgets/RowSeparator';
import { Page } from '../Page';
import { NotificationItem } from './NotificationItem';


const renderItem = ({ item }: ListRenderItemInfo<NotificationModel>) => <NotificationItem notification={item} />;

/** The member's notifications, page by page as the list is scrolled to its end. */
export function Notifications() {
  const list = usePagedList(notificationSource);
  useMarkNotificationsSeen(list.items, useIsFocused());
  const keyOf = useRowKeys(list.items);

  const { refresh, onScroll: onListScroll } = list;
  const onRefresh = useCallback(() => void refresh(), [refresh]);

  // The empty text only after a load that succeeded: a failed one is not "No Notifications".
  const body = list.firstLoading ? (
    <View style={styles.empty}>
      <ActivityIndicator size="large" color={Constants.lightAccent} accessibilityLabel="Loading" />
    </View>
  ) : (
    <PullToRefresh refreshing={list.refreshing} onRefresh={onRefresh}>
      {({ onScroll, refreshControl }) => (
        <FlatList
          testID="notification-list"
          data={list.items}
          renderItem={renderItem}
          keyExtractor={keyOf}
          ItemSeparatorComponent={RowSeparator}
          contentContainerStyle={list.items.length === 0 ? styles.emptyList : styles.list}
          ListEmptyComponent={list.loaded && !list.refreshing ? <Text style={textStyle(14)}>No Notifications</Text> : undefined}
          onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
            onScroll?.(e);
            onListScroll(e);
          }}
          scrollEventThrottle={16}
          refreshControl={refreshControl}
        />
      )}
    </PullToRefresh>
  );

  return (
    <Page>
      <AppBar title="Notifications" centerTitle leading={null} />
      <OfflineLine shown={list.offline} />
      {body}
    </Page>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyList: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 10 },
});
