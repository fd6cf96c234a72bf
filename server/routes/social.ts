/*
 * Runs a simulated sign-in provider and hands the result to the app through one-time records. A
 * start checks the challenge and stores it, the provider and the return address under a one-time
 * state, which the provider page carries in its form. Confirm uses up that state, picks or makes a
 * user, remembers it in a cookie and redirects with a ticket that keeps the same challenge. The
 * exchange uses up the ticket, checks the verifier against the challenge and only then starts a
 * session. The steps work only in this order, since each needs the record left by the one before.
 */
import { randomBytes } from 'node:crypto';

import type { Context, Hono } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';

import { textLength, USER_NAME_MAX_LENGTH } from '../../data/textLimits';
import type { ServerContext } from '../context';
import { newId, nowIso } from '../db/ids';
import { type AppEnv, startSession } from '../http/auth';
import { readForm, readJson, showable, text } from '../http/body';
import { HttpError, TooManyRequests } from '../http/errors';
import { escapeHtml, page } from '../http/html';
import { toUser, type UserRow } from '../records/user';
import { clientKey, drawOrRefuse } from '../security/guards';
import { isChallenge, verifierMatches } from '../security/pkce';
import { consumeOneTime, createOneTime } from '../services/oneTime';

/**
 * The host is empty, so the path is /social-callback, the same as on the web build.
 */
export const APP_RETURN_URL = 'brusvan:///social-callback';
const WEB_RETURN_PATH = '/social-callback';

/**
 * The keys do more than name routes: they are also part of the cookie name and of the stored
 * social_key, so renaming one cuts existing accounts off from their users.
 */
const PROVIDERS: Record<string, { title: string; colour: string; guest: string }> = {
  vk: { title: 'ВКонтакте', colour: '#0077FF', guest: 'Гость ВКонтакте' },
  yandex: { title: 'Яндекс ID', colour: '#FC3F1D', guest: 'Гость Яндекса' },
};

const STALE = 'Вход устарел. Начните снова.';
const TOO_MANY_STARTS = (wait: string) =>
  `Слишком много попыток входа с этого устройства. Попробуйте снова через ${wait}.`;
const TOO_MANY_NEW = (wait: string) =>
  `Слишком много новых аккаунтов с этого устройства. Попробуйте снова через ${wait}.`;

/** The message of a cap that refused, for a page rather than a JSON reply. */
function refusalOf(draw: () => void): string | null {
  try {
    draw();
    return null;
  } catch (error) {
    // Only a used-up cap becomes text for a page; any other error goes on up unchanged.
    if (error instanceof TooManyRequests) return error.message;
    throw error;
  }
}

function originOf(value: string | undefined): string {
  if (!value) return '';
  try {
    // Keeps scheme, host and port and drops path and query, so a full referer can be compared with
    // the trusted origins. A malformed value throws and ends up as an empty string.
    return new URL(value).origin;
  } catch {
    return '';
  }
}

/**
 * Where the provider page sends the browser back: the app's own link, or the web build's callback
 * when the start came from a web origin that the server trusts. Nothing else from the request.
 */
function returnUrl(ctx: ServerContext, c: Context): string {
  const trusted = ctx.trustedOrigins();
  // The explicit return_origin comes first, then the referer. An untrusted candidate is skipped
  // rather than refused, so a trusted referer still counts after a bad return_origin, and with
  // neither the app link is used.
  for (const candidate of [c.req.query('return_origin'), c.req.header('referer')]) {
    const origin = originOf(candidate);
    if (origin && trusted.has(origin)) return origin + WEB_RETURN_PATH;
  }
  return APP_RETURN_URL;
}

function errorPage(c: Context, status: 400 | 404 | 429, message: string) {
  return c.html(
    page('Вход не удался', `<h1>Вход не удался</h1><p>${escapeHtml(message)}</p>`),
    status,
  );
}

// The simulated provider keeps its own accounts: each has a random subject id that only the
// browser holding it knows, the way a real provider's session would. Names are public, so they
// never pick an account.
const SUBJECT = /^[0-9a-f]{32}$/;
/**
 * Five subjects of 32 characters and four dots keep the cookie value within 164 characters.
 */
const MAX_REMEMBERED = 5;

const accountsCookie = (provider: string) => `brusvan_${provider}_accounts`;
/**
 * The provider prefix keeps equal subjects at two providers apart.
 */
const socialKey = (provider: string, subject: string) => `${provider}#${subject}`;

/** The subjects this browser signed in with at the provider, newest first. */
function rememberedSubjects(c: Context, provider: string): string[] {
  const raw = getCookie(c, accountsCookie(provider)) ?? '';
  // The cookie comes from the browser, so pieces that are not 32 lowercase hex digits are dropped.
  // A missing cookie splits into one empty piece, which fails the pattern and gives an empty list.
  return raw
    .split('.')
    .filter((subject) => SUBJECT.test(subject))
    .slice(0, MAX_REMEMBERED);
}

function remember(c: Context, provider: string, subject: string): void {
  // Moves the subject to the front without doubling it: a, b, c with c signing in becomes c, a, b.
  // A sixth subject pushes out the one used longest ago.
  const subjects = [subject, ...rememberedSubjects(c, provider).filter((s) => s !== subject)];
  setCookie(c, accountsCookie(provider), subjects.slice(0, MAX_REMEMBERED).join('.'), {
    httpOnly: true,
    sameSite: 'Lax',
    path: `/api/auth/social/${provider}`,
    secure: new URL(c.req.url).protocol === 'https:',
    maxAge: 365 * 86_400,
  });
}

function findSocialUser(ctx: ServerContext, provider: string, subject: string) {
  return ctx.db
    .prepare('SELECT * FROM users WHERE social_key = ?')
    .get(socialKey(provider, subject)) as UserRow | undefined;
}

type Remembered = { subject: string; name: string };

/**
 * The newest remembered account is preselected. With none remembered, a hidden field sends "new",
 * so confirm gets an account value either way. The name field is sent in both cases but matters
 * only for a new account.
 */
function providerPage(provider: string, state: string, remembered: Remembered[]): string {
  const p = PROVIDERS[provider];
  const choice = (value: string, label: string, checked: boolean) =>
    `<p><label><input type="radio" name="account" value="${escapeHtml(value)}"${
      checked ? ' checked' : ''
    }> ${escapeHtml(label)}</label></p>`;
  const accounts =
    remembered.length === 0
      ? '<input type="hidden" name="account" value="new">'
      : `<fieldset style="border:0;padding:0"><legend>Аккаунт</legend>
  ${remembered.map((r, i) => choice(r.subject, r.name, i === 0)).join('\n  ')}
  ${choice('new', 'Новый аккаунт', false)}
</fieldset>`;
  return page(
    `${p.title} — вход`,
    `<h1>Вход через ${escapeHtml(p.title)}</h1>
<p>Это учебная страница поставщика входа. Укажите имя, под которым вас увидят на Брусване.</p>
<form method="post" action="/api/auth/social/${provider}/confirm">
  <input type="hidden" name="state" value="${escapeHtml(state)}">
  ${accounts}
  <p><label>Имя<br><input name="name" value="${escapeHtml(p.guest)}" maxlength="60"
    style="font-size:16px;padding:8px;border-radius:10px;border:1px solid #ccc;width:100%"></label></p>
  <p><button type="submit" style="background:${p.colour}">Войти через ${escapeHtml(p.title)}</button></p>
</form>`,
  );
}

/** A new provider account with a subject of its own, and its user on this service. */
function newSocialUser(ctx: ServerContext, provider: string, name: string) {
  // Sixteen random bytes make 32 hex digits, the form that SUBJECT accepts when the cookie is read
  // back.
  const subject = randomBytes(16).toString('hex');
  const id = newId('u');
  ctx.db
    .prepare(
      `INSERT INTO users (id, name, role, social_key, created_at) VALUES (?, ?, 'user', ?, ?)`,
    )
    .run(id, name, socialKey(provider, subject), nowIso());
  // The row is read back so that the caller gets every column, including those the insert does not
  // set.
  return { subject, user: ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow };
}

export function socialRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.get('/api/auth/providers', (c) =>
    c.json({ providers: { vk: true, yandex: true, google: false } }),
  );

  app.get('/api/auth/social/:provider/start', (c) => {
    const provider = c.req.param('provider');
    if (!PROVIDERS[provider]) return errorPage(c, 404, 'Такого способа входа нет.');
    const challenge = c.req.query('mobile_challenge') ?? '';
    // Checked before the cap is drawn, so a malformed challenge does not cost the client one of
    // its starts.
    if (!isChallenge(challenge)) return errorPage(c, 400, STALE);
    const refusal = refusalOf(() =>
      drawOrRefuse([
        { window: ctx.guards.socialStartsPerClient, key: clientKey(c), message: TOO_MANY_STARTS },
      ]),
    );
    if (refusal) return errorPage(c, 429, refusal);
    // No user is known yet, hence the null; the return address is settled here and kept on the
    // server, so the form cannot change it.
    const state = createOneTime(ctx.db, 'social_start', 10 * 60_000, null, {
      provider,
      challenge,
      returnUrl: returnUrl(ctx, c),
    });
    // A remembered subject with no user row left is silently left out of the choice.
    const remembered = rememberedSubjects(c, provider).flatMap((subject) => {
      const user = findSocialUser(ctx, provider, subject);
      return user ? [{ subject, name: user.name }] : [];
    });
    return c.html(providerPage(provider, state, remembered));
  });

  app.post('/api/auth/social/:provider/confirm', async (c) => {
    const provider = c.req.param('provider');
    const form = await readForm(c);
    const state = form.state ?? '';
    // The state is spent before anything else is checked, so any refusal below means a new start.
    // Comparing providers stops a state begun at one provider from being confirmed at another.
    const started = consumeOneTime(ctx.db, 'social_start', state);
    if (!started || started.data.provider !== provider) return errorPage(c, 400, STALE);
    const chosen = form.account ?? 'new';
    let user: UserRow;
    let subject = chosen;
    if (chosen === 'new') {
      // Only new accounts draw on this cap; signing in again with a remembered one costs nothing
      // here.
      const refusal = refusalOf(() =>
        drawOrRefuse([
          { window: ctx.guards.registrationsPerClient, key: clientKey(c), message: TOO_MANY_NEW },
        ]),
      );
      if (refusal) return errorPage(c, 429, refusal);
      const typed = (form.name ?? '').trim();
      // A name that fails a check does not stop the sign-in: the guest name takes its place. With
      // the u flag the surrogate test matches only unpaired halves, so an ordinary emoji passes
      // it.
      const size = textLength(typed);
      const name =
        size >= 2 &&
        size <= USER_NAME_MAX_LENGTH &&
        !/\p{Surrogate}/u.test(typed) &&
        showable(typed)
          ? typed
          : PROVIDERS[provider].guest;
      // The parentheses are required, as a statement starting with a brace would be read as a
      // block.
      ({ subject, user } = newSocialUser(ctx, provider, name));
    } else {
      // Only an account this browser holds: a subject is never shown to anyone else.
      const found = rememberedSubjects(c, provider).includes(chosen)
        ? findSocialUser(ctx, provider, chosen)
        : undefined;
      if (!found) return errorPage(c, 400, 'Такого аккаунта нет. Войдите снова.');
      user = found;
    }
    // For a new account this is the only place the browser gets its subject; without it the
    // account could not be chosen again.
    remember(c, provider, subject);
    // The challenge travels from the start record to the ticket, so the exchange can tell that
    // whoever redeems it also began the sign-in.
    const ticket = createOneTime(ctx.db, 'social_ticket', 5 * 60_000, user.id, {
      challenge: started.data.challenge,
    });
    // Neither return address has a query of its own, so the ticket can be added with a plain
    // question mark.
    return c.redirect(`${started.data.returnUrl}?ticket=${encodeURIComponent(ticket)}`, 302);
  });

  app.post('/api/auth/social/mobile/exchange', async (c) => {
    const body = await readJson(c);
    const ticket = text(body, 'ticket', { message: STALE, max: 200 });
    const verifier = text(body, 'verifier', { message: STALE, max: 200 });
    // The ticket is used up by the first attempt, right or wrong.
    const issued = consumeOneTime(ctx.db, 'social_ticket', ticket);
    if (!issued || !issued.userId) throw new HttpError(400, STALE);
    if (!verifierMatches(verifier, issued.data.challenge)) {
      throw new HttpError(400, 'Проверка входа не пройдена. Начните снова.');
    }
    // The user is looked up afresh, since the row may have gone between confirm and exchange.
    const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(issued.userId) as
      UserRow | undefined;
    if (!user) throw new HttpError(400, STALE);
    const sessionToken = startSession(ctx, c, user.id);
    return c.json({ user: toUser(user), sessionToken });
  });
}
