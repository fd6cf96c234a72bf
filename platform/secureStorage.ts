/*
 * Keeps the app's entries in the phone's Secure Store, with reads, writes and deletes sharing one
 * key conversion: 'brusvan:session:v1' is stored as 'brusvan_session_v1' in each case.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStorage.types';

// Secure Store keys allow only [A-Za-z0-9._-]; app keys contain ":".
const storeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

export const secureStorage = {
  getItem: (key) => SecureStore.getItemAsync(storeKey(key)),
  getItemNow: (key) => SecureStore.getItem(storeKey(key)),
  setItem: (key, value) => SecureStore.setItemAsync(storeKey(key), value),
  deleteItem: (key) => SecureStore.deleteItemAsync(storeKey(key)),
} satisfies SecureStorage;
