import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The device's key-value store for the few values the app keeps between runs. Values are texts;
 * `SPUtil` decides how its typed values are encoded in them.
 */
export interface PreferenceStore {
  /** Every stored key with its text. Rejects when the store cannot be read. */
  readAll(): Promise<Record<string, string>>;
  /** Stores one value. Resolves true when it was stored and false when the write failed; never rejects. */
  write(key: string, value: string): Promise<boolean>;
  /** Removes one key. Resolves true when it is gone and false when the removal failed; never rejects. */
  remove(key: string): Promise<boolean>;
}

/** The plugin's key prefix in localStorage on the web. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * The browser's store: localStorage under the plugin's own prefix, so it reads what the plugin's
 * web implementation wrote. Built in, because the plugin fetches that implementation as a chunk
 * of its own on first use, which would sit between the splash and its timer.
 */
export function createWebPreferenceStore(storage: Storage = window.localStorage): PreferenceStore {
  return {
    async readAll() {
      const out: Record<string, string> = {};
      for (let i = 0; i < storage.length; i++) {
        const raw = storage.key(i);
        if (raw === null || !raw.startsWith(WEB_PREFIX)) continue;
        const value = storage.getItem(raw);
        if (value !== null) out[raw.slice(WEB_PREFIX.length)] = value;
      }
      return out;
    },
    async write(key, value) {
      try {
        storage.setItem(WEB_PREFIX + key, value);
        return true;
      } catch {
        return false;
      }
    },
    async remove(key) {
      try {
        storage.removeItem(WEB_PREFIX + key);
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** The store of the device (on the web: localStorage, as the plugin's web implementation keeps it). */
export function createCapacitorPreferenceStore(): PreferenceStore {
  if (!Capacitor.isNativePlatform()) return createWebPreferenceStore();
  return {
    async readAll() {
      const { keys } = await Preferences.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
      );
      const out: Record<string, string> = {};
      for (const [key, value] of entries) if (value !== null) out[key] = value;
      return out;
    },
    async write(key, value) {
      try {
        await Preferences.set({ key, value });
        return true;
      } catch {
        return false;
      }
    },
    async remove(key) {
      try {
        await Preferences.remove({ key });
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** An in-memory store for tests: starts from `initial`, records every write, can fail on demand. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values: Map<string, string>;
  /** Every write in call order, failed ones included. */
  readonly writes: Array<{ key: string; value: string }> = [];
  /** Every removal in call order, failed ones included. */
  readonly removals: string[] = [];
  /** While true, writes and removals resolve false and change nothing. */
  failWrites = false;
  /** While true, `readAll` rejects. */
  failRead = false;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async readAll(): Promise<Record<string, string>> {
    if (this.failRead) throw new Error('preference store unreadable');
    return Object.fromEntries(this.values);
  }

  async write(key: string, value: string): Promise<boolean> {
    this.writes.push({ key, value });
    if (this.failWrites) return false;
    this.values.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.removals.push(key);
    if (this.failWrites) return false;
    this.values.delete(key);
    return true;
  }
}
