/** @jest-environment ./server/testing/nodeEnvironment.js */
import { newId, nowIso } from '../db/ids';
import { certFingerprintsSetting, webAppUrlSetting } from '../siteSettings';
import { addListing, addStore, addUser, type Contract, startContract } from '../testing/contract';

const WEB_APP = 'http://127.0.0.1:8081';
/**
 * 32 pairs of upper-case hex digits joined by colons, counted up from 160: A0, A1 and so on to BF.
 * Starting at 16 or more keeps every byte two digits wide without padding.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i + 160).toString(16).toUpperCase()).join(
  ':',
);
const PHONE = '+7 949 123-45-67';

let live: Contract;

beforeAll(async () => {
  live = await startContract({
    seed: false,
    webAppUrl: WEB_APP,
    appCertFingerprints: [FINGERPRINT],
  });
});

afterAll(async () => {
  await live.server.close();
});

/**
 * A function, because live is assigned only in beforeAll, after this line has run.
 */
const db = () => live.server.ctx.db;

/**
 * The body is kept as text under the name html even when it is JSON; the assetlinks test parses it
 * itself.
 */
async function get(path: string) {
  const reply = await fetch(`${live.server.url}${path}`);
  return { status: reply.status, headers: reply.headers, html: await reply.text() };
}

/** The content of a meta tag, with the page's escapes read back. */
function meta(html: string, property: string): string | null {
  // The pattern wants the attributes in this exact order and stops at the first bare quote, so a
  // title whose quotes were left unescaped gives null or a cut value. The ampersand is read back
  // last: done first, an escaped "&amp;lt;" would turn into "<" instead of "&lt;". The property
  // goes into the pattern as it is, so it must hold no regex signs.
  const match = new RegExp(`<meta (?:property|name)="${property}" content="([^"]*)">`).exec(html);
  return match
    ? match[1]
        .replace(/&quot;/g, '"')
        .replace(/&#39;/g, "'")
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&amp;/g, '&')
    : null;
}

/**
 * Writes the need directly, so a test can choose its moderation state. Its status is 'active' each
 * time, which leaves moderation as the only difference between the need that is shown and the one
 * that is a 404. PHONE is stored with it so that the page has a number it could give away.
 */
function addNeed(ownerId: string, moderation: string): string {
  const id = newId('d');
  db()
    .prepare(
      `INSERT INTO needs (id, owner_id, title, description, category, city, budget, contact_phone,
         status, moderation, created_at)
       VALUES (?, ?, 'Нужен сантехник', 'Заменить смеситель на кухне.', 'Услуги', 'Макеевка', 3000,
         ?, 'active', ?, ?)`,
    )
    .run(id, ownerId, PHONE, moderation, nowIso());
  return id;
}

describe('assetlinks.json', () => {
  test('vouches for the app by its certificates, for every link of the site', async () => {
    const reply = await get('/.well-known/assetlinks.json');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    // The whole list is compared, so a second app or a further permission would fail the test.
    expect(JSON.parse(reply.html)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'ru.brusvan.app',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
  });

  test('without a certificate the site vouches for no app', async () => {
    // A second server is needed, as the shared one was started with a fingerprint. It is closed in
    // finally, so a failed assertion does not leave it running.
    const other = await startContract({ seed: false });
    try {
      const reply = await fetch(`${other.server.url}/.well-known/assetlinks.json`);
      expect(await reply.json()).toEqual([]);
    } finally {
      await other.server.close();
    }
  });

  // The last row covers three rules at once: lower case is raised, spaces around an entry are
  // dropped, and the same fingerprint given twice is listed once.
  test.each([
    [undefined, []],
    ['', []],
    [` ${FINGERPRINT.toLowerCase()} , ${FINGERPRINT}`, [FINGERPRINT]],
  ])('the setting %p lists %p', (value, list) => {
    expect(certFingerprintsSetting(value)).toEqual(list);
  });

  // In order: too few bytes, the right digits without their colons, 33 bytes instead of 32, and
  // letters that are not hex. A bad value throws with the name of the setting, where an empty one
  // merely gives an empty list.
  test.each([['AB:CD'], [FINGERPRINT.replace(/:/g, '')], [`${FINGERPRINT}:00`], ['ZZ'.repeat(32)]])(
    'a fingerprint written as %s stops the start',
    (value) => {
      expect(() => certFingerprintsSetting(value)).toThrow(/BRUSVAN_ANDROID_CERT_SHA256/);
    },
  );

  // Only the origin is kept. Links are built by adding a path such as /listing/… to it, so a page
  // left in the setting would end up in the middle of each link.
  test.each([
    [undefined, undefined],
    ['https://app.example.org/some/page', 'https://app.example.org'],
  ])('the web build %p is offered as %p', (value, origin) => {
    expect(webAppUrlSetting(value)).toBe(origin);
  });

  // Without a scheme the value cannot be read as a web address, and the error names the setting to
  // correct.
  test('a web build that is not a web address stops the start', () => {
    expect(() => webAppUrlSetting('app.example.org')).toThrow(/BRUSVAN_WEB_APP_URL/);
  });
});

describe('the page of a published listing', () => {
  let id = '';
  let html = '';
  let headers: Headers;

  // Runs after the outer beforeAll, so the server is up by now. The page is fetched once, and the
  // tests of this group only read the stored html and headers.
  beforeAll(async () => {
    const seller = await addUser(live.server, { name: 'Анна', phone: '+79497776655' });
    id = await addListing(live.server, seller, {
      title: 'Диван угловой "Комфорт"',
      price: 15000,
      city: 'Донецк',
      contactPhone: PHONE,
    });
    // The photos column holds a JSON list. Two photos are stored so that the preview test can tell
    // the first from the others.
    db()
      .prepare('UPDATE listings SET photos = ? WHERE id = ?')
      .run(JSON.stringify(['/uploads/sofa-first.jpg', '/uploads/sofa-second.jpg']), id);
    ({ html, headers } = await get(`/listing/${id}`));
  });

  test('carries the title, price, city and the first photo at a preview size for a preview', () => {
    expect(meta(html, 'og:title')).toBe('Диван угловой "Комфорт"');
    // The spaces inside the price are no-break ones (U+00A0), both between the thousands and
    // before the sign: 15000 is shown as 15 000 ₽. An ordinary space here would not match.
    expect(meta(html, 'og:description')).toMatch(/^15\u00a0000\u00a0₽ · Донецк · /);
    expect(meta(html, 'og:image')).toBe(`${live.server.url}/uploads/sofa-first.jpg?size=640`);
    expect(meta(html, 'og:url')).toBe(`${live.server.url}/listing/${id}`);
    expect(meta(html, 'og:site_name')).toBe('Брусван');
    // Looks at the raw page, where the quotes must still be escaped, while meta() above has
    // already turned them back.
    expect(html).toContain('<h1>Диван угловой &quot;Комфорт&quot;</h1>');
  });

  test('offers the app and the web build at the same path', () => {
    expect(html).toContain(`href="brusvan:///listing/${id}">Открыть в приложении</a>`);
    expect(html).toContain(`href="${WEB_APP}/listing/${id}">Открыть в браузере</a>`);
  });

  test('holds no phone of the listing or of its seller, and runs no script', () => {
    // The first number is the listing's contact, the second the seller's own. With all but digits
    // removed from the page, a number is found however it is spaced or bracketed, and leaving out
    // the leading 7 also catches one written with 8.
    for (const digits of ['9491234567', '9497776655']) {
      expect(html.replace(/\D/g, '')).not.toContain(digits);
    }
    expect(html).not.toMatch(/<script/i);
    expect(headers.get('content-security-policy')).toMatch(/^default-src 'none'/);
    // With no script-src, a browser falls back to default-src for scripts, and that is 'none'.
    // Adding a script-src would override this.
    expect(headers.get('content-security-policy')).not.toMatch(/script-src/);
  });
});

describe('store, need and seller pages', () => {
  test('a store shows its name and city, not its phone or address', async () => {
    const owner = await addUser(live.server);
    const slug = addStore(live.server, owner, { name: 'Автомир <лучшие> запчасти' });
    const { status, html } = await get(`/store/${slug}`);
    expect(status).toBe(200);
    expect(meta(html, 'og:title')).toBe('Автомир <лучшие> запчасти');
    expect(meta(html, 'og:description')).toMatch(/^Магазин · Донецк/);
    // The name holds angle brackets on purpose: meta() gives them back unchanged, while the raw
    // page must not contain them as a tag.
    expect(html).not.toContain('<лучшие>');
    expect(html.replace(/\D/g, '')).not.toContain('9491234567');
    expect(html).not.toContain('ул. Артёма');
    expect(html).toContain(`href="brusvan:///store/${slug}"`);
  });

  test('a need shows its budget and city, not the author’s phone or the offers', async () => {
    const owner = await addUser(live.server);
    const id = addNeed(owner.id, 'approved');
    const { status, html } = await get(`/need/${id}`);
    expect(status).toBe(200);
    expect(meta(html, 'og:title')).toBe('Нужен сантехник');
    // The budget of 3000 is given as an upper limit, again with no-break spaces, followed by the
    // city and the start of the description.
    expect(meta(html, 'og:description')).toMatch(
      /^до 3\u00a0000\u00a0₽ · Макеевка · Заменить смеситель/,
    );
    expect(html.replace(/\D/g, '')).not.toContain('9491234567');
  });

  test('a seller shows the name and city alone', async () => {
    const seller = await addUser(live.server, { name: 'Пётр', phone: '+79491112233' });
    // The city is written straight to the user's row, so the description has a value of its own to
    // show.
    db().prepare("UPDATE users SET city = 'Горловка' WHERE id = ?").run(seller.id);
    const { status, html } = await get(`/seller/${seller.id}`);
    expect(status).toBe(200);
    expect(meta(html, 'og:title')).toBe('Пётр');
    expect(meta(html, 'og:description')).toMatch(/^Продавец · Горловка/);
    expect(html.replace(/\D/g, '')).not.toContain('9491112233');
    expect(html).not.toContain(seller.email);
  });
});

describe('what a guest may not see is a 404 page', () => {
  // The paths are async functions because most of them first add a user and a row, which needs the
  // running server. The table itself is built before it starts.
  test.each([
    ['an unknown listing', async () => '/listing/nope'],
    [
      'a listing in moderation',
      async () =>
        `/listing/${await addListing(live.server, await addUser(live.server), {}, { status: 'pending' })}`,
    ],
    [
      'a withdrawn listing',
      async () =>
        `/listing/${await addListing(live.server, await addUser(live.server), {}, { status: 'archived' })}`,
    ],
    [
      'a store in moderation',
      async () =>
        `/store/${addStore(live.server, await addUser(live.server), { status: 'pending' })}`,
    ],
    [
      'a need in moderation',
      async () => `/need/${addNeed((await addUser(live.server)).id, 'pending')}`,
    ],
    ['an unknown seller', async () => '/seller/u-nobody'],
  ])('%s', async (_, pathOf) => {
    const { status, html, headers } = await get(await pathOf());
    expect(status).toBe(404);
    // Hidden and unknown pages are held to the same answer, with no preview title, so the reply
    // does not tell a guest that a hidden row exists. With no-store, a page approved later is not
    // hidden behind a kept 404.
    expect(html).toContain('Такой страницы нет');
    expect(meta(html, 'og:title')).toBeNull();
    expect(headers.get('cache-control')).toBe('no-store');
  });
});

// The x parameter decodes to a quote, a bracket and a tag, which would break out of the href if
// copied in decoded. The link must carry it percent-encoded again, with the ampersand between the
// parameters written as &amp;.
test('a catalog link leads on to the same search, its query written anew', async () => {
  const { status, html } = await get('/catalog?q=%D0%B4%D0%B8%D0%B2%D0%B0%D0%BD&x=%22%3E%3Cb%3E');
  expect(status).toBe(200);
  expect(html).toContain(
    `href="${WEB_APP}/catalog?q=%D0%B4%D0%B8%D0%B2%D0%B0%D0%BD&amp;x=%22%3E%3Cb%3E"`,
  );
  expect(html).not.toContain('"><b>');
});
