import { useSyncExternalStore } from 'react';

import type { Artist } from '../models/Artist';

/**
 * The signed-in member, as views see it. The member is held by ApiService's
 * shared instance (`ApiService().currentUser`, the app's signed-in test);
 * this store tells the views that show it when it changes, and holds whether
 * the root has confirmed a sign-in, which chooses what its home shows.
 */
type Listener = () => void;

const listeners = new Set<Listener>();
let member: Artist | null = null;
let confirmed = false;

function emit() {
  for (const listener of listeners) listener();
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export const session = {
  /** Called by ApiService as its shared instance's member changes (also to none at sign-out). */
  memberChanged(next: Artist | null): void {
    if (next === member) return;
    member = next;
    if (next === null) confirmed = false;
    emit();
  },
  /** The root has confirmed the sign-in (or a sign-in has just completed): the home shows the main screen. */
  confirm(): void {
    if (confirmed) return;
    confirmed = true;
    emit();
  },
  member: (): Artist | null => member,
  confirmed: (): boolean => confirmed,
  subscribe,
};

/** The signed-in member; the calling view is drawn again when it changes. */
export function useSignedInMember(): Artist | null {
  return useSyncExternalStore(subscribe, session.member, session.member);
}

/** Whether a sign-in has been confirmed; the calling view is drawn again when it changes. */
export function useSignInConfirmed(): boolean {
  return useSyncExternalStore(subscribe, session.confirmed, session.confirmed);
}
