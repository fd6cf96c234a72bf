import type * as Core from '../../core';
import type { ServerOptions } from '../context';
import { newId, nowIso } from '../db/ids';
import { hashPassword } from '../security/passwords';
import { type LiveServer, startLiveServer } from './liveServer';

export type Contract = { server: LiveServer; core: typeof Core };

/**
 * A live server and a fresh copy of the app's API client pointed at it. The client reads its
 * origin once, so it is loaded after the server has its address.
 */
export async function startContract(
  options: Partial<Omit<ServerOptions, 'dataDir' | 'log'>> = {},
): Promise<Contract> {
  installNodeFetch();
  const server = await startLiveServer(options);
  process.env.BRUSVAN_TEST_API_URL = server.url;
  let core: typeof Core | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per server
    core = require('../../core') as typeof Core;
  });
  if (!core) throw new Error('the API client did not load');
  return { server, core };
}

type NodeGlobals = {
  __nodeFetch?: typeof fetch;
  __nodeAbortController?: typeof AbortController;
};

// The React Native test setup swaps in its own fetch; real HTTP needs Node's, which the
// node test environment keeps aside.
function installNodeFetch(): void {
  const saved = globalThis as unknown as NodeGlobals;
  if (!saved.__nodeFetch || !saved.__nodeAbortController) {
    throw new Error('run contract tests in ./server/testing/nodeEnvironment.js');
  }
  globalThis.fetch = saved.__nodeFetch;
  globalThis.AbortController = saved.__nodeAbortController;
}

export type TestUser = { id: string; email: string; password: string; name: string };

/** A verified user written straight into the database. */
export async function addUser(
  server: LiveServer,
  fields: { name?: string; role?: string; phone?: string; password?: string } = {},
): Promise<TestUser> {
  const id = newId('u');
  const email = `${id}@test.brusvan`;
  const password = fields.password ?? 'secret-pass-1';
  const name = fields.name ?? 'Тестовый Пользователь';
  server.ctx.db
    .prepare(
      `INSERT INTO users (id, name, email, phone, password_hash, email_verified, role, created_at)
       VALUES (?, ?, ?, ?, ?, 1, ?, ?)`,
    )
    .run(
      id,
      name,
      email,
      fields.phone ?? '',
      await hashPassword(password),
      fields.role ?? 'user',
      nowIso(),
    );
  return { id, email, password, name };
}
