import type { Need, Offer } from '../../core/types';
import { fold } from '../catalog/text';
import type { ServerContext } from '../context';
import { notFound } from '../http/errors';
import { budgetText, offerPriceText } from '../records/format';
import { isStaff, type UserRow } from '../records/user';

export const NEED_NOT_FOUND = 'Запрос не найден.';
const LIST_CAP = 100;

export type NeedRow = {
  id: string;
  owner_id: string;
  owner_name: string;
  title: string;
  description: string;
  category: string;
  city: string;
  budget: number;
  contact_phone: string;
  status: string;
  moderation: string;
  created_at: string;
  offers_count: number;
};

const NEED_SELECT = `SELECT n.*, u.name AS owner_name,
  (SELECT count(*) FROM offers o WHERE o.need_id = n.id) AS offers_count
  FROM needs n JOIN users u ON u.id = n.owner_id`;

/** The need as the app reads it; `moderation` tells its author whether it is published yet. */
export function toNeed(row: NeedRow, viewer: UserRow | null): Need & { moderation: string } {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    category: row.category,
    city: row.city,
    budgetText: budgetText(row.budget),
    offersCount: row.offers_count,
    createdAt: row.created_at,
    ownerName: row.owner_name,
    status: row.status,
    isOwner: viewer !== null && viewer.id === row.owner_id,
    moderation: row.moderation,
  };
}

export function findNeed(ctx: ServerContext, id: string): NeedRow | undefined {
  return ctx.db.prepare(`${NEED_SELECT} WHERE n.id = ?`).get(id) as NeedRow | undefined;
}

/** Published needs for everybody; the author and staff also see one still in moderation. */
export function visibleNeed(ctx: ServerContext, id: string, viewer: UserRow | null): NeedRow {
  const row = findNeed(ctx, id);
  if (!row) throw notFound(NEED_NOT_FOUND);
  if (row.moderation !== 'approved' && viewer?.id !== row.owner_id && !isStaff(viewer)) {
    throw notFound(NEED_NOT_FOUND);
  }
  return row;
}

export type NeedsFilter = { q: string; category: string; city: string; mineOf: string | null };

/**
 * The author's own needs in every state, or the published active ones of everybody; newest first.
 * The text search folds case and "ё" the way the catalog does.
 */
export function listNeeds(ctx: ServerContext, filter: NeedsFilter, viewer: UserRow | null) {
  const where: string[] = [];
  const args: string[] = [];
  if (filter.mineOf !== null) {
    where.push('n.owner_id = ?');
    args.push(filter.mineOf);
  } else {
    where.push(`n.moderation = 'approved'`, `n.status = 'active'`);
  }
  if (filter.category) {
    where.push('n.category = ?');
    args.push(filter.category);
  }
  if (filter.city) {
    where.push('n.city = ?');
    args.push(filter.city);
  }
  const rows = ctx.db
    .prepare(`${NEED_SELECT} WHERE ${where.join(' AND ')} ORDER BY n.created_at DESC, n.id`)
    .all(...args) as NeedRow[];
  const q = fold(filter.q.trim());
  const hits = q ? rows.filter((r) => fold(`${r.title} ${r.description}`).includes(q)) : rows;
  return hits.slice(0, LIST_CAP).map((row) => toNeed(row, viewer));
}

type OfferRow = {
  id: string;
  sender_id: string;
  sender_name: string;
  message: string;
  price: number;
  contact_phone: string;
  created_at: string;
  updated_at: string;
};

/** The need's author sees every offer; anyone else only their own. */
export function visibleOffers(ctx: ServerContext, need: NeedRow, viewer: UserRow | null): Offer[] {
  if (!viewer) return [];
  const own = viewer.id === need.owner_id;
  const rows = ctx.db
    .prepare(
      `SELECT o.*, u.name AS sender_name FROM offers o JOIN users u ON u.id = o.sender_id
       WHERE o.need_id = ? ${own ? '' : 'AND o.sender_id = ?'}
       ORDER BY o.created_at DESC, o.id`,
    )
    .all(...(own ? [need.id] : [need.id, viewer.id])) as OfferRow[];
  return rows.map((r) => ({
    id: r.id,
    senderName: r.sender_name,
    message: r.message,
    priceText: offerPriceText(r.price),
    price: r.price,
    contactPhone: r.contact_phone,
    createdAt: r.created_at,
    updatedAt: r.updated_at,
  }));
}

/** Whether the viewer may send (or change) an offer: signed in, not the author, need open. */
export function canOffer(need: NeedRow, viewer: UserRow | null): boolean {
  return (
    viewer !== null &&
    viewer.id !== need.owner_id &&
    need.moderation === 'approved' &&
    need.status === 'active'
  );
}
