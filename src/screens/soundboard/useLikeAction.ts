import { useCallback, useMemo } from 'react';

import { asJsonObject, readBool, readInt } from '../../models/json';
import type { Soundboard } from '../../models/Soundboard';
import { request } from '../../services/request';
import { toggleResult, ToggleRuns } from '../../util/ToggleRuns';
import { useScreenSignal } from '../../util/useScreenSignal';
import { useLatest } from '../../util/useLatest';

type SetItems = (update: (items: Soundboard[]) => Soundboard[]) => void;

interface LikeState {
  liked: boolean;
  likes: number;
}

const toggled = ({ liked, likes }: LikeState): LikeState => ({ liked: !liked, likes: likes + (liked ? -1 : 1) });

/** The like state a 200 answer reports; null when it carries none that can be read. */
function readLikeState(answer: unknown): LikeState | null {
  const json = asJsonObject(answer);
  const liked = readBool(json, 'liked');
  const likes = readInt(json, 'likes');
  return liked === null || likes === null ? null : { liked, likes };
}

/** The position of a post in the list now: where its card was, or wherever the same post has gone. */
function positionOf(items: Soundboard[], index: number, post: Soundboard): number {
  if (items[index] === post || (items[index] !== undefined && items[index].id === post.id)) return index;
  return items.findIndex((p) => p === post || (post.id !== null && p.id === post.id));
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
 * at once and sends POST "like". When the requests for the post have ended,
 * the card shows what the backend holds: the last 200 answer's values, and
 * what it showed before the taps whose requests failed (see ToggleRuns).
 */
export function useLikeAction(items: Soundboard[], setItems: SetItems): (index: number, post: Soundboard) => void {
  const current = useLatest(items);
  const signal = useScreenSignal();
  const runs = useMemo(() => new ToggleRuns<number | Soundboard, LikeState>(toggled), []);

  return useCallback(
    (index: number, post: Soundboard) => {
      const shown = { liked: post.liked === true, likes: post.likes ?? 0 };
      const settle = runs.tap(post.id ?? post, shown);
      const optimistic = toggled(shown);
      setItems((list) => {
        const at = positionOf(list, index, post);
        return at < 0 ? list : withLike(list, at, optimistic);
      });

      const send = async () => {
        const outcome = await request.post('like', { soundboard_id: post.id }, readLikeState, { signal: signal() });
        if (outcome.kind === 'noAnswer' && outcome.cause === 'aborted') return;
        const state = settle(toggleResult(outcome));
        if (state === null) return;
        const list = current.current;
        const at = positionOf(list, index, post);
        // Redrawn only when the card shows something else.
        if (at < 0 || (list[at].liked === state.liked && list[at].likes === state.likes)) return;
        setItems((latest) => {
          const now = positionOf(latest, at, list[at]);
          return now < 0 ? latest : withLike(latest, now, state);
        });
      };
      void send();
    },
    [runs, setItems, signal, current],
  );
}
