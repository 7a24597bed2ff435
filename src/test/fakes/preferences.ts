/** The device's small settings, in memory; tests may fill it before a screen reads it. */
export const preferencesFake = {
  values: new Map<string, string>(),
  reset() {
    this.values.clear();
  },
};

export async function readPreference(key: string): Promise<string | null> {
  return preferencesFake.values.get(key) ?? null;
}

export async function writePreference(key: string, value: string): Promise<void> {
  preferencesFake.values.set(key, value);
}

export async function removePreference(key: string): Promise<void> {
  preferencesFake.values.delete(key);
}
