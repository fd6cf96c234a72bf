/*
 * Puts users, sessions, listings, stores and needs into a running server's database, so that tests
 * can start from states such as a hidden store without going through the API. A test first makes a
 * person, passes it as owner or seller to the insert helpers, and then uses actAs to choose who
 * the shared API client speaks for. That choice stays until the next actAs call. Listings, stores
 * and needs take their creation times from one module-wide clock, so the order of the calls is the
 * order of their ages.
 */
import { isoAfter, newId, nowIso } from '../db/ids';
import { newToken, sha256 } from '../security/tokens';
import { addUser, type Contract } from '../testing/contract';

export type Person = { id: string; name: string; token: string };

/** A user with an open session, written straight into the database. */
export async function person(
  live: Contract,
  fields: { name?: string; role?: string; phone?: string } = {},
): Promise<Person> {
  const user = await addUser(live.server, fields);
  // The table gets just the hash, so the plain token has to be handed back here; it cannot be read
  // from the database later.
  const token = newToken();
  live.server.ctx.db
    .prepare(
      `INSERT INTO sessions (token_hash, user_id, kind, created_at, expires_at)
       VALUES (?, ?, 'app', ?, ?)`,
    )
    .run(sha256(token), user.id, nowIso(), isoAfter(3_600_000));
  return { id: user.id, name: user.name, token };
}

/** Makes the API client speak for `who`; null signs it out. */
export function actAs(live: Contract, who: Person | null): void {
  live.core.setAuthToken(who?.token ?? '');
}

/** Distinct, increasing creation times, so that "newest first" has one answer. */
let clock = Date.parse('2026-01-01T10:00:00.000Z');
/**
 * Moves the clock before reading it, so the first call gives 10:00:01 and the second 10:00:02. The
 * time is unrelated to the real one, so rows made here should not be ordered against rows the
 * server stamps itself.
 */
export function nextTime(): string {
  clock += 1000;
  return new Date(clock).toISOString();
}

/**
 * Inserts an approved listing outside any store unless told otherwise, and returns its id. The
 * seller's name is copied into the row, and both timestamps get the same value.
 */
export function addListing(
  live: Contract,
  seller: { id: string; name: string },
  fields: { title?: string; status?: string; storeId?: string | null } = {},
): string {
  const id = newId('l');
  const now = nextTime();
  live.server.ctx.db
    .prepare(
      `INSERT INTO listings (id, seller_id, store_id, seller_name, title, description, price, city,
         category_id, category, kind, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, 'Описание для проверки', 1000, 'Донецк', 'electronics', 'Электроника',
         'product', ?, ?, ?)`,
    )
    .run(
      id,
      seller.id,
      fields.storeId ?? null,
      seller.name,
      fields.title ?? 'Телефон в хорошем состоянии',
      fields.status ?? 'approved',
      now,
      now,
    );
  return id;
}

export type StoreFixture = {
  kind?: string;
  name?: string;
  description?: string;
  status?: string;
  demo?: boolean;
  phone?: string;
  city?: string;
};

export function addStore(
  live: Contract,
  owner: { id: string },
  fields: StoreFixture = {},
): { id: string; slug: string } {
  const id = newId('s');
  // Built from the new id, so stores that share the default name still get different slugs.
  const slug = `store-${id}`;
  live.server.ctx.db
    .prepare(
      `INSERT INTO stores (id, slug, owner_id, kind, name, description, city, address, phone, hours,
         specialty, service_mode, accent, theme, status, demo, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'ул. Артёма, 80', ?, 'Ежедневно, 9:00–19:00', '',
         'Выезд и приём', '#ff6b00', 'orange', ?, ?, ?)`,
    )
    .run(
      id,
      slug,
      owner.id,
      fields.kind ?? 'goods',
      fields.name ?? 'Магазин Автомир',
      fields.description ?? 'Запчасти и масла для любых машин',
      fields.city ?? 'Донецк',
      fields.phone ?? '+7 949 123-45-67',
      fields.status ?? 'approved',
      fields.demo ? 1 : 0,
      nextTime(),
    );
  return { id, slug };
}

export type NeedFixture = {
  title?: string;
  description?: string;
  category?: string;
  city?: string;
  status?: string;
  moderation?: string;
  budget?: number;
};

/**
 * Inserts a need that is active and approved by default. Status and moderation are separate
 * columns, so a test can set one without the other.
 */
export function addNeed(live: Contract, owner: { id: string }, fields: NeedFixture = {}): string {
  const id = newId('d');
  live.server.ctx.db
    .prepare(
      `INSERT INTO needs (id, owner_id, title, description, category, city, budget, contact_phone,
         status, moderation, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, '+7 949 000-00-00', ?, ?, ?)`,
    )
    .run(
      id,
      owner.id,
      fields.title ?? 'Ищу велосипед',
      fields.description ?? 'Горный, для подростка, в рабочем состоянии',
      fields.category ?? 'Хобби и отдых',
      fields.city ?? 'Донецк',
      fields.budget ?? 0,
      fields.status ?? 'active',
      fields.moderation ?? 'approved',
      nextTime(),
    );
  return id;
}

/** What a rejected call reports to the app. */
export async function failure(
  call: Promise<unknown>,
): Promise<{ status: number; message: string }> {
  try {
    await call;
  } catch (error) {
    const { status, message } = error as { status: number; message: string };
    return { status, message };
  }
  // Stands outside the try block, so the catch above cannot take this error for a refusal; a call
  // that wrongly succeeds fails the test.
  throw new Error('the call succeeded');
}
