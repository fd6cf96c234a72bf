/** @jest-environment ./server/testing/nodeEnvironment.js */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Body } from '../http/body';
import { MESSAGE_BAD_JSON } from '../http/errors';
import { startServer } from '../start';
import { addListing, addStore, addUser, type Contract, startContract } from '../testing/contract';
import { addNeed, person } from './socialFixtures';

/**
 * Written as browsers send it in the Origin header, without a slash at the end.
 */
const WEB_ORIGIN = 'http://localhost:8081';
let live: Contract;

beforeAll(async () => {
  // The origin is configured with a trailing slash on purpose, and the tests below expect it to
  // match the header without one. Seeding is not switched off, because the start-up tests look for
  // the demo data on this server.
  live = await startContract({ webOrigins: [`${WEB_ORIGIN}/`] });
});

afterAll(async () => {
  await live.server.close();
});

const url = (path: string) => `${live.server.url}${path}`;

describe('answers', () => {
  // The rows cover an unknown API address, a path with too many parts and an address outside the
  // API. All get the same JSON, so a client can read the error in one way.
  test.each([
    ['GET', '/api/nothing-here'],
    ['POST', '/api/listings/x/y/z'],
    ['GET', '/nothing.html'],
  ])('%s %s is a JSON 404', async (method, path) => {
    const reply = await fetch(url(path), { method });
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ error: 'Такого адреса нет.' });
  });

  // The last escape lacks its second digit, so decodeURIComponent would throw on it. In the long
  // query each Cyrillic letter becomes two escaped bytes, six characters, so 300 letters arrive as
  // 1,800.
  test.each([
    ['a broken percent escape in the path', '/api/listings/%E0%A4%A'],
    ['a broken percent escape in the query', '/api/catalog?q=%E0%A4%A'],
    ['an overlong query value', `/api/catalog?q=${'а'.repeat(300)}`],
  ])(
    '%s is answered without a server error, and the server keeps answering',
    async (_name, path) => {
      const reply = await fetch(url(path));
      // The exact status is left open; what matters is that bad input does not end as a server
      // error.
      expect(reply.status).toBeLessThan(500);
      expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
      // This address answers 200 even without a session, which makes it a simple sign that the
      // server is still alive.
      expect((await fetch(url('/api/me'))).status).toBe(200);
    },
  );

  test('a JSON body over the limit is a 413 with a message', async () => {
    const reply = await fetch(url('/api/auth/login'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: 'x'.repeat(2 * 1024 * 1024), password: 'y' }),
    });
    expect(reply.status).toBe(413);
    expect(await reply.json()).toEqual({ error: 'Слишком большой запрос.' });
    // The next request, on whatever connection the client picks, is answered normally.
    expect((await fetch(url('/api/me'))).status).toBe(200);
  });

  test('an upload over the cap without a declared length is refused while it streams', async () => {
    const user = await addUser(live.server);
    const { sessionToken } = await live.core.api.login(user.email, user.password);
    // The chunk is one megabyte and starts like a JPEG, so the upload is not turned away because
    // of its first bytes. The same array is sent each time.
    const chunk = new Uint8Array(1024 * 1024);
    chunk.set([0xff, 0xd8, 0xff]);
    let sent = 0;
    // Chunks are handed over only as the sender asks for them, up to twelve. That is 12 MB against
    // a limit of 10, and the stream still ends if the server reads all of it.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent >= 12) controller.close();
        else {
          sent += 1;
          controller.enqueue(chunk);
        }
      },
    });
    // A streamed body has no length known in advance, so no Content-Length is sent and the server
    // has to count as it reads. Node's fetch requires "duplex" for such a body; the cast is there
    // for the type checker.
    const reply = await fetch(url('/api/photo-uploads'), {
      method: 'POST',
      headers: { Authorization: `Bearer ${sessionToken}`, 'Content-Type': 'image/jpeg' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(reply.status).toBe(413);
    expect(await reply.json()).toEqual({ error: 'Фото больше 10 МБ.' });
  });

  // A value of the wrong type is named in the message and not converted, so 'yes' does not count
  // as consent. A field that is left out gets its own message asking for it.
  test.each([
    ['/api/auth/login', { identifier: 5, password: 'x' }, 'Поле «identifier» должно быть строкой.'],
    ['/api/auth/login', { identifier: 'a@b.ru' }, 'Введите пароль.'],
    [
      '/api/auth/register',
      { name: 'Имя', email: 'a@b.ru', password: 'pass-1234', acceptTerms: 'yes' },
      'Поле «acceptTerms» должно быть логическим значением.',
    ],
    [
      '/api/auth/verify',
      { verificationId: ['x'], code: '1' },
      'Поле «verificationId» должно быть строкой.',
    ],
    ['/api/auth/password/request', {}, 'Укажите e-mail.'],
  ])('POST %s with %j is a 400', async (path, body, message) => {
    const reply = await fetch(url(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error: message });
  });

  test('every operation with a JSON body answers a body that is not JSON with a 400', async () => {
    // Two people are needed: edits are tried on the owner's own store and need, while the review
    // and the offer go to those of the other person. That way ownership does not get in the way of
    // the answer about the body.
    const owner = await person(live);
    const other = await person(live);
    const listingId = await addListing(live.server, { ...owner, email: '', password: '' });
    const storeId = addStore(live.server, { ...other, email: '', password: '' });
    const ownStoreId = addStore(live.server, { ...owner, email: '', password: '' });
    const needId = addNeed(live, other);
    const ownNeedId = addNeed(live, owner);
    const operations: [method: string, path: string][] = [
      ['POST', '/api/auth/login'],
      ['POST', '/api/auth/register'],
      ['POST', '/api/auth/social/mobile/exchange'],
      ['POST', '/api/auth/verify'],
      ['POST', '/api/auth/resend'],
      ['POST', '/api/auth/password/request'],
      ['POST', '/api/auth/password/reset'],
      ['POST', '/api/me/email/request'],
      ['POST', '/api/me/email/verify'],
      ['PATCH', '/api/me/password'],
      ['POST', '/api/listings/import'],
      ['POST', '/api/mobile/push-tokens'],
      ['DELETE', '/api/mobile/push-tokens'],
      ['POST', '/api/listings'],
      ['PATCH', `/api/listings/${listingId}`],
      ['POST', `/api/stores/${storeId}/reviews`],
      ['POST', '/api/stores'],
      ['PATCH', `/api/stores/${ownStoreId}`],
      ['PUT', '/api/favorites'],
      ['POST', '/api/messages'],
      ['POST', '/api/reports'],
      ['POST', '/api/needs'],
      ['POST', `/api/needs/${needId}/offers`],
      ['PATCH', `/api/needs/${ownNeedId}`],
    ];
    // Answers are gathered and compared in one go, so a failure shows every operation that differs
    // and not just the first.
    const answers: string[] = [];
    for (const [method, path] of operations) {
      // The body breaks off inside a string and cannot be parsed. Session and content type are in
      // order, which leaves the body as the thing to refuse. A new operation with a JSON body
      // belongs in the list above.
      const reply = await fetch(url(path), {
        method,
        headers: { Authorization: `Bearer ${owner.token}`, 'Content-Type': 'application/json' },
        body: '{"text": "не закрыто',
      });
      answers.push(`${method} ${path} ${reply.status} ${((await reply.json()) as Body).error}`);
    }
    expect(answers).toEqual(
      operations.map(([method, path]) => `${method} ${path} 400 ${MESSAGE_BAD_JSON}`),
    );
  });

  test.each([
    '/terms.html',
    '/consent.html',
    '/privacy.html',
    '/marketing-consent.html',
    '/public-data-consent.html',
    '/safety.html',
  ])('%s is a Russian web page', async (path) => {
    const reply = await fetch(url(path));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    // [\s\S] also matches line breaks, which a plain dot does not, so the name may stand anywhere
    // after the opening tag.
    expect(await reply.text()).toMatch(/<html lang="ru">[\s\S]*Брусван/i);
  });
});

describe('web origins', () => {
  test('a trusted origin may call with credentials', async () => {
    // Plays the preflight a browser sends by itself before a PUT with these headers. The real
    // request goes out only if the answer allows the origin, the method and the headers.
    const reply = await fetch(url('/api/favorites'), {
      method: 'OPTIONS',
      headers: {
        Origin: WEB_ORIGIN,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(reply.status).toBeLessThan(300);
    // The origin must be repeated exactly, because browsers do not accept "*" for requests with
    // credentials.
    expect(reply.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    expect(reply.headers.get('access-control-allow-credentials')).toBe('true');
    expect(reply.headers.get('access-control-allow-methods')).toContain('PUT');
    // Header names do not depend on case, so they are compared in lower case.
    expect(reply.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
  });

  test('the event stream may be opened from a trusted origin with the headers its client sends', async () => {
    // The stream client of the app sets these request headers on every connection.
    const requested = ['authorization', 'cache-control', 'x-requested-with', 'last-event-id'];
    const reply = await fetch(url('/api/messages/stream'), {
      method: 'OPTIONS',
      headers: {
        Origin: WEB_ORIGIN,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': requested.join(','),
      },
    });
    expect(reply.status).toBeLessThan(300);
    expect(reply.headers.get('access-control-allow-origin')).toBe(WEB_ORIGIN);
    // The header is split into separate names, so each is compared as a whole and not as a part of
    // another.
    const allowed = (reply.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(',')
      .map((name) => name.trim());
    // Leaves the names that were not allowed, so a failure lists exactly what is missing.
    expect(requested.filter((name) => !allowed.includes(name))).toEqual([]);
  });

  test('another origin gets no permission', async () => {
    // The status is not checked: it is the absence of this header that makes a browser keep the
    // answer from the calling page.
    const reply = await fetch(url('/api/me'), { headers: { Origin: 'https://evil.example' } });
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('the session cookie identifies on reads, but never authorises a write from another site', async () => {
    const user = await addUser(live.server);
    const login = await fetch(url('/api/auth/login'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: user.email, password: user.password }),
    });
    const cookie = login.headers.getSetCookie()[0];
    expect(cookie).toMatch(/HttpOnly/i);
    // Only the name and value go back to the server; attributes such as HttpOnly are instructions
    // to the browser.
    const pair = cookie.split(';')[0];
    const me = await fetch(url('/api/me'), { headers: { Cookie: pair } });
    expect(((await me.json()) as { user: { id: string } }).user.id).toBe(user.id);

    // The session travels in the cookie alone, with no Authorization header. The two calls below
    // differ in nothing but their origin.
    const write = (origin: string) =>
      fetch(url('/api/favorites'), {
        method: 'PUT',
        headers: { Cookie: pair, Origin: origin, 'Content-Type': 'application/json' },
        body: JSON.stringify({ favorites: ['iphone'] }),
      });
    // The answer is 401 and not 403: from a foreign origin the cookie does not count, and the
    // request is treated as one without a session.
    expect((await write('https://evil.example')).status).toBe(401);
    expect((await write(WEB_ORIGIN)).status).toBe(200);
  });
});

describe('start-up', () => {
  test('a fresh data folder is seeded with the demo accounts and listings', async () => {
    // Uses the shared server, which was started with seeding left on, so no test above may change
    // these accounts or listings.
    const { api } = live.core;
    for (const email of [
      'buyer@demo.brusvan',
      'seller@demo.brusvan',
      'moderator@demo.brusvan',
      'admin@demo.brusvan',
    ]) {
      await expect(api.login(email, 'demo12345')).resolves.toMatchObject({ user: { email } });
    }
    for (const id of ['bmw', 'iphone', 'sofa', 'jacket']) {
      await expect(api.listing(id)).resolves.toMatchObject({ listing: { id, status: 'approved' } });
    }
  });

  test('a second start on the same folder keeps the data and seeds nothing again', async () => {
    // A folder of its own allows stopping and starting servers here without touching the shared
    // one.
    const dataDir = mkdtempSync(join(tmpdir(), 'brusvan-restart-'));
    try {
      // Port 0 lets the system pick a free port, so this server can run beside the shared one.
      const first = await startServer({
        dataDir,
        port: 0,
        log: () => undefined,
        demoPassword: 'other-pass-7',
      });
      const count = () =>
        (first.ctx.db.prepare('SELECT count(*) AS n FROM listings').get() as { n: number }).n;
      const listings = count();
      // Marks one seeded row. If the second start wrote the demo accounts afresh the name would be
      // lost, and if it added listings the count would grow.
      first.ctx.db
        .prepare(`UPDATE users SET name = 'Изменено' WHERE email = 'buyer@demo.brusvan'`)
        .run();
      // The first server has to be closed before the second opens the same data folder.
      await first.close();
      const second = await startServer({ dataDir, port: 0, log: () => undefined });
      const buyer = second.ctx.db
        .prepare(`SELECT name FROM users WHERE email = 'buyer@demo.brusvan'`)
        .get() as { name: string };
      const again = (
        second.ctx.db.prepare('SELECT count(*) AS n FROM listings').get() as { n: number }
      ).n;
      // Closed before the expectations, so a failed one does not leave a server running or its
      // files open while the folder is removed.
      await second.close();
      expect(buyer.name).toBe('Изменено');
      expect(again).toBe(listings);
    } finally {
      // Runs whether the test passes or fails, so no temporary folder is left behind.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('close frees the port', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'brusvan-close-'));
    try {
      const server = await startServer({ dataDir, port: 0, seed: false, log: () => undefined });
      // Shows that the address works first, so the failure after closing can be put down to close.
      expect((await fetch(`${server.url}/api/me`)).status).toBe(200);
      await server.close();
      // fetch rejects only when no answer arrives at all; an error status would still resolve. The
      // rejection therefore means that nothing is listening on the port.
      await expect(fetch(`${server.url}/api/me`)).rejects.toThrow();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
