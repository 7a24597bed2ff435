import { randomUUID } from 'node:crypto';
import type { Db } from '../db/openDatabase';

export type NotificationKind = 'like' | 'comment' | 'follow';

/** What a notification is about: a soundboard post (likes, comments) or a member (follows). */
export type SubjectType = 'soundboard' | 'artist' | 'comment';

export interface NotificationEvent {
  recipientId: number;
  actorId: number;
  actorNickname: string;
  kind: NotificationKind;
  subjectType: SubjectType;
  subjectId: number;
}

export const notificationMessages: Record<NotificationKind, (nickname: string) => string> = {
  like: (n) => `${n} liked your soundboard`,
  comment: (n) => `${n} commented on your soundboard`,
  follow: (n) => `${n} started following you`,
};

/** Writes the notifications that members' actions on someone else's content cause. */
export class Notifier {
  private readonly insert;
  private readonly removeFor;
  private readonly removeSubject;
  private readonly removeCommentsOf;

  constructor(db: Db) {
    this.insert = db.prepare(
      `INSERT INTO notifications (id, member_id, actor_id, kind, subject_type, subject_id, message, created_at)
       VALUES (@id, @recipientId, @actorId, @kind, @subjectType, @subjectId, @message, @createdAt)`,
    );
    this.removeFor = db.prepare(
      `DELETE FROM notifications WHERE actor_id = @actorId AND kind = @kind
         AND subject_type = @subjectType AND subject_id = @subjectId`,
    );
    this.removeSubject = db.prepare('DELETE FROM notifications WHERE subject_type = ? AND subject_id = ?');
    this.removeCommentsOf = db.prepare(
      `DELETE FROM notifications WHERE subject_type = 'comment'
         AND subject_id IN (SELECT id FROM comments WHERE post_id = ?)`,
    );
  }

  /** Records the event for its recipient; acting on one's own content notifies nobody. */
  notify(event: NotificationEvent, at: string = new Date().toISOString()): void {
    if (event.recipientId === event.actorId) return;
    this.insert.run({
      id: randomUUID(),
      recipientId: event.recipientId,
      actorId: event.actorId,
      kind: event.kind,
      subjectType: event.subjectType,
      subjectId: event.subjectId,
      message: notificationMessages[event.kind](event.actorNickname),
      createdAt: at,
    });
  }

  /** Takes back what an undone action (an unlike, an unfollow) had announced. */
  withdraw(event: Pick<NotificationEvent, 'actorId' | 'kind' | 'subjectType' | 'subjectId'>): void {
    this.removeFor.run(event);
  }

  /** Drops every notification about a record that no longer exists. */
  forget(subjectType: SubjectType, subjectId: number): void {
    this.removeSubject.run(subjectType, subjectId);
  }

  /** Drops the notifications about a post and about every comment on it, before the post goes. */
  forgetPost(postId: number): void {
    this.removeCommentsOf.run(postId);
    this.removeSubject.run('soundboard', postId);
  }
}
