/*
 * Shows the member's notifications as a paged list that can be pulled to refresh, under a title
 * bar and an offline line. One list state from usePagedList feeds the rows, the offline line and
 * the marking of notifications as seen.
 */
import { useIsFocused } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import type { NotificationModel } from '../../models/Notification';
import { useMarkNotificationsSeen } from '../../state/notificationBadge';
import { notificationSource } from '../../state/notifications';
import { type ListRenderItemInfo, PagedList } from '../../lists/PagedList';
import { usePagedList } from '../../lists/usePagedList';
import { AppBar } from '../../widgets/AppBar';
import { OfflineLine } from '../../widgets/OfflineLine';
import { RowSeparator } from '../../widgets/RowSeparator';
import { Page } from '../Page';
import { NotificationItem } from './NotificationItem';

/**
 * Defined outside the component, so the list gets the same function on each render and the
 * memoised rows are not given a new renderer.
 */
const renderItem = ({ item }: ListRenderItemInfo<NotificationModel>) => <NotificationItem notification={item} />;

/** The member's notifications, page by page as the list is scrolled to its end. */
export function Notifications() {
  const list = usePagedList(notificationSource);
  // The tab stays mounted while another one is in front, so the focus flag separates loaded items
  // from items the member actually has on screen.
  useMarkNotificationsSeen(list.items, useIsFocused());
  return (
    <Page>
      <AppBar title="Notifications" centerTitle leading={null} />
      <OfflineLine shown={list.offline} />
      <PagedList
        testID="notification-list"
        list={list}
        renderItem={renderItem}
        refreshable
        emptyText="No Notifications"
        ItemSeparatorComponent={RowSeparator}
        contentContainerStyle={styles.list}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  list: { padding: 10 },
});
