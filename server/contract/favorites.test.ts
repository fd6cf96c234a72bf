/** @jest-environment ./server/testing/nodeEnvironment.js */
import {
  addListing,
  addUser,
  type Contract,
  startContract,
  type TestUser,
} from '../testing/contract';

let live: Contract;
let owner: TestUser;
/**
 * The ids exist only once beforeAll has run. Code that runs while the tests are being collected
 * would still see empty strings.
 */
const listing: Record<'a' | 'b' | 'c', string> = { a: '', b: '', c: '' };

beforeAll(async () => {
  live = await startContract({ seed: false });
  owner = await addUser(live.server);
  // All three belong to `owner`, so the accounts that the tests sign in are buyers and not the
  // seller.
  for (const key of ['a', 'b', 'c'] as const) listing[key] = await addListing(live.server, owner);
});

afterAll(async () => {
  await live.server.close();
});

// The client holds one token for the whole file. Clearing it after each test lets the guest tests
// run as guests, whatever ran before them.
afterEach(() => {
  live.core.setAuthToken('');
});

/**
 * Creates an account and makes it the client's current one. Tests get an empty list this way
 * without any cleaning up between them.
 */
async function signInNew(): Promise<TestUser> {
  const user = await addUser(live.server);
  live.core.setAuthToken((await live.core.api.login(user.email, user.password)).sessionToken);
  return user;
}

describe('favourites', () => {
  test('a new account has none', async () => {
    await signInNew();
    await expect(live.core.api.favorites()).resolves.toEqual({ favorites: [] });
  });

  test('toggles keep the order in which they were added', async () => {
    await signInNew();
    const { api } = live.core;
    await api.setFavorite(listing.b, true);
    await api.setFavorite(listing.a, true);
    await api.setFavorite(listing.c, true);
    await api.setFavorite(listing.a, false);
    // Adding b again is not a move: it keeps its first place. The steps give b, then b a, then b a
    // c, then b c, and the last one leaves b c.
    await api.setFavorite(listing.b, true);
    expect((await api.favorites()).favorites).toEqual([listing.b, listing.c]);
  });

  test('removing one that is not there changes nothing', async () => {
    await signInNew();
    await live.core.api.setFavorite(listing.a, true);
    // c was never added, yet the call must resolve; a rejection here would fail the test.
    await live.core.api.setFavorite(listing.c, false);
    expect((await live.core.api.favorites()).favorites).toEqual([listing.a]);
  });

  test('saving the whole list replaces it, in its order, without repeats', async () => {
    await signInNew();
    const { api } = live.core;
    await api.setFavorite(listing.a, true);
    // The repeated c counts at its first position, giving c, b. The earlier a is gone because
    // saving replaces the list and does not merge into it.
    await api.saveFavorites([listing.c, listing.b, listing.c]);
    expect((await api.favorites()).favorites).toEqual([listing.c, listing.b]);
    await api.saveFavorites([]);
    expect((await api.favorites()).favorites).toEqual([]);
  });

  test('saving keeps listings that went away and leaves out ids that never were listings', async () => {
    const user = await signInNew();
    const { api } = live.core;
    const withdrawn = await addListing(live.server, owner);
    // Added while the listing can still be read; its status is set to deleted only afterwards,
    // directly in the database.
    await api.setFavorite(withdrawn, true);
    const gone = await addListing(live.server, owner, {}, { status: 'rejected' });
    const own = await addListing(live.server, user, {}, { status: 'pending' });
    live.server.ctx.db
      .prepare(`UPDATE listings SET status = 'deleted' WHERE id = ?`)
      .run(withdrawn);
    // The two made-up ids sit between real ones, so the check also shows that the remaining four
    // keep their order. The rejected listing was never a favourite before, and saving still
    // accepts it.
    await api.saveFavorites([withdrawn, 'no-such-listing', gone, listing.a, own, 'made-up-2']);
    expect((await api.favorites()).favorites).toEqual([withdrawn, gone, listing.a, own]);
  });

  test('each account has its own list', async () => {
    await signInNew();
    await live.core.api.setFavorite(listing.a, true);
    // The second sign-in replaces the client's token, so the list read below belongs to the new
    // account.
    await signInNew();
    expect((await live.core.api.favorites()).favorites).toEqual([]);
  });

  test('a listing that does not exist cannot be added', async () => {
    await signInNew();
    await expect(live.core.api.setFavorite('no-such-listing', true)).rejects.toMatchObject({
      status: 404,
      message: 'Объявление не найдено или снято с публикации.',
    });
  });

  test.each(['pending', 'rejected', 'deleted'])(
    "another seller's %s listing cannot be added, as it cannot be read",
    async (status) => {
      const id = await addListing(live.server, owner, {}, { status });
      await signInNew();
      // Reading is checked first to establish the rule that adding follows. The refusal has the
      // same text as for an id that does not exist, so it does not tell a buyer that the listing
      // is there.
      await expect(live.core.api.listing(id)).rejects.toMatchObject({ status: 404 });
      await expect(live.core.api.setFavorite(id, true)).rejects.toMatchObject({
        status: 404,
        message: 'Объявление не найдено или снято с публикации.',
      });
      expect((await live.core.api.favorites()).favorites).toEqual([]);
    },
  );

  test('the seller may keep their own listing under moderation', async () => {
    // The signed-in user is the seller here, which is the only difference from the refused pending
    // case above.
    const seller = await signInNew();
    const id = await addListing(live.server, seller, {}, { status: 'pending' });
    await live.core.api.setFavorite(id, true);
    expect((await live.core.api.favorites()).favorites).toEqual([id]);
  });

  // Each call is wrapped in a function because the table is built before beforeAll has set `live`.
  // The save row sends an id that is no listing and still expects 401, so the missing session
  // decides the answer.
  test.each([
    ['read', () => live.core.api.favorites()],
    ['save', () => live.core.api.saveFavorites(['x'])],
    ['add', () => live.core.api.setFavorite(listing.a, true)],
    ['remove', () => live.core.api.setFavorite(listing.a, false)],
  ])('a guest cannot %s favourites', async (_name, run) => {
    await expect(run()).rejects.toMatchObject({
      status: 401,
      message: 'Войдите в аккаунт, чтобы продолжить.',
    });
  });

  test.each([
    ['no list', {}, 'Передайте список избранного.'],
    [
      'a list with a number',
      { favorites: ['a', 5] },
      'Поле «favorites» должно быть списком строк.',
    ],
    ['an id with a slash', { favorites: ['a/b'] }, 'Некорректный номер объявления.'],
  ])('saving %s is a 400', async (_name, body, message) => {
    await signInNew();
    // A raw request, so that malformed bodies reach the server as they are. The token is the one
    // the sign-in just above put into the client.
    const reply = await fetch(`${live.server.url}/api/favorites`, {
      method: 'PUT',
      headers: {
        Authorization: `Bearer ${live.core.getAuthToken()}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error: message });
  });
});
