import AsyncStorage from '@react-native-async-storage/async-storage';

// Small settings the app keeps on the device between launches (the chord
// viewer's text size): plain text values by key, not secrets.
export function readPreference(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writePreference(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removePreference(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
