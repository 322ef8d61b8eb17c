/*
 * Keeps string values by key behind one interface, over the Capacitor Preferences plugin or in
 * memory. The interface has no read of a single key: a caller loads the whole map once and keeps
 * it up to date itself beside each set or remove.
 */
import { Preferences } from '@capacitor/preferences';

/** The platform key-value store: everything is loaded into memory once, writes go through. */
export interface KeyValueStore {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** SharedPreferences on Android, localStorage in a browser. */
export class CapacitorKeyValueStore implements KeyValueStore {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // Preferences answers null for a key without a value, such as one removed since the keys
      // were listed; it is left out.
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** In-memory store for tests. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries: Map<string, string>;
  /**
   * Every set and remove in call order; undefined as the value marks a removal.
   */
  readonly writes: Array<[string, string | undefined]> = [];

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async loadAll(): Promise<Map<string, string>> {
    // A copy, so changes a caller makes to its loaded map do not show up in entries.
    return new Map(this.entries);
  }

  async set(key: string, value: string): Promise<void> {
    this.writes.push([key, value]);
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.writes.push([key, undefined]);
    this.entries.delete(key);
  }
}
