import * as secureStore from '../platform/secureStore';

/** The shared front for the device's secure key-value store. Keeps no copies. */
export class StorageService {
  private static shared: StorageService | null = null;

  private constructor() {}

  static instance(): StorageService {
    if (StorageService.shared === null) StorageService.shared = new StorageService();
    return StorageService.shared;
  }

  get(key: string): Promise<string | null> {
    return secureStore.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`StorageService.set("${key}"): the value must be a string`);
    await secureStore.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return secureStore.deleteItem(key);
  }
}
