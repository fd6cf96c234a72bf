import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';

import type { ServerContext } from './context';
import { type AppEnv, identify } from './http/auth';
import { isClientAbort } from './http/clientAbort';
import { CROSS_ORIGIN } from './http/crossOrigin';
import {
  HttpError,
  MESSAGE_INTERNAL,
  MESSAGE_NO_ROUTE,
  MESSAGE_TOO_LARGE,
  TooManyRequests,
} from './http/errors';
import { logLines, logText } from './http/logText';
import { secureHeaders } from './http/secureHeaders';
import { accountRoutes } from './routes/account';
import { accountDeletionRoutes } from './routes/accountDeletion';
import { authRoutes } from './routes/auth';
import { catalogRoutes } from './routes/catalog';
import { favoriteRoutes } from './routes/favorites';
import { figureRoutes } from './routes/figures';
import { listingRoutes } from './routes/listings';
import { messagesRoutes } from './routes/messages';
import { moderationRoutes } from './routes/moderation';
import { needsRoutes } from './routes/needs';
import { notificationsRoutes } from './routes/notifications';
import { pageRoutes } from './routes/pages';
import { photoRoutes } from './routes/photos';
import { reportRoutes } from './routes/reports';
import { sellerRoutes } from './routes/sellers';
import { siteRoutes } from './routes/site';
import { socialRoutes } from './routes/social';
import { storesRoutes } from './routes/stores';
import { MAX_PHOTO_BYTES, MESSAGE_PHOTO_SIZE } from './services/photos';

type RouteModule = (app: Hono<AppEnv>, ctx: ServerContext) => void;

/** Every group of routes, registered in this order. Add new modules here. */
const ROUTES: readonly RouteModule[] = [
  authRoutes,
  accountRoutes,
  accountDeletionRoutes,
  socialRoutes,
  moderationRoutes,
  messagesRoutes,
  notificationsRoutes,
  storesRoutes,
  needsRoutes,
  catalogRoutes,
  listingRoutes,
  photoRoutes,
  favoriteRoutes,
  sellerRoutes,
  reportRoutes,
  pageRoutes,
  siteRoutes,
  figureRoutes,
];

const JSON_BODY_LIMIT = 1024 * 1024;
// The photo cap is judged by the upload route itself; this only stops runaway bodies.
const UPLOAD_BODY_LIMIT = MAX_PHOTO_BYTES + 64 * 1024;

// The unread rest of a refused body would be taken for the next request on a kept-alive
// connection, so a refusal by size also ends the connection.
const CLOSE = { Connection: 'close' };

const tooLarge = bodyLimit({
  maxSize: JSON_BODY_LIMIT,
  onError: (c) => c.json({ error: MESSAGE_TOO_LARGE }, 413, CLOSE),
});
const uploadTooLarge = bodyLimit({
  maxSize: UPLOAD_BODY_LIMIT,
  onError: (c) => c.json({ error: MESSAGE_PHOTO_SIZE }, 413, CLOSE),
});

export function createApp(ctx: ServerContext): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.use('*', secureHeaders);
  app.use(
    '*',
    cors({
      origin: (origin) => (ctx.trustedOrigins().has(origin) ? origin : null),
      credentials: true,
      allowMethods: [...CROSS_ORIGIN.methods],
      allowHeaders: [...CROSS_ORIGIN.headers],
      maxAge: CROSS_ORIGIN.maxAgeSeconds,
    }),
  );
  app.use('*', async (c, next) => {
    const path = c.req.path;
    if (path === '/api/photo-uploads') return uploadTooLarge(c, next);
    return tooLarge(c, next);
  });
  app.use('*', identify(ctx));

  for (const register of ROUTES) register(app, ctx);

  app.notFound((c) => c.json({ error: MESSAGE_NO_ROUTE }, 404));
  app.onError((error, c) => {
    // A body refused before it was read would be taken for the next request: the connection ends.
    const unread = c.req.raw.body !== null && !c.req.raw.bodyUsed ? CLOSE : {};
    if (error instanceof TooManyRequests) {
      const seconds = String(Math.max(1, Math.ceil(error.retryAfterMs / 1000)));
      return c.json({ error: error.message }, 429, { 'Retry-After': seconds, ...unread });
    }
    if (error instanceof HttpError) {
      return c.json({ error: error.message }, error.status, error.status === 413 ? CLOSE : unread);
    }
    // Nobody is left to answer, and nothing here went wrong: one line, no stack.
    if (isClientAbort(error, c)) {
      ctx.log(`client abort ${c.req.method} ${logText(c.req.path)}`);
      return c.body(null, 400);
    }
    const what = error instanceof Error ? (error.stack ?? error.message) : String(error);
    ctx.log(`error ${c.req.method} ${logText(c.req.path)}: ${logLines(what)}`);
    return c.json({ error: MESSAGE_INTERNAL }, 500);
  });
  return app;
}
