import type { Db } from '../db/database';
import { nowIso } from '../db/ids';

/** The longest reason a moderator may give for hiding a listing. */
export const REJECTION_REASON_MAX_LENGTH = 300;

export function rememberRejection(db: Db, listingId: string, reason: string): void {
  db.prepare(
    `INSERT INTO listing_rejections (listing_id, reason, created_at) VALUES (?, ?, ?)
     ON CONFLICT (listing_id) DO UPDATE SET reason = excluded.reason, created_at = excluded.created_at`,
  ).run(listingId, reason, nowIso());
}

export function forgetRejection(db: Db, listingId: string): void {
  db.prepare('DELETE FROM listing_rejections WHERE listing_id = ?').run(listingId);
}

/** The moderator's reason for hiding the listing; "" when none was given. */
export function rejectionReason(db: Db, listingId: string): string {
  const row = db
    .prepare('SELECT reason FROM listing_rejections WHERE listing_id = ?')
    .get(listingId) as { reason: string } | undefined;
  return row?.reason ?? '';
}
