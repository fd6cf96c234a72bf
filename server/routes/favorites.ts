/*
 * Keeps each signed-in user's favourites as an ordered list of listing ids. The phone can replace
 * the whole list at once or add and remove single ids; both ways number the rows by position, and
 * reading sorts by it. The statements are prepared once, when the routes are registered, and
 * shared by the handlers.
 */
import type { Hono } from 'hono';

import type { ServerContext } from '../context';
import { type AppEnv, requireUser } from '../http/auth';
import { readJson, textList } from '../http/body';
import { badRequest, notFound } from '../http/errors';
import { LISTING_NOT_FOUND, visibleListing } from '../services/listings';

const MAX_FAVORITES = 500;
const LISTING_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function favoriteRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  const list = ctx.db.prepare(
    'SELECT listing_id FROM favorites WHERE user_id = ? ORDER BY position, listing_id',
  );
  // A new favourite goes to the end: the first gets position 1, and after 1, 2 and 5 comes 6. Gaps
  // left by removals do no harm, since only the order is read.
  const add = ctx.db.prepare(
    `INSERT OR IGNORE INTO favorites (user_id, listing_id, position)
     VALUES (?, ?, (SELECT coalesce(max(position), 0) + 1 FROM favorites WHERE user_id = ?))`,
  );
  const remove = ctx.db.prepare('DELETE FROM favorites WHERE user_id = ? AND listing_id = ?');
  const clear = ctx.db.prepare('DELETE FROM favorites WHERE user_id = ?');
  const put = ctx.db.prepare(
    'INSERT INTO favorites (user_id, listing_id, position) VALUES (?, ?, ?)',
  );
  const existed = ctx.db.prepare('SELECT 1 FROM listings WHERE id = ?').pluck();
  const held = ctx.db
    .prepare('SELECT 1 FROM favorites WHERE user_id = ? AND listing_id = ?')
    .pluck();

  app.get('/api/favorites', (c) => {
    const user = requireUser(c);
    const rows = list.all(user.id) as { listing_id: string }[];
    return c.json({ favorites: rows.map((row) => row.listing_id) });
  });

  // The whole list, as merged on the phone: order kept, repeats dropped. A listing that went away
  // stays, as the phone may still show it; an id that never was a listing is left out.
  app.put('/api/favorites', async (c) => {
    const user = requireUser(c);
    const body = await readJson(c);
    // A body without an array stops here instead of being taken for an empty list, which would
    // clear the favourites.
    if (!Array.isArray(body.favorites)) throw badRequest('Передайте список избранного.');
    const ids = textList(body, 'favorites', {
      max: MAX_FAVORITES,
      message: `В избранном не больше ${MAX_FAVORITES} объявлений.`,
    });
    if (ids.some((id) => !LISTING_ID.test(id))) throw badRequest('Некорректный номер объявления.');
    // For b, a, b and an unknown x, the rows kept are b at 1 and a at 2. The filter must run
    // before the clear: a listing gone from the listings table is recognised only by the
    // favourites row it still has. The transaction restores the old list if an insert fails.
    const unique = ctx.db.transaction(() => {
      const kept = [...new Set(ids)].filter((id) => held.get(user.id, id) || existed.get(id));
      clear.run(user.id);
      kept.forEach((id, index) => put.run(user.id, id, index + 1));
      return kept;
    })();
    return c.json({ favorites: unique });
  });

  app.put('/api/favorites/:id', (c) => {
    const user = requireUser(c);
    const id = c.req.param('id');
    // Only what the user may read: another seller's unpublished listing is not there for them.
    if (visibleListing(ctx, id, user).status === 'deleted') throw notFound(LISTING_NOT_FOUND);
    // With 499 favourites the addition goes through and makes 500; at 500 it is refused.
    const count = (list.all(user.id) as unknown[]).length;
    if (count >= MAX_FAVORITES) {
      throw badRequest(`В избранном не больше ${MAX_FAVORITES} объявлений.`);
    }
    add.run(user.id, id, user.id);
    return c.json({});
  });

  // No visibility check, so a listing that has since been hidden or deleted can still be removed.
  // An id that was not on the list gets the same empty answer.
  app.delete('/api/favorites/:id', (c) => {
    const user = requireUser(c);
    remove.run(user.id, c.req.param('id'));
    return c.json({});
  });
}
