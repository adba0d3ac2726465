/*
 * Hands out one module-wide store of strings, backed by Capacitor Preferences until another is
 * set. SettingsUtils asks for it at each use, so a swap takes effect on the next call, and values
 * in the earlier store are not carried over.
 */
import { Preferences } from '@capacitor/preferences';

/** The plain key-value store; on the web Capacitor keeps it in localStorage. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferences: PreferencesStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

let current: PreferencesStore = capacitorPreferences;

export function preferences(): PreferencesStore {
  return current;
}

/** Tests swap the store for an in-memory one. */
export function setPreferencesStore(store: PreferencesStore): void {
  current = store;
}

/**
 * An absent key reads as null, while a stored empty string comes back unchanged, because ??
 * replaces only null and undefined.
 */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesStore {
  const values = new Map(Object.entries(initial));
  return {
    get: (key) => Promise.resolve(values.get(key) ?? null),
    set: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
}
