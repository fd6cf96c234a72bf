/*
 * Reads, creates, edits and withdraws listings. Both writing paths publish the photos first, build
 * the column values from the checked input, then write the row and rebuild its search index inside
 * one callback given to keepPublished. New and edited listings are left pending, and
 * visibleListing keeps them from other users until approval. Withdrawing only changes the status.
 */
import type { ServerContext } from '../context';
import { newId, nowIso } from '../db/ids';
import { forbidden, notFound } from '../http/errors';
import {
  LISTING_COLUMNS,
  LISTING_FROM,
  type ListingJoinedRow,
  parsePhotos,
} from '../records/listing';
import type { UserRow } from '../records/user';
import { isStaff } from '../records/user';
import { indexListing } from './listingIndex';
import type { ListingInput } from './listingInput';
import { keepPublished, publishPhotos } from './photos';

export const LISTING_NOT_FOUND = 'Объявление не найдено или снято с публикации.';

export function findListing(ctx: ServerContext, id: string): ListingJoinedRow | undefined {
  // Finds a listing in any status, so callers decide who may see or change it. Only constants are
  // put into the SQL text; the id is bound.
  return ctx.db.prepare(`SELECT ${LISTING_COLUMNS} FROM ${LISTING_FROM} WHERE l.id = ?`).get(id) as
    ListingJoinedRow | undefined;
}

/** A listing the caller may see: approved ones for everybody, others for the owner and staff. */
export function visibleListing(
  ctx: ServerContext,
  id: string,
  viewer: UserRow | null,
): ListingJoinedRow {
  const row = findListing(ctx, id);
  if (!row) throw notFound(LISTING_NOT_FOUND);
  // A guest has no id, so the owner test cannot match. Refusal uses the same error as a missing
  // row, which avoids telling the caller that the listing exists.
  if (row.status !== 'approved' && viewer?.id !== row.seller_id && !isStaff(viewer)) {
    throw notFound(LISTING_NOT_FOUND);
  }
  return row;
}

/**
 * The keys are column names: both writers build their SQL from Object.keys and bind Object.values,
 * which share one order. A column added here therefore reaches the insert and the update alike.
 * Flags are stored as 1 or 0, lists and maps as JSON.
 */
function columns(input: ListingInput, user: UserRow, photos: string[]) {
  return {
    seller_name: input.storeName ?? user.name,
    store_id: input.storeId,
    title: input.title,
    description: input.description,
    price: input.price,
    price_from: input.priceFrom ? 1 : 0,
    city: input.city,
    category_id: input.categoryId,
    category: input.category,
    subcategory: input.subcategory,
    kind: input.kind,
    condition: input.condition,
    attributes: JSON.stringify(input.attributes),
    photos: JSON.stringify(photos),
    contact_phone: input.contactPhone,
    contact_telegram: input.contactTelegram,
    contact_max: input.contactMax,
    duration: input.duration,
    service_mode: input.serviceMode,
    vehicle_confirmed: input.vehicleConfirmed ? 1 : 0,
    public_data_name: input.publicDataName,
    public_data_consent: input.publicDataConsent ? 1 : 0,
  };
}

/**
 * The seller name comes separately because it may be the store's name, which columns has already
 * worked out.
 */
function reindex(ctx: ServerContext, seq: number, input: ListingInput, sellerName: string) {
  indexListing(ctx.db, seq, {
    title: input.title,
    description: input.description,
    category: input.category,
    subcategory: input.subcategory,
    sellerName,
    attributes: input.attributes,
  });
}

/** A new listing waits for moderation. */
export async function createListing(
  ctx: ServerContext,
  user: UserRow,
  input: ListingInput,
): Promise<ListingJoinedRow> {
  // This must come before columns, since the row stores the published photos and not the ones in
  // the input. A new listing has no earlier photos, hence the empty list.
  const published = await publishPhotos(ctx, user.id, input.photos, []);
  const values = columns(input, user, published.photos);
  const id = newId('l');
  const now = nowIso();
  const names = Object.keys(values);
  await keepPublished(ctx, published, () => {
    // The status is written as a literal, so four bound values (id, seller and the same time
    // twice) come before those from columns.
    const result = ctx.db
      .prepare(
        `INSERT INTO listings (id, seller_id, status, created_at, updated_at, ${names.join(', ')})
         VALUES (?, ?, 'pending', ?, ?, ${names.map(() => '?').join(', ')})`,
      )
      .run(id, user.id, now, now, ...Object.values(values));
    // The index needs the rowid of the new row as its seq, so it can only run after the insert.
    reindex(ctx, Number(result.lastInsertRowid), input, values.seller_name);
  });
  // The row is read back because the joined columns are not part of the inserted values.
  return findListing(ctx, id) as ListingJoinedRow;
}

function ownListing(ctx: ServerContext, user: UserRow, id: string, verb: string) {
  const row = findListing(ctx, id);
  if (!row) throw notFound(LISTING_NOT_FOUND);
  // Existence is checked before ownership, so a wrong id gives not found and somebody else's
  // listing gives forbidden. Withdrawn listings pass too, which lets the owner publish one again
  // through updateListing.
  if (row.seller_id !== user.id) throw forbidden(`${verb} можно только свои объявления.`);
  return row;
}

/** An edited (or re-published) listing goes back to moderation. */
export async function updateListing(
  ctx: ServerContext,
  user: UserRow,
  id: string,
  input: ListingInput,
): Promise<ListingJoinedRow> {
  const row = ownListing(ctx, user, id, 'Изменять');
  // The photos already on the listing are passed along with the requested ones.
  const published = await publishPhotos(ctx, user.id, input.photos, parsePhotos(row.photos));
  const values = columns(input, user, published.photos);
  await keepPublished(ctx, published, () => {
    // Values are bound in the order of the placeholders: the columns, the time, then the id.
    ctx.db
      .prepare(
        `UPDATE listings SET ${Object.keys(values)
          .map((n) => `${n} = ?`)
          .join(', ')}, status = 'pending', updated_at = ? WHERE id = ?`,
      )
      .run(...Object.values(values), nowIso(), id);
    reindex(ctx, row.seq, input, values.seller_name);
  });
  return findListing(ctx, id) as ListingJoinedRow;
}

/**
 * The row and its index entries stay in place, so anything that searches the index still has to
 * check the status.
 */
export function withdrawListing(ctx: ServerContext, user: UserRow, id: string): void {
  ownListing(ctx, user, id, 'Снимать');
  ctx.db
    .prepare(`UPDATE listings SET status = 'deleted', updated_at = ? WHERE id = ?`)
    .run(nowIso(), id);
}
