/*
 * Fills the database with a chosen number of approved listings derived from the demo ones. Sellers
 * are written first, then two stores owned by the first two sellers, then listings that refer to
 * both. Demo listings serve as templates in turn, while prices, attributes, cities, owners and
 * dates are varied by one shared random sequence. The order of draws from that sequence therefore
 * matters: adding or moving one changes the values that follow.
 */
import { DNR_CITIES } from '../../data/cities';
import type { ServerContext } from '../context';
import { newId } from '../db/ids';
import { DEMO_LISTINGS } from './demo';
import { listingWriter } from './listingRow';

const DAY = 86_400_000;
const SELLERS = 24;

/** A small seeded generator, so that two runs of the same size produce the same spread. */
function generator(seed: number): () => number {
  // The seed is forced to an unsigned 32-bit integer, and 0 becomes 1.
  let state = seed >>> 0 || 1;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the unsigned 32-bit result by 2 to the power 32 gives a number from 0 up to but not
    // including 1, so floor(random() * length) is always a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const YEAR_NOW = new Date().getFullYear();

// Number fields whose values may move freely; floors, owners and option keys stay as written.
const SPREAD = new Set([
  'mileage',
  'engineVolume',
  'power',
  'area',
  'memory',
  'ram',
  'screenSize',
  'age',
  'loadCapacity',
]);

/** A number attribute moved a little; years stay plausible and keep four digits. */
function varied(name: string, value: string, random: () => number): string {
  // Text, option keys and signed numbers pass through unchanged without using up a random draw.
  if (!/^\d+(\.\d+)?$/.test(value)) return value;
  const n = Number(value);
  if (name === 'year') {
    // Moves the year by up to 5 either way, so 2015 lands between 2010 and 2020, then clamps it to
    // 1995 through the current year.
    return String(Math.min(YEAR_NOW, Math.max(1995, Math.round(n + (random() - 0.5) * 10))));
  }
  if (!SPREAD.has(name)) return value;
  // Scales by 0.6 up to 1.4, so 100 becomes 60 to 140.
  const scaled = n * (0.6 + random() * 0.8);
  // Keeps the written form: a value with a decimal point gets one decimal, a whole number stays
  // whole and at least 1.
  return value.includes('.') ? scaled.toFixed(1) : String(Math.max(1, Math.round(scaled)));
}

/**
 * Inserts `count` approved listings spread over every category, city, price range and the last
 * three months, for load measurements. One transaction; owners and stores are created for them.
 */
export function seedBulk(ctx: ServerContext, count: number): void {
  const db = ctx.db;
  // Seeded with the count, so the spread repeats for equal counts, though ids and the dates
  // measured from now still differ.
  const random = generator(count);
  // A demo listing without a status counts as approved.
  const templates = DEMO_LISTINGS.filter((l) => (l.status ?? 'approved') === 'approved');
  const now = Date.now();

  db.transaction(() => {
    const insertUser = db.prepare(
      `INSERT INTO users (id, name, role, city, created_at) VALUES (?, ?, 'user', ?, ?)`,
    );
    const sellers = Array.from({ length: SELLERS }, (_, i) => {
      const id = newId('u');
      const city = DNR_CITIES[i % DNR_CITIES.length];
      // Sellers date from 400 days ago, stores from 300 and listings from the last 90, so nothing
      // predates its owner.
      insertUser.run(id, `Продавец ${i + 1}`, city, new Date(now - 400 * DAY).toISOString());
      return {
        id,
        name: `Продавец ${i + 1}`,
        phone: `+7 949 ${String(100 + i).padStart(3, '0')}-00-00`,
      };
    });
    const insertStore = db.prepare(
      `INSERT INTO stores (id, slug, owner_id, kind, name, description, city, address, phone, hours,
         service_mode, accent, theme, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, '', '', '', ?, ?, ?, 'approved', ?)`,
    );
    // The order is relied on below: index 0 is the goods store and index 1 the services store.
    const stores = (['goods', 'services'] as const).map((kind, i) => {
      const id = newId('s');
      const name = kind === 'goods' ? `Склад объявлений ${i + 1}` : `Бюро услуг ${i + 1}`;
      insertStore.run(
        id,
        `bulk-${kind}-${id}`,
        sellers[i].id,
        kind,
        name,
        'Витрина для проверки каталога на большом числе объявлений.',
        'Донецк',
        kind === 'services' ? 'Выезд и приём' : '',
        kind === 'services' ? '#693187' : '#ff6b00',
        kind === 'services' ? 'indigo' : 'orange',
        new Date(now - 300 * DAY).toISOString(),
      );
      return { id, name, owner: sellers[i] };
    });

    const write = listingWriter(db);
    for (let i = 0; i < count; i++) {
      const t = templates[i % templates.length];
      const service = t.categoryId === 'services';
      // Templates marked with a store always go to one; the rest do so with a 15% chance. The draw
      // is skipped for marked templates.
      const shop = t.store || random() < 0.15 ? stores[service ? 1 : 0] : null;
      // A store listing must belong to the store's owner, so a random seller is picked only when
      // there is no store.
      const seller = shop ? shop.owner : sellers[Math.floor(random() * SELLERS)];
      const attributes: Record<string, string> = {};
      for (const [name, value] of Object.entries(t.attributes)) {
        attributes[name] = varied(name, value, random);
      }
      // A price of 0 stays 0. Others are scaled by 0.5 up to 1.5 and rounded to tens, so 1000
      // becomes 500 to 1500; a tiny price that rounds to 0 is raised to 1.
      const price =
        t.price === 0 ? 0 : Math.max(1, Math.round((t.price * (0.5 + random())) / 10) * 10);
      write({
        id: newId('l'),
        sellerId: seller.id,
        storeId: shop?.id ?? null,
        sellerName: shop?.name ?? seller.name,
        title: t.title,
        description: t.description,
        price,
        priceFrom: t.priceFrom ?? false,
        city: DNR_CITIES[Math.floor(random() * DNR_CITIES.length)],
        categoryId: t.categoryId,
        subcategory: t.subcategory,
        condition: t.condition ?? (random() < 0.5 ? 'new' : 'used'),
        attributes,
        photos: [],
        contactPhone: seller.phone,
        contactTelegram: '',
        contactMax: '',
        duration: t.duration ?? '',
        serviceMode: t.serviceMode ?? '',
        publicDataName: 'Иванов Иван',
        status: 'approved',
        createdAt: new Date(now - Math.floor(random() * 90 * DAY)).toISOString(),
      });
    }
  })();
}
