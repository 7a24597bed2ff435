import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TrackService, usePlayingTrack } from '../services/TrackService';
import { Constants } from '../theme/Constants';
import { textStyle } from '../theme/textStyle';
import { Icon } from '../widgets/Icon';
import { useSnackBarClearance } from '../widgets/SnackBar';

/** The bar's height, which its pause button fills. */
const NOW_PLAYING_HEIGHT = 44;

/**
 * While a track plays: a bar above the tab bar with the post author's
 * nickname and a pause button. It belongs to the main screen, not to a page,
 * so it stays as the member scrolls and changes tabs.
 */
export function NowPlayingBar({ shown }: { shown: boolean }) {
  const track = usePlayingTrack();
  useSnackBarClearance(NOW_PLAYING_HEIGHT, shown && track !== null);
  const onPause = useCallback(() => TrackService.instance().pause(), []);
  if (track === null) return null;
  return (
    <View style={styles.bar} testID="now-playing">
      <Icon name="music-note" size={20} color={Constants.lightAccent} />
      <Text style={[textStyle(14, 600), styles.nickname]} numberOfLines={1}>
        {track.nickname}
      </Text>
      <Pressable
        onPress={onPause}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel="Pause track"
      >
        <Icon name="pause" size={28} color={Constants.darkBG} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: NOW_PLAYING_HEIGHT,
    paddingLeft: 16,
    backgroundColor: Constants.lightBG,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Constants.divider,
  },
  nickname: { flex: 1, marginLeft: 12 },
  button: { width: NOW_PLAYING_HEIGHT, height: NOW_PLAYING_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: Constants.pressedButton },
});
