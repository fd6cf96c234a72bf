/*
 * Rebuilds the search data of one listing by deleting its old rows and inserting new ones, so the
 * same call serves a new listing and an edited one. It opens no transaction itself; grouping the
 * statements is up to the caller.
 */
import { fold, parseDecimal } from '../catalog/text';
import type { Db } from '../db/database';

/** Keeps the attribute rows and the text index of one listing in step with its content. */
export function indexListing(
  db: Db,
  seq: number,
  listing: {
    title: string;
    description: string;
    category: string;
    subcategory: string;
    sellerName: string;
    attributes: Record<string, string>;
  },
): void {
  // Deleting first also removes attributes that the edited listing no longer has.
  db.prepare('DELETE FROM listing_attrs WHERE listing_seq = ?').run(seq);
  const insert = db.prepare(
    'INSERT INTO listing_attrs (listing_seq, name, value, folded, num) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [name, value] of Object.entries(listing.attributes)) {
    insert.run(seq, name, value, fold(value), parseDecimal(value));
  }
  // The rowid of the text index is the listing's seq, which ties a text hit back to its listing.
  // The text goes in folded, so a query has to be folded the same way to match.
  db.prepare('DELETE FROM listings_fts WHERE rowid = ?').run(seq);
  db.prepare('INSERT INTO listings_fts (rowid, title, body, extra) VALUES (?, ?, ?, ?)').run(
    seq,
    fold(listing.title),
    fold(listing.description),
    fold(
      [
        listing.category,
        listing.subcategory,
        listing.sellerName,
        ...Object.values(listing.attributes),
      ].join(' '),
    ),
  );
}
