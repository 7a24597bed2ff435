import type { ImageStyle, StyleProp } from 'react-native';

/** An asset (`require(...)`) or a picture from the network. */
export type ImageSource = number | { uri: string };

/** What the app needs of a picture view. */
export interface ImageProps {
  source: ImageSource;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain' | 'fill';
  accessibilityLabel?: string;
  accessibilityIgnoresInvertColors?: boolean;
  testID?: string;
  /** Called once the picture has been loaded and can be drawn. */
  onLoad?: () => void;
}
