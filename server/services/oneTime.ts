/*
 * Issues tokens that work once and redeems them. `createOneTime` returns the plain token and
 * stores its hash with a purpose, an expiry and a string map as JSON; `consumeOneTime` hashes what
 * it is given to find that row.
 */
import type { Db } from '../db/database';
import { isoAfter, nowIso } from '../db/ids';
import { newToken, sha256 } from '../security/tokens';

export type OneTimePurpose = 'social_start' | 'social_ticket' | 'admin_link';

/** Creates a single-use token; only its hash is kept. */
export function createOneTime(
  db: Db,
  purpose: OneTimePurpose,
  lifetimeMs: number,
  userId: string | null,
  data: Record<string, string>,
): string {
  const token = newToken();
  db.prepare(
    `INSERT INTO one_time_tokens (token_hash, purpose, user_id, data, expires_at) VALUES (?, ?, ?, ?, ?)`,
  ).run(sha256(token), purpose, userId, JSON.stringify(data), isoAfter(lifetimeMs));
  return token;
}

/** Uses a token up; null when it is unknown, used, expired or of another purpose. */
export function consumeOneTime(
  db: Db,
  purpose: OneTimePurpose,
  token: string,
): { userId: string | null; data: Record<string, string> } | null {
  if (!token) return null;
  const hash = sha256(token);
  // Check and marking are one UPDATE, so of two calls with the same token only the first changes a
  // row; the second gets null. The row stays, which lets the next query read it.
  const result = db
    .prepare(
      `UPDATE one_time_tokens SET used = 1
       WHERE token_hash = ? AND purpose = ? AND used = 0 AND expires_at > ?`,
    )
    .run(hash, purpose, nowIso());
  if (result.changes !== 1) return null;
  const row = db
    .prepare('SELECT user_id, data FROM one_time_tokens WHERE token_hash = ?')
    .get(hash) as { user_id: string | null; data: string };
  return { userId: row.user_id, data: JSON.parse(row.data) as Record<string, string> };
}
