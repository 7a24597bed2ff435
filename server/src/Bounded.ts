// A Map for caches: it keeps at most a given number of entries.

/** A Map that forgets its oldest entries beyond `limit`. */
export class Bounded<K, V> extends Map<K, V> {
  /** Counts every change of an entry: the same count means the same entries. */
  changes = 0;

  constructor(private readonly limit: number) {
    super();
  }

  override set(key: K, value: V): this {
    if (this.limit === 0) return this;
    if (!this.has(key) && this.size >= this.limit) this.delete(this.keys().next().value!);
    this.changes++;
    return super.set(key, value);
  }

  override delete(key: K): boolean {
    this.changes++;
    return super.delete(key);
  }

  override clear(): void {
    this.changes++;
    super.clear();
  }
}
