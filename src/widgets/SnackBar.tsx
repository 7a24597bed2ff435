import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Constants } from '../theme/Constants';
import { textStyle } from '../theme/textStyle';

/** The usual time a snack bar stays, in milliseconds. */
export const SNACK_BAR_DURATION = 3000;

/** A snack bar's one button, such as "Retry". */
export interface SnackAction {
  label: string;
  onPress: () => void;
}

interface Snack {
  id: number;
  text: string;
  durationMs: number;
  action: SnackAction | null;
}

// The app's snack bars, one after another: they belong to the app, not to the
// screen that asked, so a message outlives a screen that closes.
let queue: Snack[] = [];
let nextId = 1;
let hosts = 0;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function currentSnack(): Snack | null {
  return queue.length > 0 ? queue[0] : null;
}

// Room kept free at the bottom of the screen shown (a tab bar, a post button):
// snack bars sit above it instead of covering it.
const clearances = new Map<number, number>();
let nextClearanceId = 1;
let clearance = 0;

function setClearance(id: number, px: number | null) {
  if (px === null) clearances.delete(id);
  else clearances.set(id, px);
  let total = 0;
  for (const value of clearances.values()) total += value;
  clearance = total;
  emit();
}

function currentClearance(): number {
  return clearance;
}

/**
 * Keeps `px` free below the snack bars while `active` (a view passes whether
 * its screen is shown). The rooms of several active views add up: a tab bar
 * and, above it, a page's post button.
 */
export function useSnackBarClearance(px: number, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const id = nextClearanceId++;
    setClearance(id, px);
    return () => setClearance(id, null);
  }, [px, active]);
}

/** Shows a message at the bottom of the screen for `durationMs`, after those already waiting. */
export function showSnackBar(text: string, durationMs: number = SNACK_BAR_DURATION, action: SnackAction | null = null): void {
  queue = [...queue, { id: nextId++, text, durationMs, action }];
  emit();
}

/**
 * Shows a message as showSnackBar does, unless the same text is already
 * showing or waiting. Then the one bar serves both: its action (a "Retry")
 * runs the actions of every request for it.
 */
export function showSnackBarOnce(text: string, durationMs: number = SNACK_BAR_DURATION, action: SnackAction | null = null): void {
  const same = queue.find((snack) => snack.text === text);
  if (same === undefined) {
    showSnackBar(text, durationMs, action);
    return;
  }
  if (action === null) return;
  const before = same.action;
  const joined: SnackAction =
    before === null
      ? action
      : {
          label: before.label,
          onPress: () => {
            before.onPress();
            action.onPress();
          },
        };
  queue = queue.map((snack) => (snack === same ? { ...snack, action: joined } : snack));
  emit();
}

function dismiss(id: number) {
  if (queue.length === 0 || queue[0].id !== id) return;
  queue = queue.slice(1);
  emit();
}

/**
 * Draws the current snack bar over everything at the bottom of the app. Mount
 * it once, beside the navigator; messages wait while no host is mounted.
 */
export function SnackBarHost() {
  const snack = useSyncExternalStore(subscribe, currentSnack, currentSnack);
  const bottom = useSyncExternalStore(subscribe, currentClearance, currentClearance);
  useEffect(() => {
    hosts++;
    return () => {
      hosts--;
      // Nothing is left waiting for an app that is gone.
      if (hosts === 0) {
        queue = [];
        emit();
      }
    };
  }, []);

  useEffect(() => {
    if (snack === null) return;
    const timer = setTimeout(() => dismiss(snack.id), snack.durationMs);
    return () => clearTimeout(timer);
  }, [snack]);

  if (snack === null) return null;
  const { action } = snack;
  return (
    <View style={[styles.host, { bottom }]} pointerEvents="box-none">
      <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite" aria-live="polite">
        <Text style={[textStyle(14, 400, Constants.onColour), styles.text]}>{snack.text}</Text>
        {action !== null ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={() => {
              dismiss(snack.id);
              action.onPress();
            }}
            style={styles.action}
          >
            <Text style={textStyle(14, 700, Constants.snackBarAction)}>{action.label.toUpperCase()}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    backgroundColor: Constants.snackBar,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 2,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 6,
  },
  text: { flex: 1, paddingVertical: 12 },
  action: { minWidth: 64, minHeight: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
});
