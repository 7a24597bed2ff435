import { useCallback } from 'react';

import type { PagedList } from '../../lists/usePagedList';
import { asJsonObject, readBool, readInt } from '../../models/json';
import type { Soundboard } from '../../models/Soundboard';
import { request } from '../../services/request';
import { runToggle, toggleResult } from '../../state/toggles';

interface LikeState {
  liked: boolean;
  likes: number;
}

const toggled = ({ liked, likes }: LikeState): LikeState => ({ liked: !liked, likes: likes + (liked ? -1 : 1) });
const sameLike = (a: LikeState, b: LikeState) => a.liked === b.liked;
const likeStateOf = (post: Soundboard): LikeState => ({ liked: post.liked === true, likes: post.likes ?? 0 });

/** The like state a 200 response reports; null when it carries none that can be read. */
function readLikeState(body: unknown): LikeState | null {
  const json = asJsonObject(body);
  const liked = readBool(json, 'liked');
  const likes = readInt(json, 'likes');
  return liked === null || likes === null ? null : { liked, likes };
}

const samePost = (post: Soundboard) => (p: Soundboard) => p === post || (post.id !== null && p.id === post.id);

/** The position of a post in the list now: where its card was, or wherever the same post has gone. */
function positionOf(items: Soundboard[], index: number, post: Soundboard): number {
  if (items[index] === post || (items[index] !== undefined && items[index].id === post.id)) return index;
  return items.findIndex(samePost(post));
}

function withLike(items: Soundboard[], at: number, { liked, likes }: LikeState): Soundboard[] {
  const changed = items[at].copy();
  changed.liked = liked;
  changed.likes = likes;
  const next = items.slice();
  next[at] = changed;
  return next;
}

/**
 * Likes or unlikes a post of a list: inverts "liked" and moves "likes" by one
 * at once and sends POST "like", which goes on when the screen closes. Taps
 * on one post are sent one at a time; after a request that got no response the
 * post's page is read again before the next tap is sent. When the last tap
 * has ended the card shows what the backend holds (see runToggle).
 */
export function useLikeAction({ setItems, rereadPageOf }: PagedList<Soundboard>): (index: number, post: Soundboard) => void {
  return useCallback(
    (index: number, post: Soundboard) => {
      const shown = likeStateOf(post);
      const wanted = toggled(shown);
      // Redrawn only when the card shows something else.
      const show = (state: LikeState) =>
        setItems((items) => {
          const at = positionOf(items, index, post);
          if (at < 0 || (items[at].liked === state.liked && items[at].likes === state.likes)) return items;
          return withLike(items, at, state);
        });
      show(wanted);
      void runToggle<LikeState>({
        key: `like:${post.id}`,
        shown,
        wanted,
        same: sameLike,
        toggled,
        send: async () => toggleResult(await request.post('like', { soundboard_id: post.id }, readLikeState)),
        reread: async () => {
          const page = await rereadPageOf(samePost(post));
          const fresh = page?.find(samePost(post));
          return fresh === undefined ? null : likeStateOf(fresh);
        },
        settle: show,
      });
    },
    [setItems, rereadPageOf],
  );
}
