/*
 * Serves the HTTP API for needs, which are requests that users post, and for the offers other
 * users send in reply. Reading works for guests too, while every write starts with requireUser.
 * Single-need routes load their row through visibleNeed, and the ownership or state checks then
 * run on that row before anything is written. A new need is stored as pending, and offers are
 * refused until its moderation is approved.
 */
import type { Hono } from 'hono';

import { SEARCH_TEXT_MAX_LENGTH } from '../../data/textLimits';
import type { ServerContext } from '../context';
import { newId, nowIso } from '../db/ids';
import { type AppEnv, requireUser } from '../http/auth';
import { readJson } from '../http/body';
import { badRequest, forbidden, HttpError } from '../http/errors';
import { drawForAccount } from '../security/guards';
import { readNeedInput, readOfferInput } from '../services/needInput';
import {
  canOffer,
  findNeed,
  listNeeds,
  type NeedRow,
  toNeed,
  visibleNeed,
  visibleOffers,
} from '../services/needs';
import { notify } from '../services/notifications';

const STATUSES = new Set(['active', 'closed']);

/**
 * Hands back the same row so it can wrap the lookup in one expression; each caller supplies its
 * own refusal text.
 */
function ownNeed(need: NeedRow, userId: string, message: string): NeedRow {
  if (need.owner_id !== userId) throw forbidden(message);
  return need;
}

export function needsRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.get('/api/needs', (c) => {
    const viewer = c.get('user');
    // Only the exact value 1 selects the viewer's own needs, and that choice requires a signed-in
    // user; mine=true gives the ordinary list.
    const mine = c.req.query('mine') === '1';
    const mineOf = mine ? requireUser(c).id : null;
    const filter = {
      q: (c.req.query('q') ?? '').slice(0, SEARCH_TEXT_MAX_LENGTH),
      category: c.req.query('category') ?? '',
      city: c.req.query('city') ?? '',
      mineOf,
    };
    return c.json({ needs: listNeeds(ctx, filter, viewer) });
  });

  app.get('/api/needs/:id', (c) => {
    const viewer = c.get('user');
    const need = visibleNeed(ctx, c.req.param('id'), viewer);
    return c.json({
      need: toNeed(need, viewer),
      offers: visibleOffers(ctx, need, viewer),
      canOffer: canOffer(need, viewer),
    });
  });

  app.post('/api/needs', async (c) => {
    const user = requireUser(c);
    const input = readNeedInput(await readJson(c));
    // Drawn after the body is parsed, so input that readNeedInput rejects never reaches the
    // per-account limit.
    drawForAccount(ctx.guards, 'needsPerAccount', user.id);
    const id = newId('d');
    // The input is spread first, so id, owner and now set here win over fields of the same name.
    ctx.db
      .prepare(
        `INSERT INTO needs (id, owner_id, title, description, category, city, budget,
           contact_phone, status, moderation, created_at)
         VALUES (@id, @owner, @title, @description, @category, @city, @budget, @contactPhone,
           'active', 'pending', @now)`,
      )
      .run({ ...input, id, owner: user.id, now: nowIso() });
    return c.json({ need: toNeed(findNeed(ctx, id) as NeedRow, user) });
  });

  app.post('/api/needs/:id/offers', async (c) => {
    const user = requireUser(c);
    const need = visibleNeed(ctx, c.req.param('id'), user);
    // The checks run from ownership to moderation to status, so an unapproved closed need answers
    // with the moderation message.
    if (need.owner_id === user.id) throw forbidden('Нельзя откликнуться на свой запрос.');
    if (need.moderation !== 'approved') throw new HttpError(409, 'Запрос ещё не прошёл проверку.');
    if (need.status !== 'active') {
      throw new HttpError(409, 'Запрос закрыт. Новые предложения не принимаются.');
    }
    const input = readOfferInput(await readJson(c));
    drawForAccount(ctx.guards, 'offersPerAccount', user.id);
    const now = nowIso();
    // One offer per seller and need: sending again changes it.
    const earlier = ctx.db
      .prepare('SELECT id FROM offers WHERE need_id = ? AND sender_id = ?')
      .get(need.id, user.id) as { id: string } | undefined;
    // The conflict update leaves the row's id alone, so a repeat offer must answer with the
    // earlier id; a fresh one would name no stored row.
    const id = earlier?.id ?? newId('o');
    // Needs a unique constraint on need_id and sender_id. A repeat keeps created_at and sets
    // updated_at.
    ctx.db
      .prepare(
        `INSERT INTO offers (id, need_id, sender_id, message, price, contact_phone, created_at)
         VALUES (@id, @need, @sender, @message, @price, @contactPhone, @now)
         ON CONFLICT (need_id, sender_id) DO UPDATE SET message = excluded.message,
           price = excluded.price, contact_phone = excluded.contact_phone, updated_at = @now`,
      )
      .run({ ...input, id, need: need.id, sender: user.id, now });
    notify(
      ctx.db,
      need.owner_id,
      'need_offer',
      earlier
        ? `Изменено предложение по запросу «${need.title}» от ${user.name}.`
        : `Новое предложение по запросу «${need.title}» от ${user.name}.`,
      need.id,
    );
    return c.json({ offerId: id });
  });

  app.patch('/api/needs/:id', async (c) => {
    const user = requireUser(c);
    const need = ownNeed(
      visibleNeed(ctx, c.req.param('id'), user),
      user.id,
      'Изменять запрос может только его автор.',
    );
    // Only status is taken from the body; other fields are ignored. Closed needs can be reopened,
    // and moderation stays as it was.
    const status = (await readJson(c)).status;
    if (typeof status !== 'string' || !STATUSES.has(status)) {
      throw badRequest('Статус запроса: «active» или «closed».');
    }
    ctx.db.prepare('UPDATE needs SET status = ? WHERE id = ?').run(status, need.id);
    return c.json({ need: toNeed(findNeed(ctx, need.id) as NeedRow, user) });
  });

  app.delete('/api/needs/:id', (c) => {
    const user = requireUser(c);
    const need = ownNeed(
      visibleNeed(ctx, c.req.param('id'), user),
      user.id,
      'Удалить запрос может только его автор.',
    );
    ctx.db.prepare('DELETE FROM needs WHERE id = ?').run(need.id);
    return c.json({});
  });
}
