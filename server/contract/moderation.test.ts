/** @jest-environment ./server/testing/nodeEnvironment.js */
import { newId, nowIso } from '../db/ids';
import { pendingCounts } from '../services/pending';
import {
  addListing,
  addUser,
  type Contract,
  listingFields,
  startContract,
  type TestUser,
} from '../testing/contract';

let live: Contract;
let moderator: TestUser;
/**
 * Author and moderator are shared by the tests, and listings left waiting stay in the queue, so
 * checks go by id, title or a difference in counts and not by what the whole queue holds.
 */
let author: TestUser;

beforeAll(async () => {
  live = await startContract({ seed: false });
  moderator = await addUser(live.server, { role: 'moderator', name: 'Модератор' });
  author = await addUser(live.server);
});

afterAll(async () => {
  await live.server.close();
});

afterEach(() => {
  live.core.setAuthToken('');
});

async function signIn(user: TestUser): Promise<void> {
  live.core.setAuthToken((await live.core.api.login(user.email, user.password)).sessionToken);
}

/** Opens the moderation area through a one-time link, as the app's browser would. */
async function openArea(): Promise<{ cookie: string; html: string; csrf: string }> {
  // Leaves the moderator signed in on the client. API calls after openArea act as the moderator
  // until another signIn, while the page requests go by the returned cookie.
  await signIn(moderator);
  const { url } = await live.core.api.adminBrowserLink();
  // Following the redirect would hide the 302 and its Set-Cookie headers, and fetch keeps no
  // cookies of its own between requests.
  const entered = await fetch(url, { redirect: 'manual' });
  expect(entered.status).toBe(302);
  expect(entered.headers.get('location')).toBe('/admin');
  // Only the part before the first semicolon is sent back: 'a=1; Path=/admin; HttpOnly' becomes
  // 'a=1', and several cookies are joined into one Cookie header.
  const cookie = entered.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
  const page = await fetch(`${live.server.url}/admin`, { headers: { Cookie: cookie } });
  expect(page.status).toBe(200);
  const html = await page.text();
  const csrf = /name="csrf" value="([^"]+)"/.exec(html)?.[1] ?? '';
  return { cookie, html, csrf };
}

/**
 * Returns the raw reply without following its redirect, so tests can see the 303. Fields go out as
 * given, which lets a test leave out the reason or send a wrong token.
 */
function decide(cookie: string, fields: Record<string, string>) {
  return fetch(`${live.server.url}/admin/decide`, {
    method: 'POST',
    redirect: 'manual',
    headers: { Cookie: cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

/** A reply's Content-Security-Policy as directive → sources. */
function policyOf(reply: Response): Record<string, string> {
  // For "default-src 'none'; img-src 'self' http:;" the result maps default-src to "'none'" and
  // img-src to "'self' http:". The filter drops the empty piece after a trailing semicolon, and a
  // missing header gives an empty object.
  return Object.fromEntries(
    (reply.headers.get('content-security-policy') ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources.join(' ')]),
  );
}

/**
 * Reads the row directly, so the result doesn't depend on what the API shows to whoever is signed
 * in. The id must exist, as a missing row has no status to read.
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
    expect(total).toBe(pendingCounts(live.server.ctx.db).total);
    expect(total).toBeGreaterThanOrEqual(1);
    await addListing(live.server, author, {}, { status: 'pending' });
    expect((await live.core.api.reviewCounts()).total).toBe(total + 1);

    // A change of a published listing waits too, once however often it is sent.
    const published = await addListing(live.server, author);
    await signIn(author);
    await live.core.api.updateListing(published, listingFields({ title: 'Правка раз' }));
    await live.core.api.updateListing(published, listingFields({ title: 'Правка два' }));
    await signIn(moderator);
    // The first count is `total`, the second waiting listing makes it total + 1, and the two edits
    // of one published listing add a single entry more, giving total + 2.
    expect((await live.core.api.reviewCounts()).total).toBe(total + 2);
  });

  test.each([
    ['a guest', null, 401, 'Войдите в аккаунт, чтобы продолжить.'],
    ['an ordinary user', 'user', 403, 'Раздел доступен только модераторам и администраторам.'],
  ])('%s is refused the count and the link', async (_name, role, status, message) => {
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
    // The first request spent the token, so the same link now fails. The order of these two
    // requests is the point of the test.
    expect((await fetch(url, { redirect: 'manual' })).status).toBe(400);
  });

  test('without the cookie there is nothing to see or decide', async () => {
    expect((await fetch(`${live.server.url}/admin`)).status).toBe(401);
    const listingId = await addListing(live.server, author, {}, { status: 'pending' });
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
    expect(html).toContain('&lt;b&gt;Жирный&lt;/b&gt; диван');
    expect(html).not.toContain('<b>Жирный</b>');
    const reply = await decide(cookie, { kind: 'listing', id: listingId, action: 'approve', csrf });
    expect(reply.status).toBe(303);
    expect(statusOf(listingId)).toBe('approved');
    // The lower-case query must find 'Жирный', and the exact list demands that no other listing
    // matches, so keep that word out of other published titles here.
    expect((await live.core.api.catalog({ q: 'жирный' })).listings.map((l) => l.id)).toEqual([
      listingId,
    ]);
    const notice = live.server.ctx.db
      .prepare(`SELECT text FROM notifications WHERE user_id = ? AND ref = ?`)
      .get(author.id, listingId) as { text: string };
    // The notice keeps the tags as typed, while the page shows them escaped: escaping belongs to
    // the HTML output, not to the stored text.
    expect(notice.text).toBe('Объявление «<b>Жирный</b> диван» прошло проверку и опубликовано.');
  });

  test('rejecting hides the listing, and the reason typed goes to its author', async () => {
    const listingId = await addListing(live.server, author, {}, { status: 'pending' });
    const { cookie, csrf } = await openArea();
    await decide(cookie, { kind: 'listing', id: listingId, action: 'reject', csrf });
    expect(statusOf(listingId)).toBe('hidden');

    const second = await addListing(
      live.server,
      author,
      { title: 'Кресло' },
      { status: 'pending' },
    );
    // The cookie and form token from before the first decision serve again, for a listing added
    // after the page was loaded. The padded reason is expected back trimmed.
    await decide(cookie, {
      kind: 'listing',
      id: second,
      action: 'reject',
      csrf,
      reason: ' Нет фото кресла ',
    });
    await signIn(author);
    expect((await live.core.api.listing(second)).listing).toMatchObject({
      status: 'hidden',
      rejectionReason: 'Нет фото кресла',
    });
    expect((await live.core.api.listing(listingId)).listing?.rejectionReason).toBeUndefined();
  });

  test('a waiting listing shows its photos, its price, and a waiting edit its new content', async () => {
    const upload = `/uploads/${'ab12'.repeat(9)}.jpg`;
    const listingId = await addListing(
      live.server,
      author,
      { title: 'Комод дубовый', price: 15500 },
      { status: 'pending' },
    );
    // Written straight into the table, so the page meets these photo values whatever the API would
    // have accepted.
    live.server.ctx.db
      .prepare('UPDATE listings SET photos = ? WHERE id = ?')
      .run(
        JSON.stringify([upload, 'javascript:alert(1)', '/assets/demo/1555041469-a586c61ea9bc.jpg']),
        listingId,
      );
    const published = await addListing(live.server, author, { title: 'Тумба старая', price: 900 });
    await signIn(author);
    await live.core.api.updateListing(
      published,
      listingFields({ title: 'Тумба обновлённая', price: 1200, priceFrom: true }),
    );

    const { cookie, html, csrf } = await openArea();
    // Cuts the page from the title to the first closing div at least 200 characters further on, so
    // a div that closes nearer the title doesn't end the slice early. The checks then look near
    // that title and not at the whole queue.
    const card = (title: string) =>
      html.slice(html.indexOf(title), html.indexOf('</div>', html.indexOf(title) + 200));
    expect(card('Комод дубовый')).toContain('15\u00a0500\u00a0₽');
    expect(card('Комод дубовый')).toContain(`<img src="${upload}?size=640"`);
    expect(card('Комод дубовый')).toContain('<img src="/assets/demo/1555041469-a586c61ea9bc.jpg"');
    expect(html).not.toContain('javascript:');
    expect(html).toContain('Тумба обновлённая');
    expect(html).toContain('от 1\u00a0200\u00a0₽');
    expect(html).not.toContain('Тумба старая');

    // The listing was published before the edit, so its status alone proves little. What shows
    // that the edit went live is the new title and price seen by an unrelated user below.
    await decide(cookie, { kind: 'listing', id: published, action: 'approve', csrf });
    expect(statusOf(published)).toBe('approved');
    await signIn(await addUser(live.server));
    expect((await live.core.api.listing(published)).listing).toMatchObject({
      title: 'Тумба обновлённая',
      priceText: 'от 1\u00a0200\u00a0₽',
    });
  });

  test('whatever users typed into a waiting listing, store, need or complaint is shown as text', async () => {
    // Each field gets its own label inside the markup, so a failing expectation names the field
    // that wasn't escaped.
    const mark = (field: string) => `<img src=x onerror="alert('${field}')">`;
    const db = live.server.ctx.db;
    const listingId = await addListing(
      live.server,
      author,
      { title: 'Стол' },
      { status: 'pending' },
    );
    // Values go in by SQL to reach the page exactly as written, and before openArea, whose HTML is
    // a snapshot of that moment.
    db.prepare(
      'UPDATE listings SET title = ?, description = ?, city = ?, seller_name = ? WHERE id = ?',
    ).run(mark('title'), mark('description'), mark('city'), mark('seller'), listingId);
    db.prepare(
      `INSERT INTO stores (id, slug, owner_id, kind, name, description, city, address, phone,
         hours, status, created_at) VALUES (?, ?, ?, 'goods', ?, ?, ?, '', '', '', 'pending', ?)`,
    ).run(
      newId('s'),
      newId('slug'),
      author.id,
      mark('store'),
      mark('about'),
      mark('place'),
      nowIso(),
    );
    db.prepare(
      `INSERT INTO needs (id, owner_id, title, description, category, city, budget,
         contact_phone, status, moderation, created_at)
       VALUES (?, ?, ?, ?, 'Хобби и отдых', ?, 0, '', 'active', 'pending', ?)`,
    ).run(newId('d'), author.id, mark('need'), mark('wish'), mark('town'), nowIso());
    db.prepare(
      `INSERT INTO reports (id, listing_id, reporter_id, reason, details, target_type, created_at)
       VALUES (?, ?, ?, ?, ?, 'listing', ?)`,
    ).run(newId('r'), listingId, moderator.id, mark('reason'), mark('details'), nowIso());

    const { html } = await openArea();
    expect(html).not.toMatch(/<img src=x/);
    for (const field of [
      'title',
      'description',
      'city',
      'seller',
      'store',
      'about',
      'place',
    ].concat(['need', 'wish', 'town', 'reason', 'details'])) {
      expect(html).toContain(`&lt;img src=x onerror=&quot;alert(&#39;${field}&#39;)&quot;&gt;`);
    }
  });

  test.each<[string, (area: { cookie: string }) => Promise<Response>]>([
    [
      'the queue',
      ({ cookie }) => fetch(`${live.server.url}/admin`, { headers: { Cookie: cookie } }),
    ],
    ['the sign-in request', () => fetch(`${live.server.url}/admin`)],
    ['a spent link', () => fetch(`${live.server.url}/admin/enter?token=spent`)],
    [
      'a refused decision',
      ({ cookie }) => decide(cookie, { kind: 'listing', id: 'x', csrf: 'no' }),
    ],
  ])(
    '%s: no script runs on the page, and its forms post only to this site',
    async (_name, open) => {
      const reply = await open(await openArea());
      await reply.arrayBuffer();
      // Exact equality, so an added directive or source fails too. There is no script-src; scripts
      // fall back to default-src 'none'. form-action, base-uri and frame-ancestors have no such
      // fallback, so they have to be listed.
      expect(policyOf(reply)).toEqual({
        'default-src': "'none'",
        'img-src': "'self' http: https:",
        'style-src': "'unsafe-inline'",
        'form-action': "'self'",
        'base-uri': "'none'",
        'frame-ancestors': "'none'",
      });
    },
  );

  test('the area’s cookie is out of reach of scripts and of other sites’ requests', async () => {
    await signIn(moderator);
    const { url } = await live.core.api.adminBrowserLink();
    const entered = await fetch(url, { redirect: 'manual' });
    // The first piece is the name and value, so slice(1) leaves the attributes; lower-casing makes
    // the check independent of their spelling. Others may be present besides the three expected.
    const attributes = entered.headers
      .getSetCookie()[0]
      .split(';')
      .slice(1)
      .map((part) => part.trim().toLowerCase());
    expect(attributes).toEqual(
      expect.arrayContaining(['httponly', 'samesite=strict', 'path=/admin']),
    );
  });

  test('a decision without the page’s form token is refused', async () => {
    const listingId = await addListing(live.server, author, {}, { status: 'pending' });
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
    // The body doesn't contain the boundary 'xx' that its header announces, so it can't be parsed
    // as a form. The expected answer is a 400 page, with the listing left waiting.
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

  test('a complaint shows its reason in words, and upholding it hides the listing', async () => {
    const listingId = await addListing(live.server, author, { title: 'Часы швейцарские' });
    await signIn(await addUser(live.server));
    await live.core.api.report(listingId, 'fraud');
    const { cookie, csrf, html } = await openArea();
    expect(html).toContain('«Часы швейцарские»: Мошенничество');
    // The decision needs the report's own id, not the listing's. Looking it up by listing is
    // unambiguous because this test's new listing has a single report.
    const reportId = (
      live.server.ctx.db.prepare('SELECT id FROM reports WHERE listing_id = ?').get(listingId) as {
        id: string;
      }
    ).id;
    // Approving a report means upholding the complaint, so the listing ends up hidden, the
    // opposite of approving a listing.
    await decide(cookie, { kind: 'report', id: reportId, action: 'approve', csrf });
    expect(statusOf(listingId)).toBe('hidden');
  });
});
