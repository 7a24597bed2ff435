import { StyleSheet, Text, View } from 'react-native';

import { Constants } from '../theme/Constants';
import { textStyle } from '../theme/textStyle';

export const OFFLINE_TEXT = 'Offline: showing what was saved';

/** One thin line over a screen's content while what it shows comes from the device's store. */
export function OfflineLine({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <View style={styles.line} accessibilityRole="text" aria-live="polite">
      <Text style={textStyle(12, 400, Constants.text)}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: 2, alignItems: 'center', backgroundColor: Constants.selected },
});
