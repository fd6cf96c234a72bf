import type { Db } from '../db/database';

/** What waits for moderation, by kind. */
export function pendingCounts(db: Db) {
  const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
  // A change of a published listing waits as much as a new one.
  const listings =
    count(`SELECT count(*) AS n FROM listings WHERE status = 'pending'`) +
    count(`SELECT count(*) AS n FROM listing_edits`);
  const stores = count(`SELECT count(*) AS n FROM stores WHERE status = 'pending'`);
  const needs = count(`SELECT count(*) AS n FROM needs WHERE moderation = 'pending'`);
  const reports = count(`SELECT count(*) AS n FROM reports WHERE status = 'pending'`);
  return { listings, stores, needs, reports, total: listings + stores + needs + reports };
}
