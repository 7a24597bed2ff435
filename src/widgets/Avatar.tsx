import { StyleSheet, View } from 'react-native';

import { Image, type ImageSource } from '../platform/image';
import { Constants } from '../theme/Constants';

interface Props {
  /** The radius of the picture's circle. */
  radius?: number;
  /** The picture's address; without one (and without `source`) the circle stays empty. */
  uri?: string | null;
  /** A picture of the app's own (an asset), shown instead of `uri`. */
  source?: ImageSource;
  /** The width of a ring of `ground` around the picture (none by default). */
  ringWidth?: number;
  /** The circle's colour: the ring, and the place of a picture not (yet) shown. */
  ground?: string;
  testID?: string;
}

/** A member's round picture. It only decorates (a name always stands beside it), so screen readers skip it. */
export function Avatar({ radius = 20, uri, source, ringWidth = 0, ground = Constants.placeholder, testID }: Props) {
  const outer = radius + ringWidth;
  const picture = source ?? (uri ? { uri } : null);
  return (
    <View
      testID={testID}
      style={[styles.circle, { width: outer * 2, height: outer * 2, borderRadius: outer, backgroundColor: ground }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {picture !== null ? (
        <Image
          source={picture}
          style={{ width: radius * 2, height: radius * 2, borderRadius: radius }}
          contentFit="cover"
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
