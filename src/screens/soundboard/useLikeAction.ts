import { useCallback, useRef } from 'react';

import { asJsonObject, readBool, readInt } from '../../models/json';
import type { Soundboard } from '../../models/Soundboard';
import { ApiService } from '../../services/ApiService';
import { log } from '../../util/log';
import { useMounted } from '../../util/useMounted';

type SetItems = (update: (items: Soundboard[]) => Soundboard[]) => void;

/** The position of a post in the list now: where its card was, or wherever the same post has gone. */
function positionOf(items: Soundboard[], index: number, post: Soundboard): number {
  if (items[index] === post || (items[index] !== undefined && items[index].id === post.id)) return index;
  return items.findIndex((p) => p === post || (post.id !== null && p.id === post.id));
}

function withLike(items: Soundboard[], at: number, liked: boolean, likes: number): Soundboard[] {
  const changed = items[at].copy();
  changed.liked = liked;
  changed.likes = likes;
  const next = items.slice();
  next[at] = changed;
  return next;
}

/**
 * Likes or unlikes a post of a list: inverts "liked" and moves "likes" by one
 * at once, sends POST "like", and takes the answer's values when a 200 answer
 * differs from what the list shows. Any other outcome keeps the change.
 */
export function useLikeAction(items: Soundboard[], setItems: SetItems): (index: number, post: Soundboard) => void {
  const current = useRef(items);
  current.current = items;
  const mounted = useMounted();

  return useCallback(
    (index: number, post: Soundboard) => {
      const liked = post.liked !== true;
      const likes = (post.likes ?? 0) + (liked ? 1 : -1);
      setItems((list) => {
        const at = positionOf(list, index, post);
        return at < 0 ? list : withLike(list, at, liked, likes);
      });

      const send = async () => {
        const response = await ApiService.instance().post('like', { soundboard_id: post.id });
        const answer = asJsonObject(JSON.parse(response.body));
        if (!mounted.current || response.status !== 200) return;
        const answerLiked = readBool(answer, 'liked');
        const answerLikes = readInt(answer, 'likes');
        if (answerLiked === null || answerLikes === null) return;
        const list = current.current;
        const at = positionOf(list, index, post);
        if (at < 0) return;
        const shown = list[at];
        if (shown.liked === answerLiked && shown.likes === answerLikes) return;
        setItems((latest) => {
          const now = positionOf(latest, at, shown);
          return now < 0 ? latest : withLike(latest, now, answerLiked, answerLikes);
        });
      };
      send().catch((e: unknown) => log('like failed:', String(e)));
    },
    [mounted, setItems],
  );
}
