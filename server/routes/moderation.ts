/*
 * Lets staff approve or reject waiting listings, listing edits, stores, needs and complaints on
 * plain server-made web pages. A staff member asks for a one-time link in the app; opening it
 * creates a separate web session, held in a cookie, that the pages under /admin rely on. The queue
 * page puts the session's csrf value into each form, and the decide route compares it before
 * passing the decision on and returning to the queue. Text typed by users is escaped where it
 * enters the HTML.
 */
import type { Context, Hono } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';

import type { ServerContext } from '../context';
import type { Db } from '../db/database';
import { isoAfter, nowIso } from '../db/ids';
import { type AppEnv, requireStaff } from '../http/auth';
import { readForm } from '../http/body';
import { escapeHtml, page } from '../http/html';
import { listingPriceText } from '../records/format';
import { parsePhotos } from '../records/listing';
import { isStaff, type UserRow } from '../records/user';
import { newToken, sameText, sha256 } from '../security/tokens';
import { findEdit, type ListingColumns } from '../services/listingEdits';
import { REJECTION_REASON_MAX_LENGTH } from '../services/listingRejections';
import { decide, type ModerationKind } from '../services/moderation';
import { consumeOneTime, createOneTime } from '../services/oneTime';
import { pendingCounts } from '../services/pending';

const ADMIN_COOKIE = 'brusvan_admin';
/**
 * The kind arrives as plain form text and is merely cast, so this set is what actually limits it
 * to the four known values.
 */
const KINDS = new Set<ModerationKind>(['listing', 'store', 'need', 'report']);

type WebSession = { user: UserRow; csrf: string };

/**
 * The moderation pages show what users typed: no script runs on them whatever slips through,
 * their forms post only here, and pictures come from this site or a web address.
 */
const PAGE_POLICY =
  "default-src 'none'; img-src 'self' http: https:; style-src 'unsafe-inline'; " +
  "form-action 'self'; base-uri 'none'";

/**
 * Every HTML answer of these routes goes through here, so each carries the policy; a page sent
 * with c.html directly would lack it.
 */
function adminPage(c: Context, html: string, status: 200 | 400 | 401 = 200): Response {
  return c.html(html, status, { 'Content-Security-Policy': PAGE_POLICY });
}

/**
 * Finds the session behind the cookie, or null when the cookie is absent, unknown, expired or
 * belongs to someone who is not staff. The table holds the token's hash, so the cookie value is
 * hashed before the lookup. Asking for kind 'web' keeps other sessions from opening these pages.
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
  // The role is read anew on each request, so a person who loses it is out at once, even though
  // the session row has hours left.
  return row && isStaff(row) ? { user: row, csrf: row.csrf } : null;
}

const REPORT_REASONS: Record<string, string> = {
  fraud: 'Мошенничество',
  spam: 'Спам',
  prohibited: 'Запрещённый товар',
  wrong_category: 'Не та категория',
  other: 'Другое',
};

/** A complaint's reason in words; a reason the page does not know is shown as it came. */
export function reportReasonText(reason: string): string {
  // A plain lookup would also find inherited members: a reason of "constructor" would give a
  // function instead of text.
  return Object.prototype.hasOwnProperty.call(REPORT_REASONS, reason)
    ? REPORT_REASONS[reason]
    : reason;
}

/**
 * Builds two separate forms, one per decision, each repeating the hidden fields the decide route
 * reads. For a complaint the meaning is turned round: 'approve' upholds it and hides the listing,
 * 'reject' dismisses it.
 */
function decisionForm(kind: ModerationKind, id: string, csrf: string): string {
  const hidden = (action: string) =>
    `<input type="hidden" name="kind" value="${kind}"><input type="hidden" name="id" value="${escapeHtml(id)}">
      <input type="hidden" name="action" value="${action}"><input type="hidden" name="csrf" value="${csrf}">`;
  const approve = `<form method="post" action="/admin/decide" style="display:inline">${hidden('approve')}
      <button>${kind === 'report' ? 'Скрыть объявление' : 'Одобрить'}</button></form>`;
  if (kind === 'report') {
    return `${approve} <form method="post" action="/admin/decide" style="display:inline">${hidden('reject')}
      <button class="secondary">Отклонить жалобу</button></form>`;
  }
  // The author of a listing reads the reason in the app.
  const reason =
    kind === 'listing'
      ? `<input name="reason" maxlength="${REJECTION_REASON_MAX_LENGTH}" placeholder="Причина для автора" aria-label="Причина отказа">`
      : '';
  return `${approve} <form method="post" action="/admin/decide" class="reject">${hidden('reject')}
      ${reason}<button class="secondary">Отклонить</button></form>`;
}

/**
 * A card in the queue: either a new listing, with edit false, or proposed changes to an existing
 * one, with edit true. In both cases id is the listing's id.
 */
type QueuedListing = ListingColumns & { id: string; status: string; edit: boolean };

/** A photo reference the page may show: the server's own paths or a web address. */
function photoSource(reference: string): string | null {
  // An uploaded name is exactly 36 hexadecimal digits and an extension. The size parameter is
  // added here, so a reference that already has a query does not match.
  if (/^\/uploads\/[0-9a-f]{36}\.(jpg|png|webp)$/i.test(reference)) return `${reference}?size=640`;
  // The pattern allows dots for file extensions and would let ".." through as well, hence the
  // second test.
  if (/^\/assets\/[\w./-]+$/.test(reference) && !reference.includes('..')) return reference;
  if (/^https?:\/\//i.test(reference)) return reference;
  return null;
}

function listingCard(l: QueuedListing, csrf: string): string {
  // References that photoSource does not recognise are dropped, so a listing whose photos are all
  // unknown shows the "no photo" line.
  const photos = parsePhotos(l.photos)
    .map(photoSource)
    .filter((src): src is string => src !== null)
    .map((src) => `<img src="${escapeHtml(src)}" alt="" loading="lazy">`)
    .join('');
  // An empty price text falls back to the words for a price not given, so the card has no blank
  // line.
  const price = listingPriceText(l.price, l.price_from === 1, l.subcategory) || 'Цена не указана';
  return `<div class="card">${l.edit ? '<span class="tag">Изменения опубликованного</span>' : ''}
    <b>${escapeHtml(l.title)}</b>
    <p class="price">${escapeHtml(price)}</p>
    <p class="meta">${escapeHtml(`${l.category}${l.subcategory ? ` · ${l.subcategory}` : ''}, ${l.city} · ${l.seller_name}`)}</p>
    ${photos ? `<div class="photos">${photos}</div>` : '<p class="meta">Без фото</p>'}
    <p>${escapeHtml(l.description)}</p>${decisionForm('listing', l.id, csrf)}</div>`;
}

/**
 * New listings come first, then edits, each group oldest first; the two are not merged by date.
 */
function queuedListings(db: Db): QueuedListing[] {
  const fresh = (
    db
      .prepare(`SELECT * FROM listings WHERE status = 'pending' ORDER BY created_at`)
      .all() as (ListingColumns & { id: string; status: string })[]
  ).map((row) => ({ ...row, edit: false }));
  const edits = (
    db
      .prepare(
        `SELECT l.id, l.status FROM listing_edits e JOIN listings l ON l.id = e.listing_id
         ORDER BY e.created_at`,
      )
      .all() as { id: string; status: string }[]
  ).flatMap((row) => {
    // An edit that findEdit cannot return is skipped. The order of the spread matters: id and
    // status are written after the edit's own fields, so the card and its form refer to the
    // listing.
    const edit = findEdit(db, row.id);
    return edit ? [{ ...edit, id: row.id, status: row.status, edit: true }] : [];
  });
  return [...fresh, ...edits];
}

function queuePage(ctx: ServerContext, session: WebSession): string {
  const db = ctx.db;
  const section = (title: string, items: string[]) =>
    `<h2>${title} · ${items.length}</h2>${items.length ? items.join('') : '<p>Ничего не ждёт проверки.</p>'}`;
  // Escapes the heading and the details but not the form, which is already HTML. Callers must pass
  // raw text for the first two, or it would be escaped twice.
  const card = (heading: string, details: string, form: string) =>
    `<div class="card"><b>${escapeHtml(heading)}</b><p>${escapeHtml(details)}</p>${form}</div>`;
  const listings = queuedListings(db);
  const stores = db
    .prepare(
      `SELECT id, name, description, city, kind FROM stores WHERE status = 'pending' ORDER BY created_at`,
    )
    .all() as { id: string; name: string; description: string; city: string; kind: string }[];
  const needs = db
    .prepare(
      `SELECT id, title, description, city FROM needs WHERE moderation = 'pending' ORDER BY created_at`,
    )
    .all() as { id: string; title: string; description: string; city: string }[];
  // The left join keeps a complaint in the queue after its listing is gone; the title is then null
  // and a fixed phrase takes its place.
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
  listings.map((l) => listingCard(l, session.csrf)),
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
      `«${r.title ?? 'объявление удалено'}»: ${reportReasonText(r.reason)}`,
      r.details,
      decisionForm('report', r.id, session.csrf),
    ),
  ),
)}`,
    `.card { background:#fff; border-radius:14px; padding:12px 14px; margin:10px 0; box-shadow:0 1px 4px #0001 }
  .card p { margin: 6px 0 }
  .price { font-size: 18px; font-weight: 800 }
  .meta { color: #6b625a; font-size: 14px }
  .tag { display:inline-block; background:#fff0df; color:#8a3d12; border-radius:8px; padding:2px 8px; font-size:13px; margin-bottom:4px }
  .photos { display:flex; gap:8px; overflow-x:auto; margin: 8px 0 }
  .photos img { width:120px; height:120px; object-fit:cover; border-radius:10px; background:#ece4dc; flex:none }
  form.reject { display:inline-flex; gap:6px; align-items:center; flex-wrap:wrap }
  form.reject input { border:1px solid #ddd3c9; border-radius:10px; padding:9px 10px; font-size:14px; min-width:200px }`,
  );
}

export function moderationRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.get('/api/admin/review-counts', (c) => {
    requireStaff(c);
    return c.json(pendingCounts(ctx.db));
  });

  // Called from the app by a signed-in staff member. The link is made for that user and lasts 5 ×
  // 60,000 = 300,000 ms, five minutes.
  app.post('/api/auth/mobile/admin-link', (c) => {
    const user = requireStaff(c);
    const token = createOneTime(ctx.db, 'admin_link', 5 * 60_000, user.id, {});
    return c.json({ url: `${ctx.publicUrl()}/admin/enter?token=${encodeURIComponent(token)}` });
  });

  app.get('/admin/enter', (c) => {
    // A missing token is looked up as an empty string. No link, or a link without a user, ends on
    // the "expired" page before a session is created.
    const link = consumeOneTime(ctx.db, 'admin_link', c.req.query('token') ?? '');
    if (!link?.userId) {
      return adminPage(
        c,
        page(
          'Ссылка устарела',
          '<h1>Ссылка устарела</h1><p>Откройте модерацию из приложения ещё раз.</p>',
        ),
        400,
      );
    }
    // The browser gets this token while the table gets its hash. The csrf value is a second,
    // independent token stored as it is, because the queue page has to print it into the forms.
    const token = newToken();
    ctx.db
      .prepare(
        `INSERT INTO sessions (token_hash, user_id, kind, csrf, created_at, expires_at)
         VALUES (?, ?, 'web', ?, ?, ?)`,
      )
      .run(sha256(token), link.userId, newToken(), nowIso(), isoAfter(8 * 3_600_000));
    // The lifetime matches the session row: 8 hours is 28,800,000 ms there and 28,800 seconds
    // here, so change both together. The path limits the cookie to addresses under /admin, which
    // leaves the /api routes out. Secure is set only for https, since browsers may refuse such a
    // cookie over plain http.
    setCookie(c, ADMIN_COOKIE, token, {
      httpOnly: true,
      sameSite: 'Strict',
      path: '/admin',
      secure: new URL(c.req.url).protocol === 'https:',
      maxAge: 8 * 3600,
    });
    // Moves the browser off the address that contains the one-time token.
    return c.redirect('/admin', 302);
  });

  app.get('/admin', (c) => {
    const session = webSession(ctx, c);
    if (!session) {
      return adminPage(
        c,
        page(
          'Нужен вход',
          '<h1>Нужен вход</h1><p>Откройте модерацию из приложения: кнопка «Модерация» в кабинете.</p>',
        ),
        401,
      );
    }
    return adminPage(c, queuePage(ctx, session));
  });

  app.post('/admin/decide', async (c) => {
    const session = webSession(ctx, c);
    if (!session) return adminPage(c, page('Нужен вход', '<h1>Нужен вход</h1>'), 401);
    const form = await readForm(c);
    // A field missing from the form reads as an empty string, so the checks below need no separate
    // case for it.
    const field = (name: string) => form[name] ?? '';
    const kind = field('kind') as ModerationKind;
    // Both tests come before decide: the csrf value shows that the form came from this session's
    // own page, and the kind must be one of the four known ones.
    if (!sameText(field('csrf'), session.csrf) || !KINDS.has(kind)) {
      return adminPage(
        c,
        page('Ошибка', '<h1>Запрос отклонён</h1><p>Обновите страницу и попробуйте снова.</p>'),
        400,
      );
    }
    // The maxlength in the form binds only the browser, so the limit is applied again here.
    // Array.from splits by code point, so the cut cannot leave half of an emoji, as slicing the
    // string could.
    const reason = Array.from(field('reason').trim())
      .slice(0, REJECTION_REASON_MAX_LENGTH)
      .join('');
    // Anything but 'approve' counts as a rejection, including a missing action.
    decide(ctx.db, kind, field('id'), field('action') === 'approve', reason);
    // 303 makes the browser fetch the queue with GET, so reloading the page does not send the
    // decision again.
    return c.redirect('/admin', 303);
  });
}
