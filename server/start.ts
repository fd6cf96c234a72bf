/*
 * Assembles the server from its parts and gives back a handle to stop it. The database, settings
 * and event hub come first, since the context that the app, the photo upkeep and the purge timer
 * share is built from them. Photo folders are prepared and an empty database is seeded before the
 * port opens, so no request meets a half-ready store. Closing runs through one shared promise and
 * ends with the database.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { createAdaptorServer } from '@hono/node-server';

import { createApp } from './app';
import type { ServerContext, ServerOptions } from './context';
import { isEmpty, openDatabase } from './db/database';
import { answerClientErrors, ConnectionGuard } from './http/connections';
import { Figures } from './http/figures';
import { logLines } from './http/logText';
import { createGuards } from './security/guards';
import { resolveLimits } from './security/limits';
import { resolveSettings } from './security/settings';
import { seedDemo } from './seed';
import { EventHub } from './services/events';
import { ensurePhotoDirs, tidyPhotos } from './services/photos';
import { startPurging } from './services/purge';

export type RunningServer = {
  url: string;
  port: number;
  ctx: ServerContext;
  close(): Promise<void>;
};

export const DEFAULT_DEMO_PASSWORD = 'demo12345';

function originOf(value: string): string | null {
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * A wildcard listening address is not one to call, so it is shown as loopback. IPv6 hosts need
 * brackets to keep their colons apart from the port: ::1 becomes [::1].
 */
function hostForUrl(host: string): string {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

/** Opens the data, seeds a new database, and listens; `close` undoes all of it. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const db = openDatabase(options.dataDir);
  const trusted = new Set(
    (options.webOrigins ?? []).map(originOf).filter((o): o is string => o !== null),
  );
  // Stays empty until the port is known. The context's publicUrl is a function so that it reads
  // this variable when called, not when the context is built.
  let listeningUrl = '';
  const settings = resolveSettings(process.env, options.settings);
  const connections = new ConnectionGuard(settings.connectionsPerClient);
  const events = new EventHub(settings);
  const ctx: ServerContext = {
    db,
    options,
    // Whatever a line holds, the console gets no control sequence from it.
    log: options.log ?? ((line) => console.log(logLines(line))),
    events,
    paths: {
      uploads: join(options.dataDir, 'uploads'),
      staged: join(options.dataDir, 'staged'),
      reduced: join(options.dataDir, 'reduced'),
    },
    publicUrl: () => (options.publicUrl ? options.publicUrl.replace(/\/+$/, '') : listeningUrl),
    trustedOrigins: () => trusted,
    guards: createGuards(resolveLimits(process.env, options.limits)),
    settings,
    figures: new Figures({
      // Passed as functions so that each reading takes the count of that moment.
      openConnections: () => connections.openConnections,
      openStreams: () => events.openStreams().listeners,
    }),
  };
  ensurePhotoDirs(ctx);
  await tidyPhotos(ctx);
  // Only an explicit false turns seeding off, and a database that already holds data is left
  // alone.
  if (options.seed !== false && isEmpty(db)) {
    seedDemo(ctx, { password: options.demoPassword ?? DEFAULT_DEMO_PASSWORD });
  }

  const stopPurging = startPurging(ctx);
  const app = createApp(ctx);
  // A head is a few KiB; a search of the longest length the app sends is well within the limit.
  // Heads that grow or trickle are cut within seconds, and one address holds only so many.
  const server = createAdaptorServer({
    fetch: app.fetch,
    serverOptions: {
      maxHeaderSize: settings.headMaxBytes,
      headersTimeout: settings.headTimeoutMs,
      requestTimeout: Math.max(settings.requestTimeoutMs, settings.headTimeoutMs),
      connectionsCheckingInterval: Math.min(1000, settings.headTimeoutMs),
    },
  });
  // Attached before listen, so that the very first connection already passes through the guard.
  connections.attach(server as Server);
  answerClientErrors(server as Server, {
    trustedOrigins: ctx.trustedOrigins,
    waitMs: Math.min(1000, settings.headTimeoutMs),
  });
  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port in use, arrives as an event rather than an exception. The
    // listener is removed on success; left in place, it would swallow a later server error into a
    // promise already settled.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket because port 0 asks the system to pick a free one.
  const port = (server.address() as AddressInfo).port;
  listeningUrl = `http://${hostForUrl(host)}:${port}`;

  let closed: Promise<void> | null = null;
  const close = () => {
    // Repeated calls share the first promise, so the shutdown steps run once.
    closed ??= new Promise<void>((resolve) => {
      stopPurging();
      ctx.events.closeAll();
      ctx.figures.stop();
      // The database closes in the callback, after the server's connections have ended.
      server.close(() => {
        db.close();
        resolve();
      });
      // Open keep-alive connections and event streams would hold the close forever.
      if ('closeAllConnections' in server) server.closeAllConnections();
    });
    return closed;
  };
  return { url: listeningUrl, port, ctx, close };
}
