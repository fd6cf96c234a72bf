import AsyncStorage from '@react-native-async-storage/async-storage';

/** Plain persistent key-value storage (city, favourites, chat drafts). */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** The same storage, able to list its keys (to sweep what a store of many entries left). */
export type ListedStorage = KeyValueStorage & { keys(): Promise<readonly string[]> };

export const storage: ListedStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  keys: () => AsyncStorage.getAllKeys(),
};
