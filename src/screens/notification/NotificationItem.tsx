import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationModel } from '../../models/Notification';
import { Image } from '../../platform/image';
import { Colors, textStyle } from '../../util/const';

const AVATAR_RADIUS = 25;

/** One notification: the sender's picture, the message and how long ago it happened. Tapping it does nothing. */
export const NotificationItem = memo(function NotificationItem({ notification }: { notification: NotificationModel }) {
  const avatar = notification.data?.avatar ?? null;
  return (
    <Pressable style={({ pressed }) => [styles.row, pressed && styles.pressed]} onPress={() => undefined}>
      <View style={styles.avatar} testID="notification-avatar">
        {avatar !== null ? <Image source={{ uri: avatar }} style={styles.picture} contentFit="cover" accessibilityIgnoresInvertColors /> : null}
      </View>
      <Text style={styles.message}>{notification.data?.message ?? ''}</Text>
      <Text style={styles.timeAgo}>{notification.timeAgo ?? ''}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  pressed: { backgroundColor: Colors.pressedRow },
  avatar: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    overflow: 'hidden',
    backgroundColor: Colors.placeholder,
  },
  picture: { width: AVATAR_RADIUS * 2, height: AVATAR_RADIUS * 2 },
  message: { ...textStyle(16), flex: 1, marginHorizontal: 16 },
  timeAgo: textStyle(11, 300),
});
