import type { SecureStorage } from './secureStorage.types';

// The browser has no keychain: the web build keeps these entries in the origin's own storage.
function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const secureStorage = {
  getItem: async (key) => storage()?.getItem(key) ?? null,
  getItemNow: (key) => storage()?.getItem(key) ?? null,
  setItem: async (key, value) => {
    const s = storage();
    if (!s) throw new Error('Хранилище недоступно.');
    s.setItem(key, value);
  },
  deleteItem: async (key) => {
    storage()?.removeItem(key);
  },
} satisfies SecureStorage;
