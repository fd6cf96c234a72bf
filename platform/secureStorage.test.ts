// The phone's keychain accepts only letters, digits, ".", "-" and "_" in keys; the app's keys hold ":".
import { secureStorage } from './secureStorage';

jest.unmock('@/platform/secureStorage');

/**
 * Shared by the mocked functions below, which makes a value written through one readable through
 * the others.
 */
const mockKeychain = new Map<string, string>();
function mockCheck(key: string) {
  // Without the u flag \w covers ASCII letters, digits and "_", so a key with ":" throws here, and
  // so does an empty one.
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
}
jest.mock('expo-secure-store', () => ({
  // The comma expression checks the key first and then gives the value, or null for a missing
  // entry. Being async, this read rejects on a bad key, while getItem below throws at once.
  getItemAsync: async (key: string) => (mockCheck(key), mockKeychain.get(key) ?? null),
  getItem: (key: string) => (mockCheck(key), mockKeychain.get(key) ?? null),
  setItemAsync: async (key: string, value: string) => {
    mockCheck(key);
    mockKeychain.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockCheck(key);
    mockKeychain.delete(key);
  },
}));

test('app keys with ":" are kept, read back and deleted, each under its own entry', async () => {
  const keys = ['brusvan:session:v1', 'brusvan:push-token:v1', 'brusvan:push-opt-in:u1'];
  for (const [index, key] of keys.entries()) await secureStorage.setItem(key, `value-${index}`);
  expect(await Promise.all(keys.map((key) => secureStorage.getItem(key)))).toEqual([
    'value-0',
    'value-1',
    'value-2',
  ]);
  // The start-up's read at once finds the same entries.
  expect(keys.map((key) => secureStorage.getItemNow(key))).toEqual([
    'value-0',
    'value-1',
    'value-2',
  ]);
  // Removing one entry must leave its neighbours alone, so the push token is read again
  // afterwards.
  await secureStorage.deleteItem('brusvan:session:v1');
  expect(await secureStorage.getItem('brusvan:session:v1')).toBeNull();
  expect(await secureStorage.getItem('brusvan:push-token:v1')).toBe('value-1');
});
