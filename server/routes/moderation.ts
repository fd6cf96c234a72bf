/*
 * Serves the staff moderation panel as server-rendered HTML, plus two JSON endpoints for the app.
 * A staff member asks the API for a one-time link, opens it in a browser, and the enter route
 * trades it for a web session row and a cookie. Later page loads and decisions resolve that cookie
 * through webSession, which checks the staff role again each time. The queue page embeds the
 * session's csrf value in its forms, and the decide route compares it before passing the verdict
 * on and redirecting back to the queue.
 */
import type { Context, Hono } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';

import type { ServerContext } from '../context';
import { isoAfter, nowIso } from '../db/ids';
import { type AppEnv, requireStaff } from '../http/auth';
import { readForm } from '../http/body';
import { escapeHtml, page } from '../http/html';
import { isStaff, type UserRow } from '../records/user';
import { newToken, sameText, sha256 } from '../security/tokens';
import { decide, type ModerationKind } from '../services/moderation';
import { consumeOneTime, createOneTime } from '../services/oneTime';
import { pendingCounts } from '../services/pending';

const ADMIN_COOKIE = 'brusvan_admin';
/**
 * Runtime counterpart of the type: the posted kind is merely cast to ModerationKind, so membership
 * here is what really limits it to these values.
 */
const KINDS = new Set<ModerationKind>(['listing', 'store', 'need', 'report']);

/**
 * csrf belongs to the session row, not to the user: the enter route generates one for each session
 * it creates.
 */
type WebSession = { user: UserRow; csrf: string };

/**
 * Returns null for a missing cookie, an unknown or expired session and a user who is not staff, so
 * callers have one case to handle. The cookie holds the raw token while the table stores its hash,
 * hence the sha256 before the lookup. The kind filter keeps sessions of other kinds out of the
 * panel. expires_at is written by isoAfter and compared with nowIso, so both must give values that
 * sort by time.
 */
function webSession(ctx: ServerContext, c: Context): WebSession | null {
  const token = getCookie(c, ADMIN_COOKIE);
  if (!token) return null;
  const row = ctx.db
    .prepare(
      `SELECT u.*, s.csrf FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.kind = 'web' AND s.expires_at > ?`,
    )
    .get(sha256(token), nowIso()) as (UserRow & { csrf: string }) | undefined;
  // The role comes from the joined users row on each request, so someone who stops passing isStaff
  // loses the panel at once, even with an unexpired session.
  return row && isStaff(row) ? { user: row, csrf: row.csrf } : null;
}

/**
 * Each button is a form of its own, so the chosen action travels as a hidden field. For a report
 * the verdict is about the complaint: approving it is labelled as hiding the listing, rejecting it
 * as dismissing the complaint.
 */
function decisionForm(kind: ModerationKind, id: string, csrf: string): string {
  const button = (action: string, label: string, cls = '') =>
    `<form method="post" action="/admin/decide" style="display:inline">
      <input type="hidden" name="kind" value="${kind}"><input type="hidden" name="id" value="${escapeHtml(id)}">
      <input type="hidden" name="action" value="${action}"><input type="hidden" name="csrf" value="${csrf}">
      <button class="${cls}">${label}</button></form>`;
  return `${button('approve', kind === 'report' ? 'Скрыть объявление' : 'Одобрить')} ${button(
    'reject',
    kind === 'report' ? 'Отклонить жалобу' : 'Отклонить',
    'secondary',
  )}`;
}

/**
 * The four queries run afresh on each view and sort by created_at, so what has waited longest
 * comes first.
 */
function queuePage(ctx: ServerContext, session: WebSession): string {
  const db = ctx.db;
  const section = (title: string, items: string[]) =>
    `<h2>${title} · ${items.length}</h2>${items.length ? items.join('') : '<p>Ничего не ждёт проверки.</p>'}`;
  // Heading and details hold text typed by users and are escaped here. The form goes in as raw
  // HTML, so pass only markup that is already escaped, such as the result of decisionForm.
  const card = (heading: string, details: string, form: string) =>
    `<div class="card"><b>${escapeHtml(heading)}</b><p>${escapeHtml(details)}</p>${form}</div>`;
  const listings = db
    .prepare(
      `SELECT id, title, description, city, category, seller_name FROM listings
       WHERE status = 'pending' ORDER BY created_at`,
    )
    .all() as {
    id: string;
    title: string;
    description: string;
    city: string;
    category: string;
    seller_name: string;
  }[];
  const stores = db
    .prepare(
      `SELECT id, name, description, city, kind FROM stores WHERE status = 'pending' ORDER BY created_at`,
    )
    .all() as { id: string; name: string; description: string; city: string; kind: string }[];
  // Needs keep their review state in moderation, because their status column holds active or
  // closed. The other three queries filter on status.
  const needs = db
    .prepare(
      `SELECT id, title, description, city FROM needs WHERE moderation = 'pending' ORDER BY created_at`,
    )
    .all() as { id: string; title: string; description: string; city: string }[];
  // The LEFT JOIN keeps a report whose listing row is gone. Its title is then null and the card
  // shows a fixed text instead.
  const reports = db
    .prepare(
      `SELECT r.id, r.reason, r.details, l.title FROM reports r LEFT JOIN listings l ON l.id = r.listing_id
       WHERE r.status = 'pending' ORDER BY r.created_at`,
    )
    .all() as { id: string; reason: string; details: string; title: string | null }[];
  return page(
    'Модерация',
    `<h1>Модерация</h1><p>Вы вошли как ${escapeHtml(session.user.name)}.</p>
${section(
  'Объявления',
  listings.map((l) =>
    card(
      `${l.title} — ${l.category}, ${l.city}`,
      `${l.seller_name}: ${l.description}`,
      decisionForm('listing', l.id, session.csrf),
    ),
  ),
)}
${section(
  'Витрины',
  stores.map((s) =>
    card(
      `${s.name} (${s.kind === 'services' ? 'услуги' : 'магазин'}), ${s.city}`,
      s.description,
      decisionForm('store', s.id, session.csrf),
    ),
  ),
)}
${section(
  'Запросы «Мне нужно»',
  needs.map((n) =>
    card(`${n.title}, ${n.city}`, n.description, decisionForm('need', n.id, session.csrf)),
  ),
)}
${section(
  'Жалобы',
  reports.map((r) =>
    card(
      `«${r.title ?? 'объявление удалено'}»: ${r.reason}`,
      r.details,
      decisionForm('report', r.id, session.csrf),
    ),
  ),
)}`,
    '.card { background:#fff; border-radius:14px; padding:12px 14px; margin:10px 0; box-shadow:0 1px 4px #0001 }',
  );
}

export function moderationRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.get('/api/admin/review-counts', (c) => {
    requireStaff(c);
    return c.json(pendingCounts(ctx.db));
  });

  app.post('/api/auth/mobile/admin-link', (c) => {
    const user = requireStaff(c);
    // The link lives 5 * 60_000 ms, that is five minutes, and carries the user id that the enter
    // route reads back as link.userId.
    const token = createOneTime(ctx.db, 'admin_link', 5 * 60_000, user.id, {});
    return c.json({ url: `${ctx.publicUrl()}/admin/enter?token=${encodeURIComponent(token)}` });
  });

  app.get('/admin/enter', (c) => {
    const link = consumeOneTime(ctx.db, 'admin_link', c.req.query('token') ?? '');
    // The session row needs an owner, so a link without a user id gets the same answer as one that
    // was not found.
    if (!link?.userId) {
      return c.html(
        page(
          'Ссылка устарела',
          '<h1>Ссылка устарела</h1><p>Откройте модерацию из приложения ещё раз.</p>',
        ),
        400,
      );
    }
    // The raw token goes to the cookie alone and the database gets its hash. The second newToken
    // call below becomes the csrf value.
    const token = newToken();
    ctx.db
      .prepare(
        `INSERT INTO sessions (token_hash, user_id, kind, csrf, created_at, expires_at)
         VALUES (?, ?, 'web', ?, ?, ?)`,
      )
      .run(sha256(token), link.userId, newToken(), nowIso(), isoAfter(8 * 3_600_000));
    // The path covers /admin and everything below it, so the browser does not send this cookie to
    // /api routes. maxAge is in seconds: 8 * 3600 is the same eight hours as the 8 * 3_600_000 ms
    // of the session row, so change both together. secure follows the request's scheme, which lets
    // the panel work over plain http as well.
    setCookie(c, ADMIN_COOKIE, token, {
      httpOnly: true,
      sameSite: 'Strict',
      path: '/admin',
      secure: new URL(c.req.url).protocol === 'https:',
      maxAge: 8 * 3600,
    });
    return c.redirect('/admin', 302);
  });

  app.get('/admin', (c) => {
    const session = webSession(ctx, c);
    if (!session) {
      return c.html(
        page(
          'Нужен вход',
          '<h1>Нужен вход</h1><p>Откройте модерацию из приложения: кнопка «Модерация» в кабинете.</p>',
        ),
        401,
      );
    }
    return c.html(queuePage(ctx, session));
  });

  app.post('/admin/decide', async (c) => {
    const session = webSession(ctx, c);
    if (!session) return c.html(page('Нужен вход', '<h1>Нужен вход</h1>'), 401);
    const form = await readForm(c);
    const field = (name: string) => form[name] ?? '';
    const kind = field('kind') as ModerationKind;
    if (!sameText(field('csrf'), session.csrf) || !KINDS.has(kind)) {
      return c.html(
        page('Ошибка', '<h1>Запрос отклонён</h1><p>Обновите страницу и попробуйте снова.</p>'),
        400,
      );
    }
    // Only the exact word approve approves; any other action value is passed on as a rejection.
    decide(ctx.db, kind, field('id'), field('action') === 'approve');
    // Status 303 makes the browser load the queue with GET, so reloading the page does not post
    // the decision again.
    return c.redirect('/admin', 303);
  });
}
