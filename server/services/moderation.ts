/*
 * Settles one item waiting for moderation at a time: a new store, need or listing, an edit of a
 * listing, or a complaint. Each path looks for something still waiting and returns false when
 * there is nothing, so deciding a settled item again changes nothing and sends no second notice.
 * Listings take a longer path than the rest, because one id can stand for the listing itself or
 * for its edit, and their writes share one transaction.
 */
import type { Db } from '../db/database';
import { applyEdit, dropEdit, findEdit } from './listingEdits';
import { forgetRejection, rememberRejection } from './listingRejections';
import { notify } from './notifications';

/**
 * `decide` tests for the first three and treats whatever is left as a report, so a new kind needs
 * its own branch above that.
 */
export type ModerationKind = 'listing' | 'store' | 'need' | 'report';

/**
 * Applies a moderator's decision and tells the author; false when nothing was waiting. A reason,
 * when given, goes to the author of a listing that is hidden or of an edit that is turned down.
 */
export function decide(
  db: Db,
  kind: ModerationKind,
  id: string,
  approve: boolean,
  reason = '',
): boolean {
  // Trimmed here so that a reason made only of spaces counts as none further down.
  if (kind === 'listing') return decideListing(db, id, approve, reason.trim());
  if (kind === 'store') {
    const row = db
      .prepare(`SELECT owner_id, name FROM stores WHERE id = ? AND status = 'pending'`)
      .get(id) as { owner_id: string; name: string } | undefined;
    if (!row) return false;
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
    // The review state of a need is in `moderation`, apart from its `status`, which this decision
    // leaves alone.
    const row = db
      .prepare(`SELECT owner_id, title FROM needs WHERE id = ? AND moderation = 'pending'`)
      .get(id) as { owner_id: string; title: string } | undefined;
    if (!row) return false;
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
    db.prepare(`UPDATE listings SET status = 'hidden' WHERE id = ?`).run(report.listing_id);
  }
  return true;
}

const withReason = (text: string, reason: string) => (reason ? `${text} Причина: ${reason}` : text);

function decideListing(db: Db, id: string, approve: boolean, reason: string): boolean {
  const row = db
    .prepare(`SELECT seq, id, seller_id, title, status FROM listings WHERE id = ?`)
    .get(id) as
    { seq: number; id: string; seller_id: string; title: string; status: string } | undefined;
  if (!row) return false;
  return db.transaction(() => {
    // A listing that is itself pending is settled first; an edit of it, if there is one, stays for
    // a later call.
    if (row.status === 'pending') {
      db.prepare('UPDATE listings SET status = ? WHERE id = ?').run(
        approve ? 'approved' : 'hidden',
        id,
      );
      // Only a refusal with a reason is remembered; an approval, or a refusal without one, goes to
      // `forgetRejection` instead.
      if (approve || !reason) forgetRejection(db, id);
      else rememberRejection(db, id, reason);
      notify(
        db,
        row.seller_id,
        'listing',
        approve
          ? `Объявление «${row.title}» прошло проверку и опубликовано.`
          : withReason(`Объявление «${row.title}» не прошло проверку и скрыто.`, reason),
        id,
      );
      return true;
    }
    const edit = findEdit(db, id);
    if (!edit) return false;
    if (approve) applyEdit(db, row);
    else dropEdit(db, id);
    // The notice takes its title from the edit read above, since `row.title` still holds the one
    // from before the edit.
    notify(
      db,
      row.seller_id,
      'listing',
      approve
        ? `Изменения объявления «${edit.title}» прошли проверку и опубликованы.`
        : withReason(
            `Изменения объявления «${edit.title}» не прошли проверку: покупатели видят прежнюю версию.`,
            reason,
          ),
      id,
    );
    return true;
  })();
}
