import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ServerOptions } from '../context';
import { type RunningServer, startServer } from '../start';

export type LiveServer = {
  url: string;
  ctx: RunningServer['ctx'];
  /** Every line the server logged, in order. */
  log: string[];
  /** The latest code the server "mailed" to this address. */
  codeFor(email: string): string | undefined;
  close(): Promise<void>;
};

/** A server on a free loopback port with a fresh database in a temporary folder. */
export async function startLiveServer(
  options: Partial<Omit<ServerOptions, 'dataDir' | 'log'>> = {},
): Promise<LiveServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'brusvan-server-'));
  const log: string[] = [];
  const server = await startServer({
    port: 0,
    allowPrivateImport: true,
    importTimeoutMs: 5_000,
    ...options,
    dataDir,
    log: (line) => log.push(line),
  });
  return {
    url: server.url,
    ctx: server.ctx,
    log,
    codeFor(email) {
      const prefix = `code for ${email}: `;
      for (let i = log.length - 1; i >= 0; i -= 1) {
        if (log[i].startsWith(prefix)) return log[i].slice(prefix.length).trim();
      }
      return undefined;
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
