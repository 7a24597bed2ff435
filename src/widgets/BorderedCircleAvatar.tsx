import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Image } from '../platform/image';
import { Constants } from '../util/const';

interface Props {
  /** The width of the accent ring around the picture. */
  borderWidth: number;
  /** The picture's address; without one only the accent circle shows. */
  imageUrl: string | null;
  /** The radius of the picture's circle. */
  radius: number;
}

/** A round picture on an accent-coloured circle that shows as a ring of `borderWidth`. */
export function BorderedCircleAvatar({ borderWidth, imageUrl, radius }: Props) {
  const outer = radius + borderWidth;
  return (
    <View
      testID="bordered-circle-avatar"
      style={[styles.outer, { width: outer * 2, height: outer * 2, borderRadius: outer }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {imageUrl !== null && imageUrl !== '' ? (
        <Image
          source={{ uri: imageUrl }}
          style={{ width: radius * 2, height: radius * 2, borderRadius: radius }}
          contentFit="cover"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { backgroundColor: Constants.lightAccent, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
