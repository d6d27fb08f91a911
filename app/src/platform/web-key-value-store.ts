import { type KeyValueStore, MemoryKeyValueStore, type OpenKeyValueStore } from "../core/key-value-store";

// Keys are namespaced so that other pages of the same origin cannot collide with ours.
const prefix = "bazly.";

class LocalStorageStore implements KeyValueStore {
  constructor(private readonly storage: Storage) {}

  getString(key: string): string | null {
    return this.storage.getItem(prefix + key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(prefix + key);
  }
}

// The browser's local storage; a private window that refuses it gets a store for this run only.
export const openWebKeyValueStore: OpenKeyValueStore = async () => {
  try {
    const storage = window.localStorage;
    const probe = `${prefix}probe`;
    storage.setItem(probe, "1");
    storage.removeItem(probe);
    return new LocalStorageStore(storage);
  } catch {
    return new MemoryKeyValueStore();
  }
};
