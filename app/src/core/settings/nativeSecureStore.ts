import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import type { SecureStore } from './secureStore';

/** The phone's keychain (iOS) or keystore-backed storage (Android). */
export function nativeSecureStore(): SecureStore {
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}
