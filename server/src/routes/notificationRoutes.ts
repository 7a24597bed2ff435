/*
 * Gives the signed-in member a page of notifications, each with its message, the actor's nickname
 * and avatar, and the screen it opens. The total is counted first and sets the page window; the
 * rows then come from one query that joins in the actor and, for a comment, the post it belongs
 * to. `leadsTo` turns each row into a target, and the handler builds the reply around it.
 */
import type { FastifyInstance } from 'fastify';
import { requireViewer } from '../auth/viewer';
import { envelope, pageNumber, pageWindow } from '../records/paging';
import { pageQuery, type PageQuery } from '../http/schemas';
import { timeAgo } from '../records/timeAgo';
import { avatarUrl } from '../media/mediaUrls';
import type { Services } from '../services';

const notificationPageSize = 15;

interface NotificationRow {
  id: string;
  kind: string;
  subject_type: string;
  subject_id: number;
  actor_id: number;
  /** The post of a comment the notification is about. */
  comment_post_id: number | null;
  message: string;
  created_at: string;
  actor_nickname: string;
  actor_seed: number;
}

/** The signed-in member's notifications, newest first. */
export function notificationRoutes(app: FastifyInstance, { db }: Services): void {
  const countFor = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM notifications WHERE member_id = ?');
  // The LEFT JOIN matches for comment notifications only, so likes and follows stay in the result
  // with a null `comment_post_id`. The condition on `subject_type` belongs in the join: moved to
  // WHERE, it would drop the other kinds. Order follows `rowid`, that is, the order of insertion
  // and not `created_at`, so rows have to be inserted oldest first for the newest to come out on
  // top.
  const pageFor = db.prepare<[{ member: number; limit: number; offset: number }], NotificationRow>(
    `SELECT n.id, n.kind, n.subject_type, n.subject_id, n.actor_id, n.message, n.created_at,
            a.nickname AS actor_nickname, a.avatar_seed AS actor_seed, c.post_id AS comment_post_id
     FROM notifications n JOIN members a ON a.id = n.actor_id
     LEFT JOIN comments c ON n.subject_type = 'comment' AND c.id = n.subject_id
     WHERE n.member_id = @member ORDER BY n.rowid DESC LIMIT @limit OFFSET @offset`,
  );

  /**
   * What a notification leads to, as the app opens it: a post (liked, or
   * commented on) by its id, or the member who followed, by theirs.
   */
  const leadsTo = (r: NotificationRow): { viewable: 'soundboard' | 'artist'; id: number } =>
    r.subject_type === 'artist'
      ? { viewable: 'artist', id: r.actor_id }
      : { viewable: 'soundboard', id: r.subject_type === 'comment' ? r.comment_post_id! : r.subject_id };

  app.get<{ Querystring: PageQuery }>('/api/notification', { schema: { querystring: pageQuery } }, async (request) => {
    const viewer = requireViewer(request);
    const total = countFor.get(viewer.id)!.n;
    const window = pageWindow(total, notificationPageSize, pageNumber(request.query.page));
    // Read once, so that the ages on a page are measured from the same moment.
    const now = Date.now();
    const items = pageFor.all({ member: viewer.id, limit: window.limit, offset: window.offset }).map((r) => {
      // The target can differ from the subject. For comment 42 on post 7, `notifiable_id` is 7,
      // the post to open, while `data.id` stays "42". For a follow, the target is the actor, not
      // the subject.
      const target = leadsTo(r);
      return {
        id: r.id,
        type: r.kind,
        notifiable_type: target.viewable,
        notifiable_id: target.id,
        data: {
          id: String(r.subject_id),
          message: r.message,
          type: r.kind,
          viewable: target.viewable,
          avatar: avatarUrl(request.base, r.actor_seed),
          nickname: r.actor_nickname,
        },
        read_at: null,
        created_at: r.created_at,
        updated_at: r.created_at,
        time_ago: timeAgo(r.created_at, now),
      };
    });
    return { data: envelope(window, total, items) };
  });
}
