import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Constants } from '../theme/Constants';

/** The thin separator between two rows of a list: 0.5 high, the screen's width / 1.3, at the right edge. */
export function RowSeparator() {
  const { width } = useWindowDimensions();
  return <View style={[styles.separator, { width: width / 1.3 }]} />;
}

const styles = StyleSheet.create({
  separator: { height: 0.5, backgroundColor: Constants.divider, alignSelf: 'flex-end' },
});
