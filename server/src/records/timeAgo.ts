const units: ReadonlyArray<readonly [string, number]> = [
  ['year', 365 * 24 * 3600],
  ['month', 30 * 24 * 3600],
  ['week', 7 * 24 * 3600],
  ['day', 24 * 3600],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
];

/** How long before `now` the moment `iso` was, as the cards show it: "5 minutes ago". */
export function timeAgo(iso: string, now: number = Date.now()): string {
  return timeSince(Date.parse(iso), now);
}

/** The same for a moment given in milliseconds since the epoch. */
export function timeSince(at: number, now: number): string {
  const seconds = Math.floor((now - at) / 1000);
  if (!Number.isFinite(seconds) || seconds < 1) return 'just now';
  for (const [name, length] of units) {
    if (seconds >= length) {
      const n = Math.floor(seconds / length);
      return `${n} ${name}${n === 1 ? '' : 's'} ago`;
    }
  }
  return 'just now';
}

/**
 * The first moment (milliseconds since the epoch) at which `timeSince(at, t)`
 * reads otherwise than `timeSince(at, now)`: up to then, a text written at
 * `now` still holds. Infinity when it never changes.
 */
export function timeTextChangesAt(at: number, now: number): number {
  const seconds = Math.floor((now - at) / 1000);
  if (!Number.isFinite(seconds)) return Infinity;
  if (seconds < 1) return at + 1000;
  for (let i = 0; i < units.length; i++) {
    const length = units[i]![1];
    if (seconds >= length) {
      // The count steps up after another `length`, or the next larger unit takes over first.
      const next = (Math.floor(seconds / length) + 1) * length;
      const larger = i === 0 ? Infinity : units[i - 1]![1];
      return at + 1000 * Math.min(next, larger);
    }
  }
  return Infinity;
}
