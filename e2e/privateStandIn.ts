import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext } from '@playwright/test';

import { type RunningServer, startServer } from '../server/start';
import { apiUrl, DEMO } from './fixtures';

/**
 * A stand-in of one journey's own, on a port of its own, that the journey may stop and start
 * again: journeys running beside it keep the shared one. Pages of a context given to `serve` get
 * the same web build with this stand-in's origin in place of the shared one's.
 */
export type PrivateStandIn = {
  url: string;
  running(): RunningServer;
  /** Ends the stand-in as a crash would for its clients: every connection drops. */
  stop(): Promise<void>;
  /** Starts it again on the same port with the same data. */
  start(): Promise<void>;
  serve(context: BrowserContext): Promise<void>;
  dispose(): Promise<void>;
};

export async function privateStandIn(): Promise<PrivateStandIn> {
  const webUrl = process.env.BRUSVAN_E2E_WEB_URL ?? '';
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brusvan-e2e-private-'));
  const options = {
    dataDir,
    host: '127.0.0.1',
    webOrigins: [webUrl],
    demoPassword: DEMO.password,
    log: () => {},
  };
  let server: RunningServer | null = await startServer(options);
  const port = server.port;
  const url = server.url;

  return {
    url,
    running() {
      if (!server) throw new Error('the private stand-in is stopped');
      return server;
    },
    async stop() {
      await server?.close();
      server = null;
    },
    async start() {
      server ??= await startServer({ ...options, port });
    },
    async serve(context) {
      await context.route(
        (address) => address.pathname.endsWith('.js'),
        async (route) => {
          const response = await route.fetch();
          const body = (await response.text()).split(apiUrl).join(url);
          await route.fulfill({ response, body });
        },
      );
    },
    async dispose() {
      await server?.close();
      server = null;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
