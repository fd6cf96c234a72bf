/*
 * Builds a seller's public profile together with their approved listings, newest first. The user
 * row is checked for existence and deletion before the listings and review totals are read, and
 * all three results are combined into one response. Guests may call it.
 */
import type { Hono } from 'hono';

import type { SellerProfile } from '../../core/types';
import type { ServerContext } from '../context';
import type { AppEnv } from '../http/auth';
import { notFound } from '../http/errors';
import {
  LISTING_COLUMNS,
  LISTING_FROM,
  type ListingJoinedRow,
  toListing,
} from '../records/listing';
import { isDeleted } from '../services/accountDeletion';

const NO_SELLER = 'Продавец не найден.';

export function sellerRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const findUser = ctx.db.prepare(
    'SELECT id, name, city, role, created_at FROM users WHERE id = ?',
  );
  // The seq column settles ties in created_at. The city fallback below takes the first row as the
  // newest, so it relies on this order.
  const published = ctx.db.prepare(
    `SELECT ${LISTING_COLUMNS} FROM ${LISTING_FROM} WHERE l.seller_id = ? AND l.status = 'approved'
     ORDER BY l.created_at DESC, l.seq DESC`,
  );
  // Reviews of the seller's approved stores and services pages.
  const reviews = ctx.db.prepare(
    `SELECT count(r.id) AS n, avg(r.rating) AS average FROM store_reviews r
     JOIN stores s ON s.id = r.store_id WHERE s.owner_id = ? AND s.status = 'approved'`,
  );

  app.get('/api/sellers/:id', (c) => {
    const user = findUser.get(c.req.param('id')) as
      { id: string; name: string; city: string; role: string; created_at: string } | undefined;
    if (!user || isDeleted(user)) throw notFound(NO_SELLER);
    const rows = published.all(user.id) as ListingJoinedRow[];
    // With no reviews the average is null and the rating becomes 0. Otherwise it is rounded to one
    // decimal: ratings 5, 4 and 4 average 4.33, which gives 43 after scaling and rounding, then
    // 4.3.
    const score = reviews.get(user.id) as { n: number; average: number | null };
    const seller: SellerProfile = {
      name: user.name,
      // A seller without a city of their own is shown in the city of their newest listing.
      city: user.city || rows[0]?.city || '',
      createdAt: user.created_at,
      rating: score.n > 0 && score.average !== null ? Math.round(score.average * 10) / 10 : 0,
      reviewsCount: score.n,
    };
    // Null stands for a guest when the rows are converted.
    const viewerId = c.get('user')?.id ?? null;
    return c.json({ seller, listings: rows.map((row) => toListing(row, viewerId)) });
  });
}
