import { secureStorage } from '@/platform/secureStorage';

import { decodeUser } from '../records';
import { SESSION_USER_KEY } from '../storageKeys';
import type { User } from '../types';

// Writes run one after another, so a sign-out's removal never loses to an earlier write.
let writes: Promise<void> = Promise.resolve();

/**
 * Keeps the user the server last confirmed for the stored session (none removes it), so that a
 * start without a connection can show that account's kept content. Beside the token, in secure
 * storage, and cleared whenever the token is.
 */
export function rememberUser(user: User | null): Promise<void> {
  writes = writes
    .then(() =>
      user === null
        ? secureStorage.deleteItem(SESSION_USER_KEY)
        : secureStorage.setItem(SESSION_USER_KEY, JSON.stringify(user)),
    )
    .catch(() => {});
  return writes;
}

/** The remembered user; none when nothing is kept or it cannot be read. */
export async function recallUser(): Promise<User | null> {
  try {
    const text = await secureStorage.getItem(SESSION_USER_KEY);
    return text === null ? null : decodeUser(JSON.parse(text));
  } catch {
    return null;
  }
}
