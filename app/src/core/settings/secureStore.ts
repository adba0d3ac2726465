/** A key-value store for secrets: the platform keychain/keystore, or an encrypted store on the web. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function memorySecureStore(initial: Record<string, string> = {}): SecureStore {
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
