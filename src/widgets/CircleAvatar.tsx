import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Image } from '../platform/image';
import { Colors } from '../util/const';

/** The colour of an avatar circle without a picture, and behind one while it loads. */

/** A round picture from the network; without an address it is an empty circle. */
export function CircleAvatar({ url, radius = 20 }: { url: string | null | undefined; radius?: number }) {
  const size = { width: radius * 2, height: radius * 2, borderRadius: radius };
  return (
    <View style={[styles.circle, size]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {url ? <Image source={{ uri: url }} style={size} contentFit="cover" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: Colors.placeholder, overflow: 'hidden' },
});
