import type { Db } from '../db/database';
import { nowIso } from '../db/ids';

export const MESSAGE_TOKEN_HELD =
  'Это устройство получает уведомления другого аккаунта. Выйдите из него на этом устройстве.';

type Holder = { user_id: string; session_hash: string | null };

/**
 * A device token belongs to the account whose session registered it, for as long as that session
 * lasts: the session's end (a sign-out, a new password, its expiry) removes the token with it.
 * That account may register the token again from any of its sessions; another account may take it
 * only once it is free, since knowing a token proves nothing about holding the device. Returns
 * false, changing nothing, when another account holds it.
 */
export function keepPushToken(
  db: Db,
  userId: string,
  sessionHash: string,
  token: string,
  platform: string,
): boolean {
  return db.transaction(() => {
    const holder = db
      .prepare('SELECT user_id, session_hash FROM push_tokens WHERE token = ?')
      .get(token) as Holder | undefined;
    // A token registered before sessions were kept with it is free.
    if (holder && holder.user_id !== userId && holder.session_hash !== null) return false;
    db.prepare(
      `INSERT INTO push_tokens (token, user_id, platform, created_at, session_hash)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
         created_at = excluded.created_at, session_hash = excluded.session_hash`,
    ).run(token, userId, platform, nowIso(), sessionHash);
    return true;
  })();
}

/** Ends the account's registration of a device token; another account's stays as it is. */
export function forgetPushToken(db: Db, userId: string, token: string): void {
  db.prepare(
    'DELETE FROM push_tokens WHERE token = ? AND (user_id = ? OR session_hash IS NULL)',
  ).run(token, userId);
}
