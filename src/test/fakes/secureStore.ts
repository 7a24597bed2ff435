// An in-memory secure store. `secureStoreFake.values` is the stored state.
export const secureStoreFake = {
  values: new Map<string, string>(),
  /** The keys read, in order. */
  reads: [] as string[],
  /** When set, every call fails with this error. */
  failure: null as Error | null,
  reset() {
    this.values.clear();
    this.reads = [];
    this.failure = null;
  },
};

function check() {
  if (secureStoreFake.failure) throw secureStoreFake.failure;
}

export async function getItem(key: string): Promise<string | null> {
  secureStoreFake.reads.push(key);
  check();
  return secureStoreFake.values.get(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  check();
  secureStoreFake.values.set(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  check();
  secureStoreFake.values.delete(key);
}
