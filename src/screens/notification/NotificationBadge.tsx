import { StyleSheet, Text, View } from 'react-native';

import { Constants } from '../../theme/Constants';
import { textStyle } from '../../theme/textStyle';

/** The Notifications tab's count of notifications the member has not had on screen yet. */
export function NotificationBadge({ count }: { count: string }) {
  return (
    <View style={styles.badge} pointerEvents="none" testID="notification-badge">
      <Text style={styles.text}>{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 4,
    left: '50%',
    marginLeft: 4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    // White on the deep accent reads at 5.4:1.
    backgroundColor: Constants.accentText,
  },
  text: { ...textStyle(11, 600, Constants.onColour), lineHeight: 14 },
});
