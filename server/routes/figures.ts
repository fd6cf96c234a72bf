import { getConnInfo } from '@hono/node-server/conninfo';
import type { Hono } from 'hono';

import type { ServerContext } from '../context';
import type { AppEnv } from '../http/auth';
import { MESSAGE_NO_ROUTE, notFound } from '../http/errors';

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/**
 * The server's own figures for whoever probes it on this machine; off unless set, and answered
 * only to loopback clients. "?reset=1" starts a new event-loop delay period after the reading.
 */
export function figureRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  if (!ctx.settings.figuresEndpoint) return;
  app.get('/internal/figures', (c) => {
    let address = '';
    try {
      address = getConnInfo(c).remote.address ?? '';
    } catch {
      // Not over a socket: nobody to answer.
    }
    if (!LOOPBACK.test(address)) throw notFound(MESSAGE_NO_ROUTE);
    const reading = ctx.figures.read();
    if (c.req.query('reset') === '1') ctx.figures.resetDelay();
    return c.json(reading);
  });
}
