/*
 * Serves the storefront pages: listing, one store with its products and reviews, writing a review,
 * and creating or changing a store. Handlers that name a store first resolve it through
 * visibleStore for the current viewer, then check rights, then read the body, and only then write.
 * Rules and storage of stores live in the services, while the review upsert and its notice to the
 * owner are done here.
 */
import type { Hono } from 'hono';

import type { ServerContext } from '../context';
import { newId, nowIso } from '../db/ids';
import { type AppEnv, requireUser } from '../http/auth';
import { integer, readJson, text } from '../http/body';
import { forbidden } from '../http/errors';
import {
  LISTING_COLUMNS,
  LISTING_FROM,
  type ListingJoinedRow,
  toListing,
} from '../records/listing';
import { drawForAccount } from '../security/guards';
import { notify } from '../services/notifications';
import { readStoreInput, type StoreKind } from '../services/storeInput';
import {
  createStore,
  listStores,
  reviewRefusal,
  storeReviews,
  type StoreRow,
  toStore,
  updateStore,
  visibleStore,
} from '../services/stores';

/**
 * Turns a row into the shape of store input, with service_mode becoming serviceMode. A new
 * editable column has to be added here too, or a patch will not have its stored value at hand.
 */
function currentInput(row: StoreRow) {
  return {
    kind: row.kind as StoreKind,
    name: row.name,
    description: row.description,
    city: row.city,
    address: row.address,
    phone: row.phone,
    hours: row.hours,
    specialty: row.specialty,
    serviceMode: row.service_mode,
    accent: row.accent,
    theme: row.theme,
  };
}

export function storesRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  // Prepared once when the routes are registered and run again for each request. The seq column
  // settles the order of listings created at the same instant.
  const products = ctx.db.prepare(
    `SELECT ${LISTING_COLUMNS} FROM ${LISTING_FROM}
     WHERE l.store_id = ? AND l.status = 'approved' ORDER BY l.created_at DESC, l.seq DESC`,
  );

  app.get('/api/stores', (c) => c.json({ stores: listStores(ctx, c.get('user')) }));

  app.get('/api/stores/:slug', (c) => {
    const viewer = c.get('user');
    const store = visibleStore(ctx, 'slug', c.req.param('slug'), viewer);
    const rows = products.all(store.id) as ListingJoinedRow[];
    return c.json({
      store: toStore(store, viewer),
      products: rows.map((row) => toListing(row, viewer?.id ?? null)),
      reviews: storeReviews(ctx, store.id, viewer),
      canReview: reviewRefusal(ctx, store, viewer) === null,
    });
  });

  app.post('/api/stores/:id/reviews', async (c) => {
    const user = requireUser(c);
    const store = visibleStore(ctx, 'id', c.req.param('id'), user);
    // The same check gives canReview on the store page, so the page and this handler agree on who
    // may write.
    const refusal = reviewRefusal(ctx, store, user);
    if (refusal) throw refusal;
    const body = await readJson(c);
    const rating = integer(body, 'rating', {
      message: 'Поставьте оценку от 1 до 5.',
      min: 1,
      max: 5,
    });
    const reviewText = text(body, 'text', {
      message: 'Напишите отзыв: от 10 до 1000 символов.',
      min: 10,
      max: 1000,
      lines: true,
    });
    // Drawn after validation, so a rejected rating or text costs nothing, while a rewrite counts
    // like a new review.
    drawForAccount(ctx.guards, 'reviewsPerAccount', user.id);
    // One review per author: sending again rewrites it in place.
    const earlier = ctx.db
      .prepare('SELECT 1 FROM store_reviews WHERE store_id = ? AND author_id = ?')
      .get(store.id, user.id);
    // On a conflict the existing row keeps its id and the fresh one is discarded, so the reply
    // must use the returned id. The date moves to the time of the rewrite.
    const { id } = ctx.db
      .prepare(
        `INSERT INTO store_reviews (id, store_id, author_id, rating, text, created_at)
         VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (store_id, author_id)
         DO UPDATE SET rating = excluded.rating, text = excluded.text, created_at = excluded.created_at
         RETURNING id`,
      )
      .get(newId('r'), store.id, user.id, rating, reviewText, nowIso()) as { id: string };
    notify(
      ctx.db,
      store.owner_id,
      'review',
      earlier
        ? `Изменён отзыв о витрине «${store.name}»: ${'★'.repeat(rating)} от ${user.name}.`
        : `Новый отзыв о витрине «${store.name}»: ${'★'.repeat(rating)} от ${user.name}.`,
      store.id,
    );
    return c.json({
      review: { id, authorName: user.name, rating, text: reviewText, isMine: true },
    });
  });

  app.post('/api/stores', async (c) => {
    const user = requireUser(c);
    const input = readStoreInput(await readJson(c));
    return c.json({ store: toStore(createStore(ctx, user, input), user) });
  });

  app.patch('/api/stores/:id', async (c) => {
    const user = requireUser(c);
    const store = visibleStore(ctx, 'id', c.req.param('id'), user);
    // Seeing a store is not enough to change it, so ownership is checked before the body is read.
    if (store.owner_id !== user.id) throw forbidden('Изменять витрину может только её владелец.');
    const input = readStoreInput(await readJson(c), currentInput(store));
    return c.json({ store: toStore(updateStore(ctx, store, input), user) });
  });
}
