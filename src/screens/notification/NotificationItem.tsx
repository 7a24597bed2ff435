/*
 * Draws one row of the notification list from the notification it is given and keeps no state.
 * Through memo, a row is drawn again only when it gets a different object, so a changed
 * notification must arrive as a new one.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { NotificationModel } from '../../models/Notification';
import { Colors, textStyle } from '../../util/const';
import { Avatar } from '../../widgets/Avatar';

const AVATAR_RADIUS = 25;

/** One notification: the sender's picture, the message and how long ago it happened. Tapping it does nothing. */
export const NotificationItem = memo(function NotificationItem({ notification }: { notification: NotificationModel }) {
  // A notification may come without a payload; the avatar is then null and the message an empty
  // text.
  const avatar = notification.data?.avatar ?? null;
  return (
    <Pressable style={({ pressed }) => [styles.row, pressed && styles.pressed]} onPress={() => undefined}>
      <Avatar testID="notification-avatar" radius={AVATAR_RADIUS} uri={avatar} />
      <Text style={styles.message}>{notification.data?.message ?? ''}</Text>
      <Text style={styles.timeAgo}>{notification.timeAgo ?? ''}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  pressed: { backgroundColor: Colors.pressedRow },
  message: { ...textStyle(16), flex: 1, marginHorizontal: 16 },
  timeAgo: textStyle(11, 300),
});
