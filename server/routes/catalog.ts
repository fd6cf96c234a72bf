import type { Context, Hono } from 'hono';

import { DNR_CITIES } from '../../data/cities';
import { type CatalogQuery, searchCatalog } from '../catalog/search';
import type { ServerContext } from '../context';
import { CATEGORIES } from '../domain/categories';
import { type AppEnv, requireUser } from '../http/auth';
import {
  LISTING_COLUMNS,
  LISTING_FROM,
  type ListingJoinedRow,
  toListing,
} from '../records/listing';
import { listingFor } from '../services/listings';

const LIST_SIZE = 60;
// The home screen shows at most 12 listings of the chosen city, so each city gets its 12 newest.
const HOME_PER_CITY = 12;

/** Each query key once: the first value wins, as a repeated key is not something the app sends. */
function singleValues(c: Context): CatalogQuery {
  const out: CatalogQuery = {};
  for (const [key, values] of Object.entries(c.req.queries())) {
    if (values.length > 0) out[key] = values[0];
  }
  return out;
}

export function catalogRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const latest = ctx.db.prepare(
    `SELECT ${LISTING_COLUMNS} FROM ${LISTING_FROM} WHERE l.status = 'approved'
     ORDER BY l.created_at DESC, l.seq DESC LIMIT ?`,
  );
  const latestInCity = ctx.db.prepare(
    `SELECT ${LISTING_COLUMNS} FROM ${LISTING_FROM} WHERE l.status = 'approved' AND l.city = ?
     ORDER BY l.created_at DESC, l.seq DESC LIMIT ?`,
  );
  const own = ctx.db.prepare(
    `SELECT ${LISTING_COLUMNS} FROM ${LISTING_FROM} WHERE l.seller_id = ?
     ORDER BY l.created_at DESC, l.seq DESC`,
  );

  app.get('/api/categories', (c) => c.json({ categories: CATEGORIES }));
  app.get('/api/cities', (c) => c.json({ cities: DNR_CITIES }));

  app.get('/api/catalog', (c) => {
    const viewer = c.get('user');
    return c.json(
      searchCatalog(ctx.db, singleValues(c), viewer?.id ?? null, ctx.settings.catalogFiltersMax),
    );
  });

  // The home feed and the plain list are the newest published listings (the feed per city);
  // "mine" is every listing of the caller, withdrawn ones included.
  app.get('/api/listings', (c) => {
    const viewer = c.get('user');
    if (c.req.query('mine') === '1') {
      const user = requireUser(c);
      const rows = own.all(user.id) as ListingJoinedRow[];
      return c.json({ listings: rows.map((row) => listingFor(ctx, row, user.id)) });
    }
    const rows =
      c.req.query('view') === 'home'
        ? DNR_CITIES.flatMap(
            (city) => latestInCity.all(city, HOME_PER_CITY) as ListingJoinedRow[],
          ).sort((a, b) => b.created_at.localeCompare(a.created_at) || b.seq - a.seq)
        : (latest.all(LIST_SIZE) as ListingJoinedRow[]);
    return c.json({ listings: rows.map((row) => toListing(row, viewer?.id ?? null)) });
  });
}
