import React from 'react';
import { Image as NativeImage } from 'react-native';

import type { ImageProps } from './image.types';

export type { ImageProps, ImageSource } from './image.types';

const RESIZE = { cover: 'cover', contain: 'contain', fill: 'stretch' } as const;

/** The browser caches pictures itself; the toolkit's own image view is enough here. */
export function Image({ contentFit = 'cover', ...props }: ImageProps) {
  return <NativeImage {...props} resizeMode={RESIZE[contentFit]} />;
}
