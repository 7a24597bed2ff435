/**
 * Rendered answers of the busiest reads, kept as encoded bytes, kept for at most `ttlMs` and dropped
 * entirely by every write. The answers hold "time_ago" texts, so an entry is
 * never older than the texts' resolution of a second; the counts in them are
 * still the rows' counts, as of the last write.
 */
export class PageCache<T = Buffer> {
  private readonly entries = new Map<string, { body: T; at: number }>();

  constructor(
    private readonly ttlMs = 1000,
    private readonly maxEntries = 1000,
  ) {}

  get(key: string, now: number = Date.now()): T | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (now - entry.at >= this.ttlMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.body;
  }

  set(key: string, body: T, now: number = Date.now()): void {
    if (this.entries.size >= this.maxEntries) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(key, { body, at: now });
  }

  /** Forgets everything; called after each write. */
  clear(): void {
    this.entries.clear();
  }
}
