// The sixth rung's piece: the app's own list (src/platform/FlashList, which
// on the web is the toolkit's FlatList, drawing a screen's worth of rows
// first) in place of FlashList.
import React from 'react';
import { View } from 'react-native';

import { FlashList } from '../../../src/platform/FlashList';
import { postItemMinHeight } from '../../../src/widgets/PostItem';
import { type Card, styles, useFeed } from './feed';

type Post = { description?: string | null; comments?: unknown[] | null; comment_count?: number | null };

const minHeight = (item: unknown) => {
  const post = item as Post;
  return postItemMinHeight({ description: post.description ?? null, comments: (post.comments ?? []) as [], commentCount: post.comment_count ?? null });
};

export function AppListFeed({ card: CardView }: { card: Card }) {
  const posts = useFeed();
  return (
    <View style={styles.list}>
      <FlashList data={posts} renderItem={({ item }) => <CardView post={item} />} keyExtractor={(_, i) => String(i)} minRowHeight={minHeight} />
    </View>
  );
}
