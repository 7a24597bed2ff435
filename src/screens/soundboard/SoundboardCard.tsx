import { memo, useCallback } from 'react';

import type { Comment } from '../../models/Comment';
import type { Soundboard } from '../../models/Soundboard';
import { PostItem } from '../../widgets/PostItem';

const NO_COMMENTS: (Comment | null)[] = [];
function nothing() {}

interface Props {
  post: Soundboard;
  /** The post's position in its list. */
  index: number;
  onLike: (index: number, post: Soundboard) => void;
  onComments: (post: Soundboard) => void;
  /** Opens the profile of the post's author. */
  onAuthor: (artistId: number) => void;
  /** Given on a list whose cards can be deleted. */
  onDelete?: (index: number, post: Soundboard) => void;
  deleteText?: string;
}

/**
 * The post card of one list position, with its actions bound to the post. The
 * screen's actions are stable, so a change to one post redraws only its card.
 */
export const SoundboardCard = memo(function SoundboardCard({ post, index, onLike, onComments, onAuthor, onDelete, deleteText }: Props) {
  const onLikePress = useCallback(() => onLike(index, post), [onLike, index, post]);
  const onCommentPress = useCallback(() => onComments(post), [onComments, post]);
  const onDeletePress = useCallback(() => onDelete?.(index, post), [onDelete, index, post]);
  const authorId = post.artist?.id ?? null;
  const onHeaderPress = useCallback(() => {
    if (authorId !== null) onAuthor(authorId);
  }, [onAuthor, authorId]);
  return (
    <PostItem
      artist={post.artist}
      nickname={post.artist?.nickname ?? null}
      time={post.timeAgo}
      description={post.description}
      liked={post.liked}
      likes={post.likes}
      commentCount={post.commentCount}
      comments={post.comments ?? NO_COMMENTS}
      onHeaderPress={authorId !== null ? onHeaderPress : undefined}
      onCommentPress={onCommentPress}
      onLikePress={onLikePress}
      onDeletePress={onDelete !== undefined ? onDeletePress : nothing}
      deletable={onDelete !== undefined}
      deleteText={deleteText}
      postId={post.id}
      trackUrl={post.trackUrl}
    />
  );
});
