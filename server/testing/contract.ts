import type * as Core from '../../core';
import type { ListingFields } from '../../core/types';
import type { ServerOptions } from '../context';
import { newId, nowIso } from '../db/ids';
import type { Body } from '../http/body';
import type { UserRow } from '../records/user';
import { hashPassword } from '../security/passwords';
import { readListingInput } from '../services/listingInput';
import { createListing } from '../services/listings';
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

/** A complete, valid listing body; tests change only what they are about. */
export function listingFields(overrides: Partial<ListingFields> = {}): ListingFields {
  return {
    title: 'Телефон в хорошем состоянии',
    description: 'Работает без нареканий, полный комплект, чек и коробка на месте.',
    price: 10000,
    priceFrom: false,
    city: 'Донецк',
    category: 'Электроника',
    subcategory: 'Телефоны',
    kind: 'product',
    condition: 'used',
    attributes: {},
    photos: [],
    seller: 'Тестовый Пользователь',
    contactPhone: '+7 949 123-45-67',
    contactTelegram: '',
    contactMax: '',
    duration: '',
    serviceMode: '',
    vehicleDetailsConfirmed: false,
    publicDataSubjectName: 'Иванов Иван',
    publicDataConsent: true,
    ...overrides,
  };
}

/**
 * A listing created through the server's own rules, then given a status and a creation time
 * (so that "newest first" is not left to the clock).
 */
export async function addListing(
  server: LiveServer,
  owner: TestUser,
  overrides: Partial<ListingFields> = {},
  extra: { status?: string; createdAt?: string } = {},
): Promise<string> {
  const ctx = server.ctx;
  const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(owner.id) as UserRow;
  const input = readListingInput(ctx.db, owner.id, listingFields(overrides) as unknown as Body);
  const row = await createListing(ctx, user, input);
  ctx.db
    .prepare('UPDATE listings SET status = ?, created_at = ? WHERE id = ?')
    .run(extra.status ?? 'approved', extra.createdAt ?? row.created_at, row.id);
  return row.id;
}

/** An approved goods store (or services page) of the owner, written straight into the database. */
export function addStore(
  server: LiveServer,
  owner: TestUser,
  fields: { name?: string; kind?: 'goods' | 'services'; status?: string } = {},
): string {
  const id = newId('s');
  server.ctx.db
    .prepare(
      `INSERT INTO stores (id, slug, owner_id, kind, name, description, city, address, phone, hours,
        status, created_at) VALUES (?, ?, ?, ?, ?, 'Описание', 'Донецк', 'ул. Артёма, 1',
        '+79491234567', '9:00–18:00', ?, ?)`,
    )
    .run(
      id,
      id,
      owner.id,
      fields.kind ?? 'goods',
      fields.name ?? 'Лавка',
      fields.status ?? 'approved',
      nowIso(),
    );
  return id;
}
