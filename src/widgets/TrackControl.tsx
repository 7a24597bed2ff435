/*
 * Draws one post's track row from the state that usePostTrack gives for its postId, and keeps no
 * playback state of its own. A press goes to TrackService's toggle, and the row changes when the
 * hook reports a new state. Phase picks the icon and label, while position and duration feed both
 * the bar and the time text.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { isLoading, TrackService, usePostTrack } from '../services/TrackService';
import { Constants } from '../theme/Constants';
import { textStyle } from '../theme/textStyle';
import { Icon } from './Icon';

/** The height of a card's track row: its button's. */
const TRACK_ROW_HEIGHT = 44;

/** "1:05" for 65 seconds. */
function clock(seconds: number): string {
  // Cuts fractions and lifts negatives to 0, so 65.9 gives 65 and then "1:05". Minutes are not
  // split into hours: 3725 gives "62:05".
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

interface Props {
  postId: number;
  url: string;
  /** The post author's nickname, which the now-playing bar shows. */
  nickname: string;
}

/**
 * A post's track: a play / pause button (turning while the track loads), how
 * far the track has played, and the time. Only this row redraws as the track
 * plays, never the card.
 */
export const TrackControl = memo(function TrackControl({ postId, url, nickname }: Props) {
  // The props are a number and two strings, so memo can skip redraws the parent causes; changes in
  // playback arrive through this hook instead.
  const state = usePostTrack(postId);
  const { phase, position, duration } = state;
  const playing = phase === 'playing';
  const loading = isLoading(state);
  const onPress = useCallback(() => TrackService.instance().toggle({ postId, url, nickname }), [postId, url, nickname]);
  // A duration of 0 gives an empty bar instead of a division by zero, and a position past the end
  // stays at full width. Position 30 of 120 gives 0.25, a width of 25%.
  const fraction = duration > 0 ? Math.min(1, position / duration) : 0;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onPress}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause track' : 'Play track'}
        accessibilityState={{ busy: loading }}
      >
        {loading ? (
          <ActivityIndicator testID="track-loading" size="small" color={Constants.onColour} />
        ) : (
          <Icon name={playing ? 'pause' : 'play-arrow'} size={28} color={Constants.onColour} />
        )}
      </Pressable>
      <View
        style={styles.line}
        role="progressbar"
        aria-label="Track progress"
        aria-valuemin={0}
        aria-valuemax={Math.floor(duration)}
        aria-valuenow={Math.floor(position)}
      >
        <View style={[styles.played, { width: `${fraction * 100}%` }]} />
      </View>
      <Text style={[textStyle(12, 400, Constants.textSecondary), styles.time]}>
        {clock(position)} / {clock(duration)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: TRACK_ROW_HEIGHT },
  button: {
    width: TRACK_ROW_HEIGHT,
    height: TRACK_ROW_HEIGHT,
    borderRadius: TRACK_ROW_HEIGHT / 2,
    backgroundColor: Constants.lightAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  line: { flex: 1, height: 4, borderRadius: 2, marginHorizontal: 12, backgroundColor: Constants.placeholder, overflow: 'hidden' },
  played: { height: 4, backgroundColor: Constants.lightAccent },
  time: { minWidth: 64, textAlign: 'right' },
});
