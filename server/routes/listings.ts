/*
 * Serves single listings: reading, creating, changing, withdrawing, importing from a link and
 * revealing the seller's phone. The handlers check the caller and the input, then leave the work
 * to the listing services. Reading works without signing in; the other routes call requireUser
 * first.
 */
import type { Hono } from 'hono';

import type { ServerContext } from '../context';
import { type AppEnv, requireUser } from '../http/auth';
import { bool, readJson, text } from '../http/body';
import { badRequest, notFound } from '../http/errors';
import { toListing } from '../records/listing';
import { drawForAccount } from '../security/guards';
import { importListing } from '../services/import/importListing';
import { readListingInput } from '../services/listingInput';
import {
  createListing,
  listingFor,
  updateListing,
  visibleListing,
  withdrawListing,
} from '../services/listings';

export function listingRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.post('/api/listings/import', async (c) => {
    const user = requireUser(c);
    const body = await readJson(c);
    const url = text(body, 'url', { message: 'Вставьте ссылку на объявление.', max: 2000 });
    // Without the confirmed ownership the link is not passed to importListing, so nothing is
    // imported.
    if (!bool(body, 'ownership')) {
      throw badRequest('Подтвердите, что объявление и фотографии принадлежат вам.');
    }
    return c.json(await importListing(ctx, user.id, url));
  });

  app.get('/api/listings/:id', (c) => {
    const viewer = c.get('user');
    // The viewer may be undefined here. visibleListing decides what such a caller may read, and
    // its row is used without a further check.
    const row = visibleListing(ctx, c.req.param('id'), viewer);
    return c.json({ listing: listingFor(ctx, row, viewer?.id ?? null) });
  });

  // The number is for signed-in people only, and only of a listing they may see.
  app.get('/api/listings/:id/phone', (c) => {
    const user = requireUser(c);
    const row = visibleListing(ctx, c.req.param('id'), user);
    if (!row.contact_phone)
      throw notFound('Продавец не указал телефон. Напишите ему в сообщениях.');
    // Drawn last, so that a listing the caller may not see, or one without a phone, does not use
    // up a reveal.
    drawForAccount(ctx.guards, 'phoneRevealsPerAccount', user.id);
    return c.json({ phone: row.contact_phone });
  });

  app.post('/api/listings', async (c) => {
    const user = requireUser(c);
    const input = readListingInput(ctx.db, user.id, await readJson(c));
    // Drawn after the input has been read and accepted, so a form refused for a mistake costs
    // nothing from the allowance. Changing a listing below draws nothing.
    drawForAccount(ctx.guards, 'listingsPerAccount', user.id);
    const row = await createListing(ctx, user, input);
    return c.json({ listing: toListing(row, user.id) }, 201);
  });

  app.patch('/api/listings/:id', async (c) => {
    const user = requireUser(c);
    const input = readListingInput(ctx.db, user.id, await readJson(c));
    const row = await updateListing(ctx, user, c.req.param('id'), input);
    return c.json({ listing: listingFor(ctx, row, user.id) });
  });

  app.delete('/api/listings/:id', (c) => {
    const user = requireUser(c);
    withdrawListing(ctx, user, c.req.param('id'));
    return c.json({});
  });
}
