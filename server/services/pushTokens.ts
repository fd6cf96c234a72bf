import type { Db } from '../db/database';
import { nowIso } from '../db/ids';

/**
 * A device token belongs to the one account last registered on that device: registering it
 * again under another account moves it, so the earlier account's notices stop reaching the phone.
 */
export function keepPushToken(db: Db, userId: string, token: string, platform: string): void {
  db.prepare(
    `INSERT INTO push_tokens (token, user_id, platform, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
       created_at = excluded.created_at`,
  ).run(token, userId, platform, nowIso());
}

/**
 * Ends the registration of a device token, whichever account holds it: only the device knows
 * its token, and the app removes an earlier account's token when another signs in.
 */
export function forgetPushToken(db: Db, token: string): void {
  db.prepare('DELETE FROM push_tokens WHERE token = ?').run(token);
}
