import { type KeyValueStore, memoryStore } from './memoryStore';

/** A key-value store for secrets: the platform keychain/keystore, or an encrypted store on the web. */
export type SecureStore = KeyValueStore;

export const memorySecureStore: (initial?: Record<string, string>) => SecureStore = memoryStore;

let current: SecureStore | null = null;
let factory: () => SecureStore = () => memorySecureStore();

export function secureStore(): SecureStore {
  current ??= factory();
  return current;
}

/** Start-up installs the platform's store; tests install an in-memory one. */
export function setSecureStore(store: SecureStore): void {
  current = store;
}

export function setSecureStoreFactory(make: () => SecureStore): void {
  factory = make;
  current = null;
}
