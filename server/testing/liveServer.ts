import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ServerOptions } from '../context';
import type { Limits } from '../security/limits';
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

const HOUR = 3_600_000;
// A test file is one loopback client that signs up and asks for codes as often as it needs; the
// caps per address and per account stay. Tests of the caps themselves pass DEFAULT_LIMITS.
const ONE_CLIENT: Partial<Limits> = {
  codeSendsPerClient: { count: 100_000, windowMs: HOUR },
  codeGuessesPerClient: { count: 100_000, windowMs: HOUR },
  loginFailuresPerClient: { count: 100_000, windowMs: HOUR },
  registrationsPerClient: { count: 100_000, windowMs: HOUR },
  socialStartsPerClient: { count: 100_000, windowMs: HOUR },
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
    limits: { ...ONE_CLIENT, ...options.limits },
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
