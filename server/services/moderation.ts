/*
 * Settles one waiting item: each kind has its own branch that loads the pending row, writes the
 * new state and returns true. For listings, stores and needs the author is then sent a notice that
 * quotes the title or name read at the start. A report has a different effect, as approving it
 * acts on the listing it complains about.
 */
import type { Db } from '../db/database';
import { notify } from './notifications';

export type ModerationKind = 'listing' | 'store' | 'need' | 'report';

/** Applies a moderator's decision and tells the author; false when nothing was waiting. */
export function decide(db: Db, kind: ModerationKind, id: string, approve: boolean): boolean {
  if (kind === 'listing') {
    // Asking for the pending status makes a repeated decision return false, so the author is not
    // notified twice.
    const row = db
      .prepare(`SELECT seller_id, title FROM listings WHERE id = ? AND status = 'pending'`)
      .get(id) as { seller_id: string; title: string } | undefined;
    if (!row) return false;
    // A refused listing is hidden, not removed; an edit through updateListing makes it pending
    // again.
    db.prepare('UPDATE listings SET status = ? WHERE id = ?').run(
      approve ? 'approved' : 'hidden',
      id,
    );
    notify(
      db,
      row.seller_id,
      'listing',
      approve
        ? `Объявление «${row.title}» прошло проверку и опубликовано.`
        : `Объявление «${row.title}» не прошло проверку и скрыто.`,
      id,
    );
    return true;
  }
  if (kind === 'store') {
    const row = db
      .prepare(`SELECT owner_id, name FROM stores WHERE id = ? AND status = 'pending'`)
      .get(id) as { owner_id: string; name: string } | undefined;
    if (!row) return false;
    // Hidden is also the status that readListingInput excludes, so a refused store can no longer
    // be chosen for a listing.
    db.prepare('UPDATE stores SET status = ? WHERE id = ?').run(
      approve ? 'approved' : 'hidden',
      id,
    );
    notify(
      db,
      row.owner_id,
      'store',
      approve
        ? `Витрина «${row.name}» одобрена и видна покупателям.`
        : `Витрина «${row.name}» не прошла проверку и скрыта.`,
      id,
    );
    return true;
  }
  if (kind === 'need') {
    const row = db
      .prepare(`SELECT owner_id, title FROM needs WHERE id = ? AND moderation = 'pending'`)
      .get(id) as { owner_id: string; title: string } | undefined;
    if (!row) return false;
    // Needs keep the decision in a column of their own, apart from status, and use "rejected"
    // where listings and stores use "hidden". listNeeds shows a need to others only when it is
    // both approved and active.
    db.prepare('UPDATE needs SET moderation = ? WHERE id = ?').run(
      approve ? 'approved' : 'rejected',
      id,
    );
    notify(
      db,
      row.owner_id,
      'need',
      approve
        ? `Запрос «${row.title}» опубликован: ждите предложений.`
        : `Запрос «${row.title}» не прошёл проверку.`,
      id,
    );
    return true;
  }
  // Reports are what remains after the branches above have returned. A kind added to
  // ModerationKind needs its own branch, or its id would be looked up among the reports.
  const report = db
    .prepare(`SELECT listing_id FROM reports WHERE id = ? AND status = 'pending'`)
    .get(id) as { listing_id: string } | undefined;
  if (!report) return false;
  // Upholding a complaint hides the listing; dismissing it only closes the complaint.
  db.prepare('UPDATE reports SET status = ? WHERE id = ?').run(
    approve ? 'upheld' : 'dismissed',
    id,
  );
  if (approve) {
    // Here id names the report, so the listing is reached through the listing_id read above.
    db.prepare(`UPDATE listings SET status = 'hidden' WHERE id = ?`).run(report.listing_id);
  }
  return true;
}
