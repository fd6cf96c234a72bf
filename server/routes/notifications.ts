/*
 * Lets a signed-in user list their notifications, mark them read, fetch a summary for the mobile
 * app, and register or remove a push token. Each handler resolves the user first and passes that
 * user or their id on, so no request names another account. Token storage is left to the
 * pushTokens service.
 */
import type { Hono } from 'hono';

import type { ServerContext } from '../context';
import { type AppEnv, requireUser } from '../http/auth';
import { bool, readJson, text } from '../http/body';
import { badRequest, HttpError } from '../http/errors';
import { listNotifications, summary } from '../services/notifications';
import { forgetPushToken, keepPushToken, MESSAGE_TOKEN_HELD } from '../services/pushTokens';

const PLATFORMS = new Set(['android', 'ios', 'web']);
/**
 * Shared by registration and removal, so both accept the same tokens, up to 512 long.
 */
const TOKEN_RULE = { message: 'Не передан токен уведомлений.', max: 512 };

export function notificationsRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  app.get('/api/notifications', (c) => {
    const user = requireUser(c);
    return c.json({ notifications: listNotifications(ctx.db, user.id) });
  });

  app.post('/api/notifications/read', (c) => {
    const user = requireUser(c);
    // The read = 0 condition limits the write to unread rows, so repeating the call changes
    // nothing.
    ctx.db.prepare('UPDATE notifications SET read = 1 WHERE user_id = ? AND read = 0').run(user.id);
    return c.json({});
  });

  app.get('/api/mobile/notification-summary', (c) => c.json(summary(ctx.db, requireUser(c))));

  app.post('/api/mobile/push-tokens', async (c) => {
    const user = requireUser(c);
    const body = await readJson(c);
    const token = text(body, 'token', TOKEN_RULE);
    const platform = text(body, 'platform', { message: 'Не указана платформа уведомлений.' });
    // Checked before consent, so even a request that withdraws consent must name a known platform.
    if (!PLATFORMS.has(platform)) throw badRequest('Неизвестная платформа уведомлений.');
    // Without consent nothing is kept, and this account's earlier registration of it ends.
    if (!bool(body, 'consent')) {
      forgetPushToken(ctx.db, user.id, token);
      return c.json({ enabled: false });
    }
    // A falsy result means the token was not kept, and the client gets a 409 instead of enabled:
    // true.
    if (!keepPushToken(ctx.db, user.id, c.get('sessionHash'), token, platform)) {
      throw new HttpError(409, MESSAGE_TOKEN_HELD);
    }
    return c.json({ enabled: true });
  });

  app.delete('/api/mobile/push-tokens', async (c) => {
    const user = requireUser(c);
    const token = text(await readJson(c), 'token', TOKEN_RULE);
    forgetPushToken(ctx.db, user.id, token);
    return c.json({});
  });
}
