/** @jest-environment ./server/testing/nodeEnvironment.js */
import { newId, nowIso } from '../db/ids';
import { pendingCounts } from '../services/pending';
import {
  addListing,
  addStore,
  addUser,
  type Contract,
  startContract,
  type TestUser,
} from '../testing/contract';

/**
 * All tests here share one server and database, so anything counted across the whole database has
 * to be compared with its value before the test.
 */
let live: Contract;

beforeAll(async () => {
  live = await startContract({ seed: false });
});

afterAll(async () => {
  await live.server.close();
});

afterEach(() => {
  // The client keeps its token between tests. Clearing it lets each test start as a guest, which
  // the seller page tests and the guest report test depend on.
  live.core.setAuthToken('');
});

/**
 * Writes the review straight into the database, so a test can give any store a rating, even a
 * hidden one, without going through the API and its checks.
 */
function review(storeId: string, author: TestUser, rating: number): void {
  live.server.ctx.db
    .prepare(
      `INSERT INTO store_reviews (id, store_id, author_id, rating, text, created_at)
       VALUES (?, ?, ?, ?, 'Отзыв', ?)`,
    )
    .run(newId('v'), storeId, author.id, rating, nowIso());
}

/**
 * The client stays signed in as this user until the next call or until afterEach clears the token.
 * Signing in a second user simply replaces the first.
 */
async function signIn(user: TestUser): Promise<void> {
  live.core.setAuthToken((await live.core.api.login(user.email, user.password)).sessionToken);
}

describe('seller page', () => {
  test('a new seller: profile, published listings only, no rating', async () => {
    const seller = await addUser(live.server, { name: 'мария' });
    const shown = await addListing(
      live.server,
      seller,
      { city: 'Горловка' },
      { createdAt: '2026-02-02T00:00:00.000Z' },
    );
    // This listing and the deleted one belong to the same seller, so the page has to filter by
    // status and not just by owner.
    await addListing(live.server, seller, {}, { status: 'pending' });
    await addListing(live.server, seller, {}, { status: 'deleted' });
    const reply = await live.core.api.seller(seller.id);
    // The comparison is exact: a further field in the profile, such as the e-mail, would fail it.
    // The expected city is the one given to the published listing, and a seller without reviews
    // has a rating of 0, not null.
    expect(reply.seller).toEqual({
      name: 'мария',
      city: 'Горловка',
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      rating: 0,
      reviewsCount: 0,
    });
    expect(reply.listings.map((l) => l.id)).toEqual([shown]);
    // The page is read without signing in, and the contact phone comes back blank.
    expect(reply.listings[0].contactPhone).toBe('');
  });

  test('reviews of the seller’s approved stores give the rating and count', async () => {
    const seller = await addUser(live.server);
    // Three authors are enough for four reviews, as the first one rates two different stores.
    const [a, b, c] = [
      await addUser(live.server),
      await addUser(live.server),
      await addUser(live.server),
    ];
    const shop = addStore(live.server, seller);
    const services = addStore(live.server, seller, { kind: 'services' });
    // Holds a single low rating, so counting it by mistake would change both the average and the
    // number of reviews.
    const hidden = addStore(live.server, seller, { status: 'hidden' });
    review(shop, a, 5);
    review(shop, b, 4);
    review(services, c, 4);
    review(hidden, a, 1);
    const { seller: profile } = await live.core.api.seller(seller.id);
    // The average runs over all reviews of the visible stores together: (5 + 4 + 4) / 3 = 4.33,
    // rounded to 4.3. With the hidden store it would be 14 / 4 = 3.5 from 4 reviews.
    expect(profile).toMatchObject({ rating: 4.3, reviewsCount: 3 });
  });

  test('an unknown seller is a 404', async () => {
    await expect(live.core.api.seller('nobody')).rejects.toMatchObject({
      status: 404,
      message: 'Продавец не найден.',
    });
  });
});

describe('reports', () => {
  test('a complaint waits for the moderator, once per person and listing', async () => {
    const seller = await addUser(live.server);
    const listingId = await addListing(live.server, seller);
    // Taken before the first complaint, because the expectation below is about the increase and
    // not the total.
    const before = pendingCounts(live.server.ctx.db).reports;
    await signIn(await addUser(live.server));
    await live.core.api.report(listingId, 'fraud');
    // The same person reports the same listing again. The call succeeds even with another reason
    // and a text, but adds nothing to the count.
    await live.core.api.report(listingId, 'spam', 'Повторяется каждый день');
    await signIn(await addUser(live.server));
    await live.core.api.report(listingId, 'spam');
    // Three calls from two people leave two waiting complaints.
    expect(pendingCounts(live.server.ctx.db).reports).toBe(before + 2);
  });

  // The listing comes from a function because this table is evaluated before beforeAll has started
  // the server. Each row then gives the reason sent and the expected status and message.
  test.each<[string, () => Promise<string>, string, number, string]>([
    [
      'an unknown reason',
      async () => addListing(live.server, await addUser(live.server)),
      'boring',
      400,
      'Укажите причину жалобы из списка.',
    ],
    [
      'an unknown listing',
      async () => 'no-such-listing',
      'fraud',
      404,
      'Объявление не найдено или снято с публикации.',
    ],
    [
      'a listing waiting for moderation',
      async () => addListing(live.server, await addUser(live.server), {}, { status: 'pending' }),
      'fraud',
      404,
      'Объявление не найдено или снято с публикации.',
    ],
  ])('%s is refused', async (_name, target, reason, status, message) => {
    const listingId = await target();
    // The reporter is a new user and never the owner, so the rule about one's own listing cannot
    // be what refuses the report.
    await signIn(await addUser(live.server));
    await expect(live.core.api.report(listingId, reason)).rejects.toMatchObject({
      status,
      message,
    });
  });

  test('one’s own listing cannot be reported', async () => {
    const seller = await addUser(live.server);
    const listingId = await addListing(live.server, seller);
    // Signs in the very user who owns the listing; the listing and the reason are otherwise
    // acceptable.
    await signIn(seller);
    await expect(live.core.api.report(listingId, 'spam')).rejects.toMatchObject({
      status: 400,
      message: 'Нельзя пожаловаться на своё объявление.',
    });
  });

  test('a guest cannot report', async () => {
    // Nobody signs in here: the helpers get the server and not the client, so the report goes out
    // without a session.
    const listingId = await addListing(live.server, await addUser(live.server));
    await expect(live.core.api.report(listingId, 'spam')).rejects.toMatchObject({
      status: 401,
      message: 'Войдите в аккаунт, чтобы продолжить.',
    });
  });
});
