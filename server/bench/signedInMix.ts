import type { Random } from '../src/seed/random';

/** The members signed in for the signed-in mix, and the posts it reads and writes. */
export interface SignedInMix {
  /** Bearer tokens of the viewers, with each viewer's member id. */
  viewers: Array<{ token: string; id: number }>;
  /** Posts of the first three feed pages, with their authors. */
  posts: Array<{ id: number; author: number }>;
}

export interface DrawnRequest {
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  body?: string;
}

const jsonHeaders = { 'content-type': 'application/json', accept: 'application/json' };

/**
 * One request of the signed-in mix, drawn on its own: a viewer drawn from all
 * of them, and 90% reads (feed pages 1–3, and the first comment page of a post
 * on them), 10% writes (likes, comments, follows of someone else), accepting
 * compressed responses as the phones' HTTP clients do.
 */
export function drawSignedInRequest(random: Random, mix: SignedInMix): DrawnRequest {
  for (;;) {
    const viewer = random.pick(mix.viewers);
    const post = random.pick(mix.posts);
    const headers = { ...jsonHeaders, 'accept-encoding': 'gzip, deflate, br', authorization: `Bearer ${viewer.token}` };
    const roll = random.float();
    if (roll < 0.6) return { method: 'GET', path: `/api/soundboard?page=${random.int(1, 3)}`, headers };
    if (roll < 0.9) return { method: 'GET', path: `/api/comment/${post.id}?page=1`, headers };
    if (roll < 0.95) return { method: 'POST', path: '/api/like', headers, body: JSON.stringify({ soundboard_id: post.id }) };
    if (roll < 0.98) {
      const body = JSON.stringify({ soundboard_id: post.id, comment: 'Sounds great from here too!' });
      return { method: 'POST', path: '/api/comment', headers, body };
    }
    // Nobody follows themselves: draw again.
    if (post.author !== viewer.id) {
      return { method: 'POST', path: '/api/follow', headers, body: JSON.stringify({ following_id: post.author }) };
    }
  }
}
