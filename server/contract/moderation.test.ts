/** @jest-environment ./server/testing/nodeEnvironment.js */
import { pendingCounts } from '../services/pending';
import {
  addListing,
  addUser,
  type Contract,
  startContract,
  type TestUser,
} from '../testing/contract';

/**
 * One server and two standing accounts serve all the tests. Listings pile up in the shared
 * database, so tests look up their own ids or compare differences.
 */
let live: Contract;
let moderator: TestUser;
let author: TestUser;

beforeAll(async () => {
  live = await startContract({ seed: false });
  moderator = await addUser(live.server, { role: 'moderator', name: 'Модератор' });
  author = await addUser(live.server);
});

afterAll(async () => {
  await live.server.close();
});

// Tests sign in as different people through one client, and the guest case relies on starting
// without a token.
afterEach(() => {
  live.core.setAuthToken('');
});

/**
 * Uses a real login and replaces the client's token, so the previous user is no longer the one
 * calling.
 */
async function signIn(user: TestUser): Promise<void> {
  live.core.setAuthToken((await live.core.api.login(user.email, user.password)).sessionToken);
}

/** Opens the moderation area through a one-time link, as the app's browser would. */
async function openArea(): Promise<{ cookie: string; html: string; csrf: string }> {
  // The client stays signed in as the moderator after openArea returns. Anything to be done as
  // another user has to come before it.
  await signIn(moderator);
  const { url } = await live.core.api.adminBrowserLink();
  // Redirects are not followed, because the 302 itself and the cookies it sets are what is needed
  // here.
  const entered = await fetch(url, { redirect: 'manual' });
  expect(entered.status).toBe(302);
  expect(entered.headers.get('location')).toBe('/admin');
  // Keeps only the name and value of each cookie: "a=1; Path=/; HttpOnly" becomes "a=1". Several
  // are joined the way a Cookie header expects.
  const cookie = entered.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
  const page = await fetch(`${live.server.url}/admin`, { headers: { Cookie: cookie } });
  expect(page.status).toBe(200);
  const html = await page.text();
  // The form token is taken from the page itself, as a browser submitting the form would send it.
  const csrf = /name="csrf" value="([^"]+)"/.exec(html)?.[1] ?? '';
  return { cookie, html, csrf };
}

/**
 * Posts a decision as the page's form would and returns the raw response. Nothing is checked here,
 * so callers can test refusals too, and the redirect after a success stays visible as a 303.
 */
function decide(cookie: string, fields: Record<string, string>) {
  return fetch(`${live.server.url}/admin/decide`, {
    method: 'POST',
    redirect: 'manual',
    headers: { Cookie: cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * Reads the database directly, since a pending or hidden listing may not be reachable through the
 * public API. The row must exist, or reading its status throws.
 */
const statusOf = (id: string) =>
  (
    live.server.ctx.db.prepare('SELECT status FROM listings WHERE id = ?').get(id) as {
      status: string;
    }
  ).status;

describe('the queue size', () => {
  test('staff see how much waits', async () => {
    await addListing(live.server, author, {}, { status: 'pending' });
    await signIn(moderator);
    const { total } = await live.core.api.reviewCounts();
    // The total depends on which tests ran before, so it is compared with the service's own count.
    // The next check rules out both being zero.
    expect(total).toBe(pendingCounts(live.server.ctx.db).total);
    expect(total).toBeGreaterThanOrEqual(1);
    await addListing(live.server, author, {}, { status: 'pending' });
    expect((await live.core.api.reviewCounts()).total).toBe(total + 1);
  });

  test.each([
    ['a guest', null, 401, 'Войдите в аккаунт, чтобы продолжить.'],
    ['an ordinary user', 'user', 403, 'Раздел доступен только модераторам и администраторам.'],
  ])('%s is refused the count and the link', async (_name, role, status, message) => {
    // Without a role nobody signs in, and the client goes on as a guest.
    if (role) await signIn(await addUser(live.server, { role }));
    await expect(live.core.api.reviewCounts()).rejects.toMatchObject({ status, message });
    await expect(live.core.api.adminBrowserLink()).rejects.toMatchObject({ status, message });
  });
});

describe('the moderation area', () => {
  test('the link opens it once, on the server origin', async () => {
    await signIn(moderator);
    const { url } = await live.core.api.adminBrowserLink();
    expect(url.startsWith(`${live.server.url}/admin/enter?token=`)).toBe(true);
    expect((await fetch(url, { redirect: 'manual' })).status).toBe(302);
    // The first visit used the link up, so the same address now answers 400.
    expect((await fetch(url, { redirect: 'manual' })).status).toBe(400);
  });

  test('without the cookie there is nothing to see or decide', async () => {
    expect((await fetch(`${live.server.url}/admin`)).status).toBe(401);
    const listingId = await addListing(live.server, author, {}, { status: 'pending' });
    // The form token is invalid as well, but 401 and not 400 shows that the missing cookie is what
    // stops the request.
    expect(
      (await decide('', { kind: 'listing', id: listingId, action: 'approve', csrf: 'x' })).status,
    ).toBe(401);
    expect(statusOf(listingId)).toBe('pending');
  });

  test('a waiting listing is shown escaped, and approving publishes it and tells the author', async () => {
    const listingId = await addListing(
      live.server,
      author,
      { title: '<b>Жирный</b> диван' },
      { status: 'pending' },
    );
    const { cookie, html, csrf } = await openArea();
    // The title must appear as text; the next line makes sure the raw tag is nowhere on the page.
    expect(html).toContain('&lt;b&gt;Жирный&lt;/b&gt; диван');
    expect(html).not.toContain('<b>Жирный</b>');
    const reply = await decide(cookie, { kind: 'listing', id: listingId, action: 'approve', csrf });
    expect(reply.status).toBe(303);
    expect(statusOf(listingId)).toBe('approved');
    // The lower-case query finds the capitalised title, and the listing appears in the catalog
    // only now that it is approved.
    expect((await live.core.api.catalog({ q: 'жирный' })).listings.map((l) => l.id)).toEqual([
      listingId,
    ]);
    // The notification is found by its author and by the listing id kept in `ref`.
    const notice = live.server.ctx.db
      .prepare(`SELECT text FROM notifications WHERE user_id = ? AND ref = ?`)
      .get(author.id, listingId) as { text: string };
    // The notification keeps the title as it was typed; escaping belongs to the HTML page, not to
    // the stored text.
    expect(notice.text).toBe('Объявление «<b>Жирный</b> диван» прошло проверку и опубликовано.');
  });

  test('rejecting hides the listing', async () => {
    const listingId = await addListing(live.server, author, {}, { status: 'pending' });
    const { cookie, csrf } = await openArea();
    await decide(cookie, { kind: 'listing', id: listingId, action: 'reject', csrf });
    // A rejected listing gets the same status as one taken down after a complaint.
    expect(statusOf(listingId)).toBe('hidden');
  });

  test('a decision without the page’s form token is refused', async () => {
    const listingId = await addListing(live.server, author, {}, { status: 'pending' });
    // The cookie is valid, so the forged form token is the only reason left for the refusal.
    const { cookie } = await openArea();
    const reply = await decide(cookie, {
      kind: 'listing',
      id: listingId,
      action: 'approve',
      csrf: 'forged',
    });
    expect(reply.status).toBe(400);
    expect(statusOf(listingId)).toBe('pending');
  });

  test('a decision in a form that cannot be read is refused', async () => {
    const listingId = await addListing(live.server, author, {}, { status: 'pending' });
    const { cookie } = await openArea();
    // decide() always sends a well-formed body, so this request is built by hand. The body never
    // contains the announced boundary and cannot be parsed as a form.
    const reply = await fetch(`${live.server.url}/admin/decide`, {
      method: 'POST',
      redirect: 'manual',
      headers: { Cookie: cookie, 'Content-Type': 'multipart/form-data; boundary=xx' },
      body: 'garbage',
    });
    expect(reply.status).toBe(400);
    expect(await reply.text()).toContain('Запрос отклонён');
    expect(statusOf(listingId)).toBe('pending');
  });

  test('upholding a complaint hides the listing', async () => {
    const listingId = await addListing(live.server, author);
    // The complaint comes from a third user, and it must be filed before openArea switches the
    // client to the moderator.
    await signIn(await addUser(live.server));
    await live.core.api.report(listingId, 'fraud');
    const { cookie, csrf } = await openArea();
    // The listing is new and has just this one report, so looking it up by listing finds the right
    // one.
    const reportId = (
      live.server.ctx.db.prepare('SELECT id FROM reports WHERE listing_id = ?').get(listingId) as {
        id: string;
      }
    ).id;
    // Approving a report means agreeing with the complaint, so here "approve" hides the listing,
    // while for a waiting listing it publishes it.
    await decide(cookie, { kind: 'report', id: reportId, action: 'approve', csrf });
    expect(statusOf(listingId)).toBe('hidden');
  });
});
