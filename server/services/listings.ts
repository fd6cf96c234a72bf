import type { ServerContext } from '../context';
import { newId, nowIso } from '../db/ids';
import { forbidden, notFound } from '../http/errors';
import {
  LISTING_COLUMNS,
  LISTING_FROM,
  type ListingJoinedRow,
  parseAttributes,
  parsePhotos,
  toListing,
} from '../records/listing';
import type { UserRow } from '../records/user';
import { isStaff } from '../records/user';
import {
  applyEdit,
  dropEdit,
  findEdit,
  type ListingColumns,
  saveEdit,
  withEdit,
  writeColumns,
} from './listingEdits';
import { indexListing } from './listingIndex';
import type { ListingInput } from './listingInput';
import { forgetRejection, rejectionReason } from './listingRejections';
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

function columns(input: ListingInput, user: UserRow, photos: string[]): ListingColumns {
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

/**
 * An edit of a published listing waits beside it, so buyers keep the approved version until a
 * moderator takes the change; any other listing is changed in place and goes back to moderation.
 */
export async function updateListing(
  ctx: ServerContext,
  user: UserRow,
  id: string,
  input: ListingInput,
): Promise<ListingJoinedRow> {
  const row = ownListing(ctx, user, id, 'Изменять');
  const waiting = findEdit(ctx.db, id);
  const current = [...parsePhotos(row.photos), ...(waiting ? parsePhotos(waiting.photos) : [])];
  const published = await publishPhotos(ctx, user.id, input.photos, current);
  const values = columns(input, user, published.photos);
  await keepPublished(ctx, published, () => {
    if (row.status === 'approved') {
      saveEdit(ctx.db, id, values);
    } else {
      writeColumns(ctx.db, row, values, 'pending');
      dropEdit(ctx.db, id);
      forgetRejection(ctx.db, id);
    }
  });
  return findListing(ctx, id) as ListingJoinedRow;
}

/** A withdrawn listing keeps what its author sent last, ready to be sent again. */
export function withdrawListing(ctx: ServerContext, user: UserRow, id: string): void {
  const row = ownListing(ctx, user, id, 'Снимать');
  ctx.db.transaction(() => {
    applyEdit(ctx.db, row);
    ctx.db
      .prepare(`UPDATE listings SET status = 'deleted', updated_at = ? WHERE id = ?`)
      .run(nowIso(), id);
  })();
}

/**
 * The listing as the caller reads it. Its author gets the version last sent, marked while an edit
 * waits for moderation, and the moderator's reason when it was hidden; everybody else the row.
 */
export function listingFor(ctx: ServerContext, row: ListingJoinedRow, viewerId: string | null) {
  if (viewerId === null || viewerId !== row.seller_id) return toListing(row, viewerId);
  const edit = findEdit(ctx.db, row.id);
  const listing = toListing(edit ? withEdit(ctx.db, row, edit) : row, viewerId);
  if (edit) listing.pendingEdit = true;
  const reason = row.status === 'hidden' ? rejectionReason(ctx.db, row.id) : '';
  if (reason !== '') listing.rejectionReason = reason;
  return listing;
}

/**
 * A new name of the account on its personal listings, published and waiting, and in their search
 * rows; a store's listings keep the store's name.
 */
export function renameSeller(ctx: ServerContext, userId: string, name: string): void {
  const db = ctx.db;
  const rows = db
    .prepare(
      `SELECT seq, id, title, description, category, subcategory, attributes FROM listings
       WHERE seller_id = ? AND store_id IS NULL`,
    )
    .all(userId) as Pick<
    ListingJoinedRow,
    'seq' | 'id' | 'title' | 'description' | 'category' | 'subcategory' | 'attributes'
  >[];
  const rename = db.prepare('UPDATE listings SET seller_name = ? WHERE seq = ?');
  for (const row of rows) {
    rename.run(name, row.seq);
    indexListing(db, row.seq, {
      title: row.title,
      description: row.description,
      category: row.category,
      subcategory: row.subcategory,
      sellerName: name,
      attributes: parseAttributes(row.attributes),
    });
  }
  const edits = db
    .prepare(
      `SELECT e.listing_id FROM listing_edits e JOIN listings l ON l.id = e.listing_id
       WHERE l.seller_id = ?`,
    )
    .all(userId) as { listing_id: string }[];
  for (const { listing_id: listingId } of edits) {
    const edit = findEdit(db, listingId);
    // In place: the edit keeps its turn in the moderation queue.
    if (edit && edit.store_id === null) {
      db.prepare('UPDATE listing_edits SET data = ? WHERE listing_id = ?').run(
        JSON.stringify({ ...edit, seller_name: name }),
        listingId,
      );
    }
  }
}
