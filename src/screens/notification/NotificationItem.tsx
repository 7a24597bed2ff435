import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { NotificationModel } from '../../models/Notification';
import { Constants } from '../../theme/Constants';
import { textStyle } from '../../theme/textStyle';
import { Avatar } from '../../widgets/Avatar';
import { notificationTarget, openNotificationTarget } from './notificationTarget';

const AVATAR_RADIUS = 25;

/**
 * One notification: the sender's picture, the message and how long ago it
 * happened. A tap opens what it is about (a post's comments, a member's
 * profile); a row about anything else only shows the press effect.
 */
export const NotificationItem = memo(function NotificationItem({ notification }: { notification: NotificationModel }) {
  const avatar = notification.data?.avatar ?? null;
  const target = notificationTarget(notification.data?.viewable, notification.notifiableId);
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole={target === null ? undefined : 'button'}
      onPress={() => {
        if (target !== null) openNotificationTarget(target);
      }}
    >
      <Avatar testID="notification-avatar" radius={AVATAR_RADIUS} uri={avatar} />
      <Text style={styles.message}>{notification.data?.message ?? ''}</Text>
      <Text style={styles.timeAgo}>{notification.timeAgo ?? ''}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  pressed: { backgroundColor: Constants.pressedRow },
  message: { ...textStyle(16), flex: 1, marginHorizontal: 16 },
  timeAgo: textStyle(11, 300),
});
