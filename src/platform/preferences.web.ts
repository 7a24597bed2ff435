// The browser keeps the app's small settings in localStorage, under the same keys.
export async function readPreference(key: string): Promise<string | null> {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

export async function writePreference(key: string, value: string): Promise<void> {
  try {
    window.localStorage.setItem(key, value);
  } catch {
    // Storage refused (private mode, quota): the setting lasts for this visit only.
  }
}

export async function removePreference(key: string): Promise<void> {
  try {
    window.localStorage.removeItem(key);
  } catch {
    // Storage refused: there is nothing stored to remove.
  }
}
