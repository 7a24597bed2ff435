import { type CSSProperties } from 'react';
import { Image as NativeImage, StyleSheet } from 'react-native';

import type { ImageProps } from './image.types';

export type { ImageProps, ImageSource } from './image.types';

const RESIZE = { cover: 'cover', contain: 'contain', fill: 'stretch' } as const;

/**
 * The browser caches pictures itself. A picture from the network is a plain
 * <img>: React Native Web's own image view draws a box with the picture as its
 * background, loads it a second time to follow its state (drawing itself
 * again as it goes), and watches its box's size, which in a list costs a
 * layout for every row drawn. Pictures of the app's own, and callers that
 * wait for the picture, keep React Native Web's view.
 */
export function Image({ contentFit = 'cover', ...props }: ImageProps) {
  const { source } = props;
  if (typeof source === 'number' || props.onLoad !== undefined) return <NativeImage {...props} resizeMode={RESIZE[contentFit]} />;
  const style = { ...(StyleSheet.flatten(props.style) as CSSProperties), display: 'block', flexShrink: 0, objectFit: contentFit };
  return <img src={source.uri} alt={props.accessibilityLabel ?? ''} draggable={false} data-testid={props.testID} style={style} />;
}
