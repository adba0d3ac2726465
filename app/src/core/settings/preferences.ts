import { Preferences } from '@capacitor/preferences';

import { type KeyValueStore, memoryStore } from './memoryStore';

/** The plain key-value store; on the web Capacitor keeps it in localStorage. */
export type PreferencesStore = KeyValueStore;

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

export const memoryPreferences: (initial?: Record<string, string>) => PreferencesStore = memoryStore;
