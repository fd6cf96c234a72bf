/*
 * Keeps a listing's content changeable in two ways: written straight into its row, or set aside as
 * JSON in listing_edits until it is applied or dropped. Both use the same column-shaped object, so
 * a waiting edit can go to writeColumns unchanged or be spread over a joined row for display. No
 * function here opens a transaction, so a caller that needs several of these writes to succeed
 * together must wrap them itself.
 */
import type { Db } from '../db/database';
import { nowIso } from '../db/ids';
import { type ListingJoinedRow, parseAttributes } from '../records/listing';
import { indexListing } from './listingIndex';

/** What a listing's author may change: the stored columns a form fills. */
export type ListingColumns = {
  seller_name: string;
  store_id: string | null;
  title: string;
  description: string;
  price: number;
  price_from: number;
  city: string;
  category_id: string;
  category: string;
  subcategory: string;
  kind: string;
  condition: string | null;
  attributes: string;
  photos: string;
  contact_phone: string;
  contact_telegram: string;
  contact_max: string;
  duration: string;
  service_mode: string;
  vehicle_confirmed: number;
  public_data_name: string;
  public_data_consent: number;
};

/** Writes the columns into the listing row and brings its search rows in step. */
export function writeColumns(
  db: Db,
  row: { id: string; seq: number },
  values: ListingColumns,
  status?: string,
): void {
  // Keys become column names and values their arguments, both in the object's own order, so each
  // placeholder meets its value; status, updated_at and id must follow in that order.
  const names = Object.keys(values);
  const sets = names.map((n) => `${n} = ?`);
  const args: unknown[] = Object.values(values);
  // Without a status the stored one stays, as when applyEdit writes a waiting edit.
  if (status !== undefined) {
    sets.push('status = ?');
    args.push(status);
  }
  db.prepare(`UPDATE listings SET ${sets.join(', ')}, updated_at = ? WHERE id = ?`).run(
    ...args,
    nowIso(),
    row.id,
  );
  indexListing(db, row.seq, {
    title: values.title,
    description: values.description,
    category: values.category,
    subcategory: values.subcategory,
    sellerName: values.seller_name,
    attributes: parseAttributes(values.attributes),
  });
}

/**
 * Data that does not parse gives null too, so callers treat it as no edit waiting.
 */
export function findEdit(db: Db, listingId: string): ListingColumns | null {
  const row = db.prepare('SELECT data FROM listing_edits WHERE listing_id = ?').get(listingId) as
    { data: string } | undefined;
  if (!row) return null;
  try {
    return JSON.parse(row.data) as ListingColumns;
  } catch {
    return null;
  }
}

/** Keeps the edit aside; a newer edit of the same listing replaces the one still waiting. */
export function saveEdit(db: Db, listingId: string, values: ListingColumns): void {
  // A replacement also takes a new created_at, unlike renameSeller, which updates only the data.
  db.prepare(
    `INSERT INTO listing_edits (listing_id, data, created_at) VALUES (?, ?, ?)
     ON CONFLICT (listing_id) DO UPDATE SET data = excluded.data, created_at = excluded.created_at`,
  ).run(listingId, JSON.stringify(values), nowIso());
}

export function dropEdit(db: Db, listingId: string): void {
  db.prepare('DELETE FROM listing_edits WHERE listing_id = ?').run(listingId);
}

/** Makes the waiting edit the listing's content; false when none waits. */
export function applyEdit(db: Db, row: { id: string; seq: number }): boolean {
  const edit = findEdit(db, row.id);
  if (!edit) return false;
  // Written first, dropped second: if the write throws, the edit is still there.
  writeColumns(db, row, edit);
  dropEdit(db, row.id);
  return true;
}

type StoreSummary = Pick<
  ListingJoinedRow,
  'store_slug' | 'store_kind' | 'store_name' | 'store_city' | 'store_accent' | 'store_logo'
>;

function storeSummary(db: Db, storeId: string | null): StoreSummary {
  const row = storeId
    ? (db
        .prepare(
          `SELECT slug, kind, name, city, accent, logo FROM stores
           WHERE id = ? AND status = 'approved'`,
        )
        .get(storeId) as
        | { slug: string; kind: string; name: string; city: string; accent: string; logo: string }
        | undefined)
    : undefined;
  // Without an approved store every field is an explicit null, so that spreading the result in
  // withEdit clears the previous store's fields.
  return {
    store_slug: row?.slug ?? null,
    store_kind: row?.kind ?? null,
    store_name: row?.name ?? null,
    store_city: row?.city ?? null,
    store_accent: row?.accent ?? null,
    store_logo: row?.logo ?? null,
  };
}

/** The listing as its author last sent it: the waiting edit over the published row. */
export function withEdit(db: Db, row: ListingJoinedRow, edit: ListingColumns): ListingJoinedRow {
  // The joined store fields still fit when the store is unchanged, which saves a query.
  const store = edit.store_id === row.store_id ? {} : storeSummary(db, edit.store_id);
  return { ...row, ...edit, ...store };
}
