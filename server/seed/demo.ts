/*
 * Writes the whole demo marketplace into the database in a single transaction. The seed records
 * refer to each other by keys and titles; each stage generates ids, keeps them in a map, and later
 * stages read that map through a lookup that throws on an unknown name. The order therefore
 * matters: users come first, then stores and listings, then whatever points at them. Notices are
 * collected from the chats and the seed list and written last but one, once they can be sorted
 * together.
 */
import type { ServerContext } from '../context';
import { newId } from '../db/ids';
import { GOODS_LISTINGS } from './data/listingsGoods';
import { UNPUBLISHED_LISTINGS } from './data/listingsOther';
import { SERVICE_LISTINGS } from './data/listingsServices';
import { TRANSPORT_TECH_LISTINGS } from './data/listingsTransportTech';
import { NEEDS } from './data/needs';
import { REVIEWS, STORES } from './data/stores';
import { CONVERSATIONS, FAVORITES, NOTIFICATIONS, REPORTS } from './data/talk';
import { DEMO_EMAILS, USERS } from './data/users';
import { listingWriter, surnameFirst } from './listingRow';
import { hashPasswordSync } from './password';
import type { SeedListing, SeedUser } from './types';

/**
 * Titles must be unique across all four groups, because favourites, chats and complaints find a
 * listing by its title. With a duplicate, the later listing would take over the references to the
 * earlier one.
 */
export const DEMO_LISTINGS: readonly SeedListing[] = [
  ...TRANSPORT_TECH_LISTINGS,
  ...GOODS_LISTINGS,
  ...SERVICE_LISTINGS,
  ...UNPUBLISHED_LISTINGS,
];

/**
 * Milliseconds in an hour, the unit that Date arithmetic needs.
 */
const HOUR = 3_600_000;

/**
 * Common shape for chat notices and seeded notifications, so that both can be sorted in one array.
 * The time is an ISO string, and ref holds the conversation id for chat notices and stays empty
 * for the others.
 */
type Notice = {
  userId: string;
  type: string;
  text: string;
  ref: string;
  at: string;
  read: boolean;
};

type Lookup<T> = (key: string) => T;

/**
 * Turns a map into a function that fails loudly on a missing key, so a typing error in the seed
 * data cannot end up as an undefined id in a row. The message names the kind of record and the
 * key. The map is read at call time, not copied.
 */
function lookup<T>(map: Map<string, T>, what: string): Lookup<T> {
  return (key) => {
    const value = map.get(key);
    if (value === undefined) throw new Error(`Seed data names an unknown ${what}: ${key}`);
    return value;
  };
}

/**
 * Fills an empty database with the demonstration marketplace. Does nothing when the demo
 * accounts exist already, so a second call cannot duplicate the data.
 */
export function seedDemo(ctx: ServerContext, options: { password: string }): void {
  const db = ctx.db;
  // One account is enough as a marker: the users are written in the same transaction as everything
  // else, so a committed run includes this row and a failed run leaves none of its rows behind.
  const exists = db
    .prepare('SELECT 1 FROM users WHERE lower(email) = lower(?)')
    .get(DEMO_EMAILS.buyer);
  if (exists) return;

  // The clock is read once, so that all ages share one reference point and keep their relative
  // order.
  const now = Date.now();
  // Accepts fractions, so 0.5 gives a time 30 minutes back. The result is UTC in a fixed-width
  // form, which lets later code order times by comparing strings.
  const hoursAgo = (h: number) => new Date(now - h * HOUR).toISOString();

  // Wraps the work in a function that the call at the very end runs. An exception from any lookup
  // or insert rolls back all rows, so the existence check above will let the next start try again.
  db.transaction(() => {
    // Users
    const userIds = new Map<string, string>();
    // Keeps the seed record beside the id, since listings, needs, offers and notices need the
    // person's name or phone as well.
    const usersByKey = new Map<string, SeedUser>();
    const insertUser = db.prepare(
      `INSERT INTO users (id, name, email, phone, password_hash, email_verified, role, city, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // One hash for the demo accounts: they share a published password, and each scrypt run
    // costs a tenth of a second at every fresh start.
    const demoHash = hashPasswordSync(options.password);
    // The shared hash goes only to users marked with login; the others are stored with an empty
    // hash and an unverified email.
    for (const u of USERS) {
      const id = newId('u');
      insertUser.run(
        id,
        u.name,
        u.email,
        u.phone,
        u.login ? demoHash : '',
        u.login ? 1 : 0,
        u.role ?? 'user',
        u.city,
        hoursAgo(u.daysAgo * 24),
      );
      userIds.set(u.key, id);
      usersByKey.set(u.key, u);
    }
    const userId = lookup(userIds, 'user');
    const user = lookup(usersByKey, 'user');

    // Stores and their reviews
    const storeIds = new Map<string, { id: string; name: string; serviceMode: string }>();
    const insertStore = db.prepare(
      `INSERT INTO stores (id, slug, owner_id, kind, name, description, city, address, phone, hours,
         specialty, service_mode, accent, theme, logo, status, demo, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The theme follows from the kind: services get indigo, all other kinds orange. A store
    // without a status counts as approved.
    for (const s of STORES) {
      const id = newId('s');
      insertStore.run(
        id,
        s.slug,
        userId(s.owner),
        s.kind,
        s.name,
        s.description,
        s.city,
        s.address,
        s.phone,
        s.hours,
        s.specialty ?? '',
        s.serviceMode ?? '',
        s.accent,
        s.kind === 'services' ? 'indigo' : 'orange',
        s.logo ?? '',
        s.status ?? 'approved',
        s.demo ? 1 : 0,
        hoursAgo(s.daysAgo * 24),
      );
      // The name and service mode are kept because the store's listings fall back on them below.
      storeIds.set(s.key, { id, name: s.name, serviceMode: s.serviceMode ?? '' });
    }
    const store = lookup(storeIds, 'store');
    const insertReview = db.prepare(
      `INSERT INTO store_reviews (id, store_id, author_id, rating, text, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const r of REVIEWS) {
      insertReview.run(
        newId('r'),
        store(r.store).id,
        userId(r.author),
        r.rating,
        r.text,
        hoursAgo(r.daysAgo * 24),
      );
    }

    // Listings
    const writeListing = listingWriter(db);
    const listings = new Map<string, { id: string; owner: string; title: string }>();
    // A listing in a store shows the store's name as seller, but the contact phone still comes
    // from the owner. The service mode is the listing's own, then the store's, and if both are
    // empty the writer picks the default for services. Without a status the listing is approved,
    // so only the unpublished ones must state theirs.
    for (const l of DEMO_LISTINGS) {
      const owner = user(l.owner);
      const shop = l.store ? store(l.store) : null;
      // A fixed id from the seed data wins over a generated one.
      const id = l.id ?? newId('l');
      writeListing({
        id,
        sellerId: userId(l.owner),
        storeId: shop?.id ?? null,
        sellerName: shop?.name ?? owner.name,
        title: l.title,
        description: l.description,
        price: l.price,
        priceFrom: l.priceFrom ?? false,
        city: l.city,
        categoryId: l.categoryId,
        subcategory: l.subcategory,
        condition: l.condition,
        attributes: l.attributes,
        photos: l.photos ?? [],
        contactPhone: owner.phone,
        contactTelegram: l.telegram ?? '',
        contactMax: l.max ?? '',
        duration: l.duration ?? '',
        serviceMode: l.serviceMode ?? shop?.serviceMode ?? '',
        publicDataName: surnameFirst(owner.name),
        status: l.status ?? 'approved',
        createdAt: hoursAgo(l.hoursAgo),
      });
      listings.set(l.title, { id, owner: l.owner, title: l.title });
    }
    const listing = lookup(listings, 'listing');

    // Favourites
    const insertFavorite = db.prepare(
      'INSERT INTO favorites (user_id, listing_id, position) VALUES (?, ?, ?)',
    );
    // The array index becomes the stored position, so the first title of each account gets 0.
    for (const [key, titles] of Object.entries(FAVORITES)) {
      titles.forEach((title, position) =>
        insertFavorite.run(userId(key), listing(title).id, position),
      );
    }

    // Needs and offers
    const insertNeed = db.prepare(
      `INSERT INTO needs (id, owner_id, title, description, category, city, budget, contact_phone,
         status, moderation, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertOffer = db.prepare(
      `INSERT INTO offers (id, need_id, sender_id, message, price, contact_phone, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, '')`,
    );
    // Offers are nested in their need, as its id is created here and they must carry it.
    for (const n of NEEDS) {
      const id = newId('d');
      insertNeed.run(
        id,
        userId(n.owner),
        n.title,
        n.description,
        n.category,
        n.city,
        n.budget,
        user(n.owner).phone,
        n.status ?? 'active',
        n.moderation ?? 'approved',
        hoursAgo(n.hoursAgo),
      );
      for (const o of n.offers) {
        insertOffer.run(
          newId('o'),
          id,
          userId(o.sender),
          o.message,
          o.price,
          user(o.sender).phone,
          hoursAgo(o.hoursAgo),
        );
      }
    }

    // Conversations, messages and their notices
    const insertConversation = db.prepare(
      `INSERT INTO conversations (id, listing_id, listing_title, buyer_id, seller_id, created_at, last_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertMessage = db.prepare(
      `INSERT INTO messages (id, conversation_id, sender_id, recipient_id, text, created_at, read)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Notices are listed in insertion order, so all of them are written oldest first below.
    const notices: Notice[] = [];
    for (const c of CONVERSATIONS) {
      const about = listing(c.listing);
      const id = newId('c');
      const buyerId = userId(c.buyer);
      const sellerId = userId(about.owner);
      // Converts minutes to the hours that hoursAgo expects: 90 minutes become 1.5.
      const at = (m: { minutesAgo: number }) => hoursAgo(m.minutesAgo / 60);
      insertConversation.run(
        id,
        about.id,
        about.title,
        buyerId,
        sellerId,
        at(c.messages[0]),
        at(c.messages[c.messages.length - 1]),
      );
      for (const m of c.messages) {
        // The two parties swap roles with the direction of the message, so sender and recipient
        // are always the buyer and the seller of this chat.
        const [from, to] = m.fromBuyer ? [buyerId, sellerId] : [sellerId, buyerId];
        insertMessage.run(newId('m'), id, from, to, m.text, at(m), m.read ? 1 : 0);
      }
      const unread = c.messages.filter((m) => !m.read);
      // Undefined when everything has been read, in which case no notice is made.
      const last = unread[unread.length - 1];
      if (last) {
        // The notice goes to the other side from the one that wrote the message. In the BMW chat
        // the unread reply is the seller's, so the buyer receives it under the seller's name.
        const sender = user(last.fromBuyer ? c.buyer : about.owner);
        notices.push({
          userId: last.fromBuyer ? sellerId : buyerId,
          type: 'message',
          text: `${sender.name}: ${last.text}`,
          ref: id,
          at: at(last),
          read: false,
        });
      }
    }

    for (const n of NOTIFICATIONS) {
      notices.push({
        userId: userId(n.user),
        type: n.type,
        text: n.text,
        ref: '',
        at: hoursAgo(n.hoursAgo),
        read: n.read,
      });
    }
    // Comparing the strings is enough because the ISO times have equal length. The store approval
    // from 279 days ago goes in first and the iPhone message from 18 minutes ago last.
    notices.sort((x, y) => x.at.localeCompare(y.at));
    const insertNotification = db.prepare(
      `INSERT INTO notifications (id, user_id, type, text, ref, created_at, read)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const n of notices) {
      insertNotification.run(newId('n'), n.userId, n.type, n.text, n.ref, n.at, n.read ? 1 : 0);
    }

    // Complaints waiting for a moderator
    const insertReport = db.prepare(
      `INSERT INTO reports (id, listing_id, reporter_id, reason, details, target_type, created_at)
       VALUES (?, ?, ?, ?, ?, 'listing', ?)`,
    );
    // The target type is fixed in the SQL, so each entry must name a listing. All are dated half
    // an hour back.
    for (const r of REPORTS) {
      insertReport.run(
        newId('p'),
        listing(r.listing).id,
        userId(r.reporter),
        r.reason,
        r.details,
        hoursAgo(0.5),
      );
    }
  })();
}
