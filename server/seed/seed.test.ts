/** @jest-environment ./server/testing/nodeEnvironment.js */
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { attributeFields } from '@/data/attributeFields';
import { DEMO_PHOTO_SETS } from '@/data/demoPhotos';
import { maxProfile, telegramUsername } from '@/data/messengerContacts';

import { searchCatalog } from '../catalog/search';
import type { ServerContext } from '../context';
import { type Db, openDatabase } from '../db/database';
import { CATEGORIES, categoryById, NEED_CATEGORIES } from '../domain/categories';
import { isCity } from '../domain/cities';
import { Figures } from '../http/figures';
import { parseAttributes, parsePhotos } from '../records/listing';
import { createGuards } from '../security/guards';
import { DEFAULT_LIMITS } from '../security/limits';
import { verifyPassword } from '../security/passwords';
import { resolveSettings } from '../security/settings';
import { EventHub } from '../services/events';
import { indexListing } from '../services/listingIndex';
import { readListingInput } from '../services/listingInput';
import { unreadMessages } from '../services/notifications';
import { pendingCounts } from '../services/pending';
import { DEMO_EMAILS, seedBulk, seedDemo } from '.';

/**
 * Must differ from the wrong password tried in the sign-in test and from the one used when seeding
 * a second time.
 */
const PASSWORD = 'demo-pass-42';
/**
 * The directory on disk behind the /assets/demo/ paths that listings, stores and the app's photo
 * sets carry.
 */
const ASSETS = join(__dirname, '..', 'assets', 'demo');

/**
 * A listings row as SQLite returns it: flags are 0 or 1, and attributes and photos are text that
 * parseAttributes and parsePhotos decode ('[]' is no photos). Rows are cast to this type, so the
 * compiler does not notice when a column is renamed.
 */
type Row = {
  seq: number;
  id: string;
  seller_id: string;
  store_id: string | null;
  seller_name: string;
  title: string;
  description: string;
  price: number;
  price_from: number;
  city: string;
  category_id: string;
  category: string;
  subcategory: string;
  kind: string;
  condition: string | null;
  attributes: string;
  photos: string;
  contact_phone: string;
  contact_telegram: string;
  contact_max: string;
  duration: string;
  service_mode: string;
  vehicle_confirmed: number;
  public_data_name: string;
  status: string;
};

// The seeding reads no figures; one reader serves every context here.
const figures = new Figures({ openConnections: () => 0, openStreams: () => 0 });
// Stopped once after both suites rather than with each context, because all contexts share this
// one reader.
afterAll(() => figures.stop());

/**
 * Builds a context over a new temporary directory with its own database, so no test sees another
 * context's rows. The directory is returned because the caller cleans up: it closes the database
 * first and then removes the directory, as some platforms refuse to delete a file that is still
 * open.
 */
function freshContext(): { ctx: ServerContext; dir: string } {
  const dir = mkdtempSync(join(tmpdir(), 'brusvan-seed-'));
  const db = openDatabase(dir);
  const ctx: ServerContext = {
    db,
    options: { dataDir: dir },
    log: () => undefined,
    events: new EventHub(),
    paths: {
      uploads: join(dir, 'uploads'),
      staged: join(dir, 'staged'),
      reduced: join(dir, 'reduced'),
    },
    publicUrl: () => 'http://127.0.0.1:0',
    trustedOrigins: () => new Set(),
    guards: createGuards(DEFAULT_LIMITS),
    settings: resolveSettings({}),
    figures,
  };
  return { ctx, dir };
}

/**
 * The order by seq matters to the bulk test, which skips the rows that were there before by their
 * number; that works because later rows get a higher seq.
 */
function allListings(db: Db): Row[] {
  return db.prepare('SELECT * FROM listings ORDER BY seq').all() as Row[];
}

/** What is wrong with a listing against the app's category table; empty when nothing. */
function tableProblems(row: Row): string[] {
  // Problems are collected instead of asserted one at a time, so a single failing run names every
  // bad listing.
  const problems: string[] = [];
  const where = `${row.id} «${row.title}»`;
  const category = categoryById(row.category_id);
  // Without a category there is nothing to compare the name and subcategory with, so this problem
  // is reported alone.
  if (!category) return [`${where}: unknown category id ${row.category_id}`];
  if (row.category !== category.name) problems.push(`${where}: category name ${row.category}`);
  if (!category.subcategories.includes(row.subcategory)) {
    problems.push(`${where}: subcategory ${row.subcategory}`);
  }
  if (!isCity(row.city)) problems.push(`${where}: city ${row.city}`);
  // The two sides must agree both ways: a service outside 'services' is a problem, and so is any
  // other kind inside it.
  if ((row.kind === 'service') !== (row.category_id === 'services')) {
    problems.push(`${where}: kind ${row.kind}`);
  }
  // The allowed fields depend on category and subcategory together, so an attribute that suits one
  // subcategory can be reported under another.
  const fields = attributeFields(row.category_id, row.subcategory);
  for (const [name, value] of Object.entries(parseAttributes(row.attributes))) {
    const field = fields.find((f) => f.name === name);
    if (!field) {
      problems.push(`${where}: attribute ${name} is not a field of ${row.subcategory}`);
    } else if (field.type === 'select') {
      // Options are pairs whose first item is the stored key, so a visible label saved in place of
      // the key is reported. An empty value is refused even if the options offer one.
      if (value === '' || !field.options.some(([key]) => key === value)) {
        problems.push(`${where}: ${name}=${value} is not an option`);
      }
    } else if (field.type === 'number' && !/^\d+(\.\d+)?$/.test(value)) {
      // Digits with an optional fraction: '198000' and '1.6' pass, while '1,6', '-5' and '1.' are
      // reported.
      problems.push(`${where}: ${name}=${value} is not a number`);
    } else if (value.trim() !== value || value === '') {
      // Numbers that get this far already match the pattern, so in practice this catches free text
      // such as 'Stark ' with a trailing space, or an empty string.
      problems.push(`${where}: ${name} is not trimmed`);
    }
  }
  return problems;
}

/**
 * Turns a stored row back into the request body its owner would send when editing it. Flags become
 * booleans, encoded text is decoded and a missing store becomes an empty string. Consent is set to
 * true here because Row has no column for it.
 */
function postingBody(row: Row): Record<string, unknown> {
  return {
    kind: row.kind,
    category: row.category,
    subcategory: row.subcategory,
    title: row.title,
    description: row.description,
    price: row.price,
    priceFrom: row.price_from === 1,
    city: row.city,
    contactPhone: row.contact_phone,
    condition: row.condition,
    photos: parsePhotos(row.photos),
    attributes: parseAttributes(row.attributes),
    vehicleDetailsConfirmed: row.vehicle_confirmed === 1,
    publicDataSubjectName: row.public_data_name,
    publicDataConsent: true,
    serviceMode: row.service_mode,
    storeId: row.store_id ?? '',
    contactTelegram: row.contact_telegram,
    contactMax: row.contact_max,
    duration: row.duration,
  };
}

/**
 * Reads both search structures of one listing: its attribute rows, and its full-text row, whose
 * rowid is the listing's seq. Sorting by name keeps the comparison independent of the order in
 * which attributes were inserted.
 */
function indexRows(db: Db, seq: number) {
  return {
    attrs: db
      .prepare(
        'SELECT name, value, folded, num FROM listing_attrs WHERE listing_seq = ? ORDER BY name',
      )
      .all(seq),
    text: db.prepare('SELECT title, body, extra FROM listings_fts WHERE rowid = ?').get(seq),
  };
}

describe('demo data', () => {
  let ctx: ServerContext;
  let dir: string;
  let db: Db;
  // An address with no user makes this throw on the missing row, so a test fails at the lookup
  // instead of querying with an undefined id.
  const userId = (email: string) =>
    (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: string }).id;

  // Seeded once for the whole suite, so a change one test makes to the rows is visible to those
  // after it. The tests that write, reindexing and seeding again, are expected to leave the same
  // data behind.
  beforeAll(() => {
    ({ ctx, dir } = freshContext());
    db = ctx.db;
    seedDemo(ctx, { password: PASSWORD });
  });

  afterAll(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test.each([
    [DEMO_EMAILS.buyer, 'user'],
    [DEMO_EMAILS.seller, 'user'],
    [DEMO_EMAILS.moderator, 'moderator'],
    [DEMO_EMAILS.admin, 'admin'],
  ])('%s signs in with the given password only and has the role %s', async (email, role) => {
    const row = db
      .prepare('SELECT password_hash, role, email_verified FROM users WHERE email = ?')
      .get(email) as { password_hash: string; role: string; email_verified: number };
    expect(row.role).toBe(role);
    expect(row.email_verified).toBe(1);
    await expect(verifyPassword(PASSWORD, row.password_hash)).resolves.toBe(true);
    // The second check shows that the password handed to seedDemo is the one that was hashed, and
    // that verification does not accept just anything.
    await expect(verifyPassword('demo12345', row.password_hash)).resolves.toBe(false);
  });

  test('users without an e-mail cannot sign in at all', async () => {
    const rows = db.prepare(`SELECT password_hash FROM users WHERE email = ''`).all() as {
      password_hash: string;
    }[];
    // With no such users the loop below would pass without checking anything.
    expect(rows.length).toBeGreaterThan(0);
    // The empty password is the telling case: whatever is stored for these users must not match
    // it.
    for (const row of rows)
      await expect(verifyPassword('', row.password_hash)).resolves.toBe(false);
  });

  test.each(CATEGORIES.map((c) => [c.id, c.name]))(
    'category %s (%s) has approved listings found by the catalog under its name and aliases',
    (id, name) => {
      const category = categoryById(id)!;
      for (const alias of [name, ...category.aliases]) {
        const { listings, pagination } = searchCatalog(db, { category: alias }, null);
        // Checked first because every() is true for an empty list, so a category without listings
        // would otherwise pass the next line.
        expect(pagination.total).toBeGreaterThan(0);
        expect(listings.every((l) => l.category === name && l.status === 'approved')).toBe(true);
      }
    },
  );

  test('the catalog reaches the aliases the app uses for transport and clothing', () => {
    expect(searchCatalog(db, { category: 'Авто' }, null).pagination.total).toBe(
      searchCatalog(db, { category: 'Транспорт' }, null).pagination.total,
    );
    expect(searchCatalog(db, { category: 'Одежда и обувь' }, null).pagination.total).toBe(
      searchCatalog(db, { category: 'Одежда' }, null).pagination.total,
    );
  });

  test('there are some sixty public listings over several cities', () => {
    const approved = allListings(db).filter((r) => r.status === 'approved');
    // These are lower bounds: adding listings keeps the test passing, while fewer than 55 approved
    // ones or fewer than 6 cities fail it.
    expect(approved.length).toBeGreaterThanOrEqual(55);
    expect(new Set(approved.map((r) => r.city)).size).toBeGreaterThanOrEqual(6);
    expect(approved.some((r) => r.kind === 'service' && r.price_from === 1)).toBe(true);
  });

  test.each(Object.keys(DEMO_PHOTO_SETS))(
    'demo listing %s is public and has no photos of its own',
    (id) => {
      const row = db.prepare('SELECT status, photos FROM listings WHERE id = ?').get(id) as
        { status: string; photos: string } | undefined;
      // The keys of DEMO_PHOTO_SETS are listing ids, and their pictures come from that table, so
      // the row itself keeps an empty list. A missing row is undefined and fails here as well.
      expect(row).toEqual({ status: 'approved', photos: '[]' });
    },
  );

  test('the bmw is a personal listing and store listings belong to their approved store', () => {
    const bmw = db.prepare(`SELECT store_id FROM listings WHERE id = 'bmw'`).get() as {
      store_id: string | null;
    };
    expect(bmw.store_id).toBeNull();
    // The inner join leaves out personal listings, whose store_id is null, so the rules below
    // apply to store listings alone.
    const rows = db
      .prepare(
        `SELECT l.kind, l.seller_id, l.seller_name, s.kind AS store_kind, s.owner_id, s.name, s.status
         FROM listings l JOIN stores s ON s.id = l.store_id WHERE l.status = 'approved'`,
      )
      .all() as {
      kind: string;
      seller_id: string;
      seller_name: string;
      store_kind: string;
      owner_id: string;
      name: string;
      status: string;
    }[];
    // Both kinds of store have to occur, or the comparison of listing kind with store kind in the
    // loop would be tested from one side only.
    expect(rows.some((r) => r.store_kind === 'goods')).toBe(true);
    expect(rows.some((r) => r.store_kind === 'services')).toBe(true);
    for (const r of rows) {
      expect(r.status).toBe('approved');
      expect(r.seller_id).toBe(r.owner_id);
      expect(r.seller_name).toBe(r.name);
      expect(r.kind === 'service').toBe(r.store_kind === 'services');
    }
  });

  test('every listing fits the category table of the app', () => {
    expect(allListings(db).flatMap(tableProblems)).toEqual([]);
  });

  test('every listing would be accepted again by the posting rules, so its owner can edit it', () => {
    const refused: string[] = [];
    for (const row of allListings(db)) {
      try {
        // Run as the listing's own seller, since the body may name a store and the rules are given
        // the user who posts.
        readListingInput(db, row.seller_id, postingBody(row));
      } catch (e) {
        // Refusals are gathered with their titles, so the final comparison shows all of them
        // together with the reason for each.
        refused.push(`${row.title}: ${(e as Error).message}`);
      }
    }
    expect(refused).toEqual([]);
  });

  test('messenger contacts are in the forms the listing page accepts', () => {
    const rows = allListings(db);
    const telegram = rows.filter((r) => r.contact_telegram !== '');
    const max = rows.filter((r) => r.contact_max !== '');
    // Some contacts of each sort must exist, otherwise the two filters below would return empty
    // lists and prove nothing.
    expect(telegram.length).toBeGreaterThan(0);
    expect(max.length).toBeGreaterThan(0);
    expect(telegram.filter((r) => telegramUsername(r.contact_telegram) === '')).toEqual([]);
    expect(max.filter((r) => maxProfile(r.contact_max) === '')).toEqual([]);
  });

  test('the search rows of every listing are what the listing service would write', () => {
    for (const row of allListings(db)) {
      // Read before indexListing runs, because that call writes the same rows; read afterwards,
      // the service's output would be compared with itself.
      const seeded = indexRows(db, row.seq);
      indexListing(db, row.seq, {
        title: row.title,
        description: row.description,
        category: row.category,
        subcategory: row.subcategory,
        sellerName: row.seller_name,
        attributes: parseAttributes(row.attributes),
      });
      expect(indexRows(db, row.seq)).toEqual(seeded);
    }
  });

  test('every picture the app and the data name is on disk, small, and of its type', async () => {
    // A set, because several listings may share a picture and each file needs decoding only once.
    const paths = new Set<string>(Object.values(DEMO_PHOTO_SETS).flat());
    for (const row of allListings(db)) for (const p of parsePhotos(row.photos)) paths.add(p);
    const logos = db.prepare(`SELECT logo FROM stores WHERE logo <> ''`).all() as {
      logo: string;
    }[];
    for (const { logo } of logos) paths.add(logo);
    expect(logos.length).toBeGreaterThan(0);
    for (const path of paths) {
      expect(path.startsWith('/assets/demo/')).toBe(true);
      // The public prefix is cut off and the rest looked up under ASSETS, so '/assets/demo/x.jpg'
      // is sought as x.jpg in that directory.
      const file = join(ASSETS, path.slice('/assets/demo/'.length));
      expect(existsSync(file)).toBe(true);
      expect(statSync(file).size).toBeLessThanOrEqual(60 * 1024);
      const { format, width } = await sharp(file).metadata();
      // The format comes from the decoded content, not the file name, so a PNG saved as .jpg
      // fails. Every name not ending in .svg has to be a JPEG.
      expect(format).toBe(path.endsWith('.svg') ? 'svg' : 'jpeg');
      expect(width).toBeGreaterThan(0);
    }
  });

  test('staff find something of every kind waiting for moderation', () => {
    const counts = pendingCounts(db);
    expect(counts.listings).toBeGreaterThan(0);
    expect(counts.stores).toBeGreaterThan(0);
    expect(counts.needs).toBeGreaterThan(0);
    expect(counts.reports).toBeGreaterThan(0);
  });

  test('needs carry offers from other people, and the buyer has offers to read', () => {
    const needs = db.prepare('SELECT * FROM needs').all() as {
      id: string;
      owner_id: string;
      category: string;
      city: string;
      moderation: string;
      status: string;
    }[];
    for (const need of needs) {
      expect(NEED_CATEGORIES).toContain(need.category);
      expect(isCity(need.city)).toBe(true);
    }
    const offers = db
      .prepare('SELECT o.sender_id, n.owner_id FROM offers o JOIN needs n ON n.id = o.need_id')
      .all() as { sender_id: string; owner_id: string }[];
    // Nobody may answer their own need; comparing the filtered list with an empty one prints the
    // offending pairs.
    expect(offers.filter((o) => o.sender_id === o.owner_id)).toEqual([]);
    // Only offers on approved, active needs count, so offers on a need still in moderation cannot
    // satisfy this check.
    const buyerOffers = db
      .prepare(
        `SELECT count(*) AS n FROM offers o JOIN needs n ON n.id = o.need_id
         WHERE n.owner_id = ? AND n.moderation = 'approved' AND n.status = 'active'`,
      )
      .get(userId(DEMO_EMAILS.buyer)) as { n: number };
    expect(buyerOffers.n).toBeGreaterThan(0);
  });

  test('conversations join the buyer and the listing owner and end with their last message', () => {
    const conversations = db
      .prepare(
        `SELECT c.id, c.buyer_id, c.seller_id, c.last_at, c.listing_title, l.seller_id AS owner, l.title
         FROM conversations c JOIN listings l ON l.id = c.listing_id`,
      )
      .all() as {
      id: string;
      buyer_id: string;
      seller_id: string;
      last_at: string;
      listing_title: string;
      owner: string;
      title: string;
    }[];
    expect(conversations.length).toBeGreaterThan(0);
    for (const c of conversations) {
      expect(c.seller_id).toBe(c.owner);
      expect(c.buyer_id).not.toBe(c.seller_id);
      expect(c.listing_title).toBe(c.title);
      const messages = db
        .prepare(
          'SELECT sender_id, recipient_id, created_at FROM messages WHERE conversation_id = ? ORDER BY seq',
        )
        .all(c.id) as { sender_id: string; recipient_id: string; created_at: string }[];
      expect(messages.length).toBeGreaterThan(0);
      for (const m of messages) {
        // Both pairs are sorted, so a message may go either way but has to stay between the two
        // people of the conversation.
        expect([m.sender_id, m.recipient_id].sort()).toEqual([c.buyer_id, c.seller_id].sort());
      }
      const times = messages.map((m) => m.created_at);
      // Times are compared as text, so they must be stored in one format whose alphabetical order
      // is also their order in time.
      expect(times).toEqual([...times].sort());
      expect(c.last_at).toBe(times[times.length - 1]);
    }
    expect(unreadMessages(db, userId(DEMO_EMAILS.buyer))).toBeGreaterThan(0);
    expect(unreadMessages(db, userId(DEMO_EMAILS.seller))).toBeGreaterThan(0);
  });

  test('notifications are listed newest first and the demo accounts have unread ones', () => {
    for (const email of [DEMO_EMAILS.buyer, DEMO_EMAILS.seller]) {
      const rows = db
        .prepare('SELECT created_at, read FROM notifications WHERE user_id = ? ORDER BY seq DESC')
        .all(userId(email)) as { created_at: string; read: number }[];
      const times = rows.map((r) => r.created_at);
      // Rows are read by descending seq, so this holds only if notifications were inserted from
      // oldest to newest, whatever their order in the seed data.
      expect(times).toEqual([...times].sort().reverse());
      expect(rows.some((r) => r.read === 0)).toBe(true);
    }
  });

  test('reviews rate from 1 to 5 and nobody reviews their own store', () => {
    const reviews = db
      .prepare(
        'SELECT r.rating, r.author_id, s.owner_id FROM store_reviews r JOIN stores s ON s.id = r.store_id',
      )
      .all() as { rating: number; author_id: string; owner_id: string }[];
    expect(reviews.length).toBeGreaterThan(0);
    for (const r of reviews) {
      expect(r.rating).toBeGreaterThanOrEqual(1);
      expect(r.rating).toBeLessThanOrEqual(5);
      expect(r.author_id).not.toBe(r.owner_id);
    }
  });

  test('favourites name existing listings', () => {
    // The left join keeps favourites without a matching listing and the null test selects exactly
    // those, so a title that led to no listing would show up here.
    const dangling = db
      .prepare(
        'SELECT f.listing_id FROM favorites f LEFT JOIN listings l ON l.id = f.listing_id WHERE l.id IS NULL',
      )
      .all();
    expect(dangling).toEqual([]);
    const own = db
      .prepare('SELECT count(*) AS n FROM favorites WHERE user_id = ?')
      .get(userId(DEMO_EMAILS.buyer)) as {
      n: number;
    };
    expect(own.n).toBeGreaterThan(0);
  });

  test('seeding again leaves the data as it is', () => {
    // A table name cannot be bound as a parameter, so it is put into the SQL directly; the names
    // come from the fixed list below.
    const count = (table: string) =>
      (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
    const tables = ['users', 'stores', 'listings', 'needs', 'offers', 'messages', 'notifications'];
    const before = tables.map(count);
    // A different password is given on purpose: the repeat run must add and remove no rows even
    // when its options differ from the first.
    seedDemo(ctx, { password: 'other-pass-1' });
    expect(tables.map(count)).toEqual(before);
  });
});

describe('bulk listings', () => {
  let ctx: ServerContext;
  let dir: string;

  // Each test seeds its own number of rows and counts them, so it needs a database of its own
  // rather than a shared one.
  beforeEach(() => {
    ({ ctx, dir } = freshContext());
  });

  afterEach(() => {
    ctx.db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test.each([
    ['an empty database', false],
    ['a database with the demo data', true],
  ])('adds exactly the asked number of valid public listings to %s', (_, withDemo) => {
    if (withDemo) seedDemo(ctx, { password: PASSWORD });
    const before = allListings(ctx.db).length;
    seedBulk(ctx, 400);
    // Skips the rows that existed before seedBulk, leaving just the added ones; with the demo data
    // present, its hidden and pending listings would otherwise fail the checks below.
    const added = allListings(ctx.db).slice(before);
    expect(added).toHaveLength(400);
    expect(added.every((r) => r.status === 'approved')).toBe(true);
    expect(added.flatMap(tableProblems)).toEqual([]);
    // Comparing sets requires every category to appear at least once among the 400 and no unknown
    // one to slip in.
    expect(new Set(added.map((r) => r.category_id))).toEqual(new Set(CATEGORIES.map((c) => c.id)));
    expect(new Set(added.map((r) => r.city)).size).toBeGreaterThan(10);
  });

  test('bulk listings are found by text and by attribute bounds exactly as stored', () => {
    seedBulk(ctx, 600);
    const rows = allListings(ctx.db);
    // A listing without a year gives NaN, which is never >= 2016, so it is left out here and the
    // search must leave it out too. The bound is inclusive: a 2016 car counts.
    const cars = rows.filter(
      (r) => r.category_id === 'auto' && Number(parseAttributes(r.attributes).year) >= 2016,
    );
    expect(cars.length).toBeGreaterThan(0);
    const found = searchCatalog(
      ctx.db,
      { category: 'Транспорт', attr_yearMin: '2016', limit: '100' },
      null,
    );
    // The total is compared, not the length of the returned page, which the limit of 100 may cut
    // short.
    expect(found.pagination.total).toBe(cars.length);
    // The expected number looks at titles only, so it equals the search total only while no
    // further listing matches through its description or other indexed text.
    const sofas = rows.filter((r) => r.title.toLowerCase().includes('диван'));
    expect(searchCatalog(ctx.db, { q: 'диван' }, null).pagination.total).toBe(sofas.length);
    const stores = rows.filter((r) => r.store_id !== null);
    expect(searchCatalog(ctx.db, { sellerType: 'store' }, null).pagination.total).toBe(
      stores.length,
    );
  });
});
