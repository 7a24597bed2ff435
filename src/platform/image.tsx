import { Image as ExpoImage } from 'expo-image';

import type { ImageProps } from './image.types';

export type { ImageProps, ImageSource } from './image.types';

/** Pictures from the network (cached on the device) and from the app's assets. */
export function Image({ contentFit = 'cover', ...props }: ImageProps) {
  return <ExpoImage {...props} contentFit={contentFit} />;
}
