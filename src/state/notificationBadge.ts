import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import type { NotificationModel } from '../models/Notification';
import { readPreference, removePreference, writePreference } from '../platform/preferences';
import { log } from '../util/log';
import { notificationSource } from './notifications';
import { loadPage, nextPageParam } from './pagedQuery';
import { onForgetReadData, queryClient } from './queryClient';
import { useSignedInMember } from './session';

/**
 * When the member last had the Notifications tab open, kept on the device as
 * the "created_at" of the newest notification it showed then (the backend's
 * own clock and format, so that it compares with the others' as text).
 * Sign-out forgets it.
 */
const SEEN_KEY = 'notifications_seen_at';

type Listener = () => void;
const listeners = new Set<Listener>();
let seenAt: string | null = null;
/** Whether the kept value has been read from the device. */
let known = false;
let reading: Promise<void> | null = null;

function emit() {
  for (const listener of listeners) listener();
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const newer = (a: string | null, than: string | null) => a !== null && (than === null || a > than);

function readKept(): void {
  if (reading !== null) return;
  reading = readPreference(SEEN_KEY)
    .catch((e: unknown) => {
      log('notifications seen mark not read:', String(e));
      return null;
    })
    .then((kept) => {
      // A mark made meanwhile, on the tab itself, is the newer one.
      if (newer(kept, seenAt)) seenAt = kept;
      known = true;
      emit();
    });
}

onForgetReadData(() => {
  seenAt = null;
  known = true;
  removePreference(SEEN_KEY).catch((e: unknown) => log('notifications seen mark not removed:', String(e)));
  emit();
});

/** Marks the given notifications as seen: the newest of them becomes the mark. */
export function markNotificationsSeen(items: NotificationModel[]): void {
  let newest = seenAt;
  for (const item of items) if (newer(item.createdAt, newest)) newest = item.createdAt;
  if (newest === seenAt || newest === null) return;
  seenAt = newest;
  writePreference(SEEN_KEY, newest).catch((e: unknown) => log('notifications seen mark not kept:', String(e)));
  emit();
}

/** While the Notifications tab is shown, everything it lists counts as seen. */
export function useMarkNotificationsSeen(items: NotificationModel[], shown: boolean): void {
  useEffect(() => {
    if (shown) markNotificationsSeen(items);
  }, [items, shown]);
}

const seenSnapshot = () => (known ? seenAt : undefined);

/**
 * The Notifications tab's badge: how many notifications are newer than when
 * the member last had the tab open, or null for none. It counts the first
 * page, read for a signed-in member when the main screen starts ("15+" when
 * every row of it is new and more pages follow). The badge has a query of its
 * own: a failed read only leaves the badge off, and the tab's list loads and
 * reports its loads by itself.
 */
export function useNotificationBadge(): string | null {
  const member = useSignedInMember();
  useEffect(readKept, []);
  const seen = useSyncExternalStore(subscribe, seenSnapshot, seenSnapshot);
  const { data } = useQuery(
    {
      queryKey: ['notificationBadge', member?.id ?? null],
      queryFn: ({ signal }) => loadPage(notificationSource, 1, signal),
      enabled: member !== null,
    },
    queryClient(),
  );

  return useMemo(() => {
    if (member === null || seen === undefined || data === undefined) return null;
    const count = data.items.filter((item) => newer(item.createdAt, seen)).length;
    if (count === 0) return null;
    return count === data.items.length && nextPageParam(data) !== undefined ? `${count}+` : String(count);
  }, [member, seen, data]);
}

/** Forgets what this module holds; only tests use this. */
export function resetNotificationBadgeForTests(): void {
  seenAt = null;
  known = false;
  reading = null;
}
