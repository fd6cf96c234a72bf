/*
 * Ties requests to users through sessions kept in the database, and opens and ends those sessions.
 * `identify` has to run before the handlers: it puts the user and the session's hash in the
 * request context, where the two guards and `endSession` read them. An unknown or expired token
 * does not stop a request there; it goes on without a user, and refusing it is left to the guards.
 */
import type { Context, MiddlewareHandler } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';

import type { ServerContext } from '../context';
import { isoAfter, nowIso } from '../db/ids';
import { isStaff, type UserRow } from '../records/user';
import { newToken, sha256 } from '../security/tokens';
import { forbidden, HttpError, MESSAGE_SIGN_IN } from './errors';

export type AppEnv = {
  Variables: {
    user: UserRow | null;
    sessionHash: string;
  };
};

export const SESSION_COOKIE = 'brusvan_session';
/**
 * Used in milliseconds for the row and in seconds for the cookie (5,184,000), so both run out
 * together.
 */
const SESSION_DAYS = 60;
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Null means no header, and lets `identify` try the cookie. An empty string means a header of
 * another form, such as "Basic abc", and rules the cookie out.
 */
function bearer(c: Context): string | null {
  const header = c.req.header('authorization');
  if (header === undefined) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}

/** Resolves the caller from the bearer token, or from the session cookie when none is sent. */
export function identify(ctx: ServerContext): MiddlewareHandler<AppEnv> {
  // ISO times in UTC sort as text in time order, so a plain string comparison finds expired
  // sessions.
  const find = ctx.db.prepare(
    `SELECT u.*, s.token_hash FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE s.token_hash = ? AND s.kind = 'app' AND s.expires_at > ?`,
  );
  return async (c, next) => {
    c.set('user', null);
    c.set('sessionHash', '');
    let token = bearer(c);
    if (token === null) {
      // A cookie alone never authorises a cross-site write.
      const origin = c.req.header('origin');
      const cookieAllowed =
        SAFE_METHODS.has(c.req.method) || origin === undefined || isOwnOrigin(ctx, c, origin);
      token = cookieAllowed ? (getCookie(c, SESSION_COOKIE) ?? null) : null;
    }
    if (token) {
      const hash = sha256(token);
      const row = find.get(hash, nowIso()) as (UserRow & { token_hash: string }) | undefined;
      if (row) {
        c.set('user', row);
        c.set('sessionHash', hash);
      }
    }
    await next();
  };
}

function isOwnOrigin(ctx: ServerContext, c: Context, origin: string): boolean {
  return origin === new URL(c.req.url).origin || ctx.trustedOrigins().has(origin);
}

export function requireUser(c: Context<AppEnv>): UserRow {
  const user = c.get('user');
  if (!user) throw new HttpError(401, MESSAGE_SIGN_IN);
  return user;
}

export function requireStaff(c: Context<AppEnv>): UserRow {
  const user = requireUser(c);
  if (!isStaff(user)) throw forbidden('Раздел доступен только модераторам и администраторам.');
  return user;
}

/** Opens a session for the user: the token goes to the reply and into a cookie. */
export function startSession(ctx: ServerContext, c: Context, userId: string): string {
  // The table gets only the hash, so the token cannot be read back later.
  const token = newToken();
  ctx.db
    .prepare(
      `INSERT INTO sessions (token_hash, user_id, kind, created_at, expires_at)
       VALUES (?, ?, 'app', ?, ?)`,
    )
    .run(sha256(token), userId, nowIso(), isoAfter(SESSION_DAYS * 86_400_000));
  setCookie(c, SESSION_COOKIE, token, {
    httpOnly: true,
    sameSite: 'Lax',
    path: '/',
    secure: new URL(c.req.url).protocol === 'https:',
    maxAge: SESSION_DAYS * 86_400,
  });
  return token;
}

export function endSession(ctx: ServerContext, c: Context<AppEnv>): void {
  const hash = c.get('sessionHash');
  if (hash) ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
  // The path must match the one the cookie was set with, or the browser keeps it.
  deleteCookie(c, SESSION_COOKIE, { path: '/' });
}
