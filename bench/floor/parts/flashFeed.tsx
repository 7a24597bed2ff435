// The second rung's piece: the feed's cards in a FlashList.
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { View } from 'react-native';

import { type Card, styles, useFeed } from './feed';

export function FlashFeed({ card: CardView }: { card: Card }) {
  const posts = useFeed();
  return (
    <View style={styles.list}>
      <FlashList data={posts} renderItem={({ item }) => <CardView post={item} />} keyExtractor={(_, i) => String(i)} />
    </View>
  );
}
