// The fifth rung's piece: the app's own card in place of the plain one.
import React from 'react';

import type { JsonObject } from '../../../src/models/json';
import { Soundboard } from '../../../src/models/Soundboard';
import { PostItem } from '../../../src/widgets/PostItem';
import type { Card } from './feed';

/**
 * One shared function for all three handlers: presses do nothing, and the props keep the same
 * identity from render to render.
 */
const nothing = () => {};

export const AppCard: Card = function AppCard({ post: json }) {
  // The JSON is decoded inside render, so each draw of the card pays for fromJson as well as for
  // PostItem.
  const post = Soundboard.fromJson(json as JsonObject);
  return (
    <PostItem
      artist={post.artist}
      commentCount={post.commentCount}
      comments={post.comments ?? []}
      description={post.description}
      liked={post.liked}
      likes={post.likes}
      nickname={post.artist?.nickname ?? null}
      onCommentPress={nothing}
      onDeletePress={nothing}
      onLikePress={nothing}
      time={post.timeAgo}
    />
  );
};
