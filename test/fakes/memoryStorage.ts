// In-memory stand-ins for the phone's storages, with switches to make them fail.

export type MemoryStore = {
  data: Map<string, string>;
  /**
   * Fails `getItem`, `getItemNow` and `keys`; writes go on working, so a test can break one side
   * alone.
   */
  failReads: boolean;
  failWrites: boolean;
  getItem(key: string): Promise<string | null>;
  /**
   * With `failReads` on this throws at the call itself, while `getItem` gives a rejected promise.
   */
  getItemNow(key: string): string | null;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  keys(): Promise<readonly string[]>;
  clear(): void;
};

export function memoryStore(): MemoryStore {
  const store: MemoryStore = {
    data: new Map(),
    failReads: false,
    failWrites: false,
    async getItem(key) {
      if (store.failReads) throw new Error('read failed');
      // Only a missing key gives null; a stored empty string comes back as it is.
      return store.data.get(key) ?? null;
    },
    getItemNow(key) {
      if (store.failReads) throw new Error('read failed');
      return store.data.get(key) ?? null;
    },
    async setItem(key, value) {
      if (store.failWrites) throw new Error('write failed');
      store.data.set(key, value);
    },
    async deleteItem(key) {
      if (store.failWrites) throw new Error('delete failed');
      store.data.delete(key);
    },
    async removeItem(key) {
      // Goes through `deleteItem`, so `failWrites` stops both.
      return store.deleteItem(key);
    },
    async keys() {
      if (store.failReads) throw new Error('read failed');
      return [...store.data.keys()];
    },
    // Empties the same map instead of replacing it, so a held `data` stays valid, and turns both
    // failures off.
    clear() {
      store.data.clear();
      store.failReads = false;
      store.failWrites = false;
    },
  };
  return store;
}

/**
 * Two separate stores: data or a failure set in one does not touch the other.
 */
export const fakeSecureStorage = memoryStore();
export const fakeStorage = memoryStore();
