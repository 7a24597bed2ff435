import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import type { NotificationModel } from '../models/Notification';
import { readPreference, removePreference, writePreference } from '../platform/preferences';
import { log } from '../util/log';
import { notificationSource } from './notifications';
import { loadPage, nextPageParam } from './pagedQuery';
import { onForgetReadData, queryClient } from './queryClient';
import { useSignedInMember } from './session';

/**
 * When the member last had the Notifications tab open, stored on the device as
 * the "created_at" of the newest notification it showed then (the backend's
 * own clock and format, so that it compares with the others' as text).
 * Sign-out forgets it.
 */
const SEEN_KEY = 'notifications_seen_at';

const seenKey = ['notificationsSeenAt'] as const;

const newer = (a: string | null, than: string | null) => a !== null && (than === null || a > than);

/** The last-seen time, as far as it is known: undefined until it has been read from the device. */
const seenAt = () => queryClient().getQueryData<string | null>(seenKey);

/**
 * The last-seen time is read from the device once, and held in the query cache from
 * then on (so that it goes with everything else read at sign-out).
 */
const seenQuery = {
  queryKey: seenKey,
  queryFn: async (): Promise<string | null> => {
    const stored = await readPreference(SEEN_KEY).catch((e: unknown) => {
      log('notifications seen time not read:', String(e));
      return null;
    });
    // A time set meanwhile, on the tab itself, is the newer one.
    const meanwhile = seenAt() ?? null;
    return newer(stored, meanwhile) ? stored : meanwhile;
  },
  staleTime: Number.POSITIVE_INFINITY,
  gcTime: Number.POSITIVE_INFINITY,
};

onForgetReadData(() => {
  queryClient().setQueryData(seenKey, null);
  removePreference(SEEN_KEY).catch((e: unknown) => log('notifications seen time not removed:', String(e)));
});

/** Marks the given notifications as seen: the newest of them becomes the last-seen time. */
function markNotificationsSeen(items: NotificationModel[]): void {
  const before = seenAt() ?? null;
  let newest = before;
  for (const item of items) if (newer(item.createdAt, newest)) newest = item.createdAt;
  if (newest === before || newest === null) return;
  queryClient().setQueryData(seenKey, newest);
  writePreference(SEEN_KEY, newest).catch((e: unknown) => log('notifications seen time not saved:', String(e)));
}

/** While the Notifications tab is shown, everything it lists counts as seen. */
export function useMarkNotificationsSeen(items: NotificationModel[], shown: boolean): void {
  useEffect(() => {
    if (shown) markNotificationsSeen(items);
  }, [items, shown]);
}

/**
 * The Notifications tab's badge: how many notifications are newer than when
 * the member last had the tab open, or null for none. It counts the first
 * page, read for a signed-in member when the main screen starts ("15+" when
 * every row of it is new and more pages follow), and read again when the
 * member comes back to the app. The badge has a query of its own: a failed
 * read only leaves the badge off, and the tab's list loads and reports its
 * loads by itself.
 */
export function useNotificationBadge(): string | null {
  const member = useSignedInMember();
  const { data: seen } = useQuery(seenQuery, queryClient());
  const { data } = useQuery(
    {
      queryKey: ['notificationBadge', member?.id ?? null],
      queryFn: ({ signal }) => loadPage(notificationSource, 1, signal),
      enabled: member !== null,
      refetchOnWindowFocus: true,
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
