/*
 * Accepts complaints about listings from signed-in users. The body is validated first, then the
 * listing is looked up as this user may see it, and a row is inserted unless the same user already
 * has a pending complaint about it.
 */
import type { Hono } from 'hono';

import type { ServerContext } from '../context';
import { newId, nowIso } from '../db/ids';
import { type AppEnv, requireUser } from '../http/auth';
import { readJson, text } from '../http/body';
import { badRequest } from '../http/errors';
import { visibleListing } from '../services/listings';

const REASONS = new Set(['fraud', 'spam', 'prohibited', 'wrong_category', 'other']);

export function reportRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  // Both statements are prepared once at registration, so the reports table must exist before
  // reportRoutes is called.
  const pending = ctx.db.prepare(
    `SELECT id FROM reports WHERE listing_id = ? AND reporter_id = ? AND status = 'pending'`,
  );
  // No status is given here, so the duplicate check depends on the column defaulting to pending.
  const insert = ctx.db.prepare(
    `INSERT INTO reports (id, listing_id, reporter_id, reason, details, target_type, created_at)
     VALUES (?, ?, ?, ?, ?, 'listing', ?)`,
  );

  app.post('/api/reports', async (c) => {
    const user = requireUser(c);
    const body = await readJson(c);
    const targetType = text(body, 'targetType', {
      message: 'Пожаловаться можно только на объявление.',
      optional: true,
    });
    // An empty target type counts as a listing; the insert writes 'listing' in either case.
    if (targetType !== '' && targetType !== 'listing') {
      throw badRequest('Пожаловаться можно только на объявление.');
    }
    const listingId = text(body, 'listingId', { message: 'Не указано объявление.', max: 64 });
    const reason = text(body, 'reason', { message: 'Укажите причину жалобы.' });
    if (!REASONS.has(reason)) throw badRequest('Укажите причину жалобы из списка.');
    const details = text(body, 'details', {
      message: 'Подробности: до 1000 символов.',
      optional: true,
      max: 1000,
      lines: true,
    });
    const listing = visibleListing(ctx, listingId, user);
    if (listing.seller_id === user.id) throw badRequest('Нельзя пожаловаться на своё объявление.');
    // A second complaint while the first still waits changes nothing.
    if (!pending.get(listing.id, user.id)) {
      insert.run(newId('r'), listing.id, user.id, reason, details, nowIso());
    }
    // The reply is the same whether or not a row was added.
    return c.json({});
  });
}
