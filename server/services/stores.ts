/*
 * Reads, shows, creates and changes stores, and lists their reviews. Full store rows come from
 * `STORE_SELECT`, so they carry the computed counts and rating that `toStore` needs. `createStore`
 * and `updateStore` write first and then read the row back the same way. Both leave the store
 * pending, which hides it from everybody but its owner and staff until its status is approved.
 */
import { randomBytes } from 'node:crypto';

import type { Store, StoreReview } from '../../core/types';
import type { ServerContext } from '../context';
import { newId, nowIso } from '../db/ids';
import { HttpError, notFound } from '../http/errors';
import { isStaff, type UserRow } from '../records/user';
import type { StoreInput } from './storeInput';

export const STORE_NOT_FOUND = 'Витрина не найдена.';

export type StoreRow = {
  id: string;
  slug: string;
  owner_id: string;
  kind: string;
  name: string;
  description: string;
  city: string;
  address: string;
  phone: string;
  hours: string;
  specialty: string;
  service_mode: string;
  accent: string;
  theme: string;
  logo: string;
  status: string;
  demo: number;
  created_at: string;
  products_count: number;
  /**
   * Null while the store has no reviews; `toStore` turns that into 0.
   */
  rating_avg: number | null;
  reviews_count: number;
};

/**
 * The counts and the average are worked out on each read, so no stored total has to be updated
 * when a review or listing changes. Only approved listings count as products.
 */
const STORE_SELECT = `SELECT s.*,
  (SELECT count(*) FROM listings l WHERE l.store_id = s.id AND l.status = 'approved') AS products_count,
  (SELECT avg(r.rating) FROM store_reviews r WHERE r.store_id = s.id) AS rating_avg,
  (SELECT count(*) FROM store_reviews r WHERE r.store_id = s.id) AS reviews_count
  FROM stores s`;

/** The store as the app reads it; the phone only for signed-in viewers and on demo stores. */
export function toStore(row: StoreRow, viewer: UserRow | null): Store {
  const showPhone = viewer !== null || row.demo === 1;
  // The average is rounded to one decimal: 4.25 becomes 42.5, then 43, then 4.3. A hidden phone is
  // sent as an empty string, so the field is there either way.
  return {
    id: row.id,
    slug: row.slug,
    kind: row.kind,
    name: row.name,
    description: row.description,
    city: row.city,
    address: row.address,
    phone: showPhone ? row.phone : '',
    hours: row.hours,
    specialty: row.specialty,
    serviceMode: row.service_mode,
    accent: row.accent,
    theme: row.theme,
    logo: row.logo,
    status: row.status,
    isOwner: viewer !== null && viewer.id === row.owner_id,
    productsCount: row.products_count,
    rating: row.rating_avg === null ? 0 : Math.round(row.rating_avg * 10) / 10,
    reviewsCount: row.reviews_count,
    demo: row.demo === 1,
  };
}

/** Approved stores for everybody, and the viewer's own whatever their status. */
export function listStores(ctx: ServerContext, viewer: UserRow | null): Store[] {
  const rows = ctx.db
    .prepare(
      `${STORE_SELECT} WHERE s.status = 'approved' OR s.owner_id = ?
       ORDER BY s.created_at DESC, s.name`,
    )
    .all(viewer?.id ?? '') as StoreRow[];
  return rows.map((row) => toStore(row, viewer));
}

/**
 * `where` becomes part of the SQL text, so it has to stay one of the two column names; `value` is
 * bound. Status is not looked at here: `visibleStore` adds that check.
 */
export function findStore(ctx: ServerContext, where: 'id' | 'slug', value: string) {
  return ctx.db.prepare(`${STORE_SELECT} WHERE s.${where} = ?`).get(value) as StoreRow | undefined;
}

/** A store the viewer may open: approved ones, and others for their owner and staff. */
export function visibleStore(
  ctx: ServerContext,
  where: 'id' | 'slug',
  value: string,
  viewer: UserRow | null,
): StoreRow {
  const row = findStore(ctx, where, value);
  if (!row) throw notFound(STORE_NOT_FOUND);
  // A hidden store gives the same answer as one that does not exist, so the reply does not reveal
  // that it is there.
  if (row.status !== 'approved' && viewer?.id !== row.owner_id && !isStaff(viewer)) {
    throw notFound(STORE_NOT_FOUND);
  }
  return row;
}

type ReviewRow = {
  id: string;
  author_id: string;
  author_name: string;
  rating: number;
  text: string;
};

export function storeReviews(ctx: ServerContext, storeId: string, viewer: UserRow | null) {
  const rows = ctx.db
    .prepare(
      `SELECT r.id, r.author_id, u.name AS author_name, r.rating, r.text
       FROM store_reviews r JOIN users u ON u.id = r.author_id
       WHERE r.store_id = ? ORDER BY r.created_at DESC, r.id`,
    )
    .all(storeId) as ReviewRow[];
  return rows.map((r): StoreReview => ({
    id: r.id,
    authorName: r.author_name,
    rating: r.rating,
    text: r.text,
    isMine: viewer !== null && viewer.id === r.author_id,
  }));
}

/** Whether the viewer may write or rewrite a review: signed in, not the owner, an approved store. */
export function reviewRefusal(ctx: ServerContext, store: StoreRow, viewer: UserRow | null) {
  // The refusal is returned, not thrown, so a caller can ask without a try block. Sign-in comes
  // first because the owner check needs a viewer.
  if (!viewer) return new HttpError(401, 'Войдите, чтобы оставить отзыв.');
  if (viewer.id === store.owner_id)
    return new HttpError(403, 'Нельзя оставить отзыв своей витрине.');
  if (store.status !== 'approved') return new HttpError(409, 'Витрина ещё не прошла проверку.');
  return null;
}

const LATIN: Record<string, string> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  е: 'e',
  ё: 'e',
  ж: 'zh',
  з: 'z',
  и: 'i',
  й: 'y',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'h',
  ц: 'ts',
  ч: 'ch',
  ш: 'sh',
  щ: 'sch',
  ъ: '',
  ы: 'y',
  ь: '',
  э: 'e',
  ю: 'yu',
  я: 'ya',
};

/** A readable address part from the name, with a random tail so that names may repeat. */
export function slugFor(name: string): string {
  // "Чай & Кофе" becomes "chay & kofe", then "chay-kofe", and with the tail something like
  // "chay-kofe-3fa91c". Hyphens at the end are trimmed a second time because the cut at 40 may
  // fall right after one. A name made only of other signs leaves an empty base.
  const base = [...name.toLocaleLowerCase('ru-RU')]
    .map((ch) => LATIN[ch] ?? ch)
    .join('')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40)
    .replace(/-+$/, '');
  const tail = randomBytes(3).toString('hex');
  return base ? `${base}-${tail}` : `store-${tail}`;
}

const KIND_TAKEN = 'У вас уже есть витрина этого типа. Откройте её настройки, чтобы изменить.';

/** A new store of the user's; it waits for moderation. */
export function createStore(ctx: ServerContext, owner: UserRow, input: StoreInput): StoreRow {
  // One store of each kind per owner, whatever the status of the existing one: a pending store
  // blocks a second one too.
  const taken = ctx.db
    .prepare('SELECT 1 FROM stores WHERE owner_id = ? AND kind = ?')
    .get(owner.id, input.kind);
  if (taken) throw new HttpError(409, KIND_TAKEN);
  const id = newId('s');
  ctx.db
    .prepare(
      `INSERT INTO stores (id, slug, owner_id, kind, name, description, city, address, phone, hours,
         specialty, service_mode, accent, theme, status, created_at)
       VALUES (@id, @slug, @owner, @kind, @name, @description, @city, @address, @phone, @hours,
         @specialty, @serviceMode, @accent, @theme, 'pending', @now)`,
    )
    .run({ ...input, id, slug: slugFor(input.name), owner: owner.id, now: nowIso() });
  return findStore(ctx, 'id', id) as StoreRow;
}

/** A change of the user's own store; it goes back to moderation. */
export function updateStore(ctx: ServerContext, store: StoreRow, input: StoreInput): StoreRow {
  // `slug` is not among the changed columns, so a renamed store keeps its old one. The pending
  // status takes an approved store out of the public list until it is approved again.
  ctx.db
    .prepare(
      `UPDATE stores SET name = @name, description = @description, city = @city,
         address = @address, phone = @phone, hours = @hours, specialty = @specialty,
         service_mode = @serviceMode, accent = @accent, theme = @theme, status = 'pending'
       WHERE id = @id`,
    )
    .run({ ...input, id: store.id });
  return findStore(ctx, 'id', store.id) as StoreRow;
}
