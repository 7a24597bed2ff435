import type { RootStackParamList } from '../../navigation/routes';
import { NavigationService } from '../../navigation/NavigationService';

/** The screen a notification is about: a post's comments or a member's profile. */
export type NotificationTarget =
  | { name: 'CommentsPage'; params: RootStackParamList['CommentsPage'] }
  | { name: 'ViewProfile'; params: RootStackParamList['ViewProfile'] };

/**
 * A record id as a notification carries it: a whole JSON number, or a text
 * of decimal digits (push services hand additional data over as text).
 */
function readId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^[1-9][0-9]{0,15}$/.test(value)) return readId(Number(value));
  return null;
}

/**
 * Where a notification leads, from its "viewable" kind and its "notifiable_id":
 * a post's comments for "soundboard", a member's profile for "artist";
 * nowhere for any other kind or without a usable id.
 */
export function notificationTarget(viewable: unknown, notifiableId: unknown): NotificationTarget | null {
  const id = readId(notifiableId);
  if (id === null) return null;
  if (viewable === 'soundboard') return { name: 'CommentsPage', params: { soundboardId: id } };
  if (viewable === 'artist') return { name: 'ViewProfile', params: { artistId: id } };
  return null;
}

/** Opens the screen over the current one; before the navigator is ready, as soon as it is. */
export function openNotificationTarget(target: NotificationTarget): void {
  NavigationService.instance().pushWhenReady(target.name, target.params);
}

/** Opens what a tapped push notification is about, from the same two keys of its additional data. */
export function openPushedNotification(additionalData: Record<string, unknown>): void {
  const target = notificationTarget(additionalData.viewable, additionalData.notifiable_id);
  if (target !== null) openNotificationTarget(target);
}
