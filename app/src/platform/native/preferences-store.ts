import type { PreferencesPlugin } from "@capacitor/preferences";
import type { KeyValueStore, OpenKeyValueStore } from "../../core/key-value-store";

type Preferences = Pick<PreferencesPlugin, "keys" | "get" | "set" | "remove">;

// The same namespace as the web store, so a key means the same thing on both.
const prefix = "bazly.";

// The phone's own preference store (SharedPreferences). It answers asynchronously, so every value
// is read once on open and reads are then served from memory; writes go to both.
class PreferencesStore implements KeyValueStore {
  constructor(
    private readonly preferences: Preferences,
    private readonly values: Map<string, string>,
  ) {}

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.preferences.set({ key: prefix + key, value });
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.preferences.remove({ key: prefix + key });
  }
}

export function openPreferencesStore(preferences: Preferences): OpenKeyValueStore {
  return async () => {
    const { keys } = await preferences.keys();
    const values = new Map<string, string>();
    for (const stored of keys) {
      if (!stored.startsWith(prefix)) continue;
      const { value } = await preferences.get({ key: stored });
      if (value !== null) values.set(stored.slice(prefix.length), value);
    }
    return new PreferencesStore(preferences, values);
  };
}
