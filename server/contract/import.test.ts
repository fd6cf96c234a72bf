/** @jest-environment ./server/testing/nodeEnvironment.js */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import sharp from 'sharp';

import { addUser, type Contract, startContract, type TestUser } from '../testing/contract';

// A small outside site that the import reads from.
let site: Server;
/**
 * The port is known only once the site listens, so whatever needs this address has to read it at
 * run time.
 */
let siteUrl = '';
let live: Contract;
let user: TestUser;
let token = '';

/**
 * Gives competing values on purpose: a page title, an OpenGraph title and a structured product
 * name, of which the last must win. The price has a space in it, the city appears only in the
 * description, and the photos are two relative paths plus one absolute address from OpenGraph.
 */
const PRODUCT_PAGE = (origin: string) => `<!doctype html><html><head>
<title>Неважный заголовок страницы</title>
<meta property="og:title" content="Запасной заголовок">
<meta property="og:image" content="${origin}/photos/extra.png">
<script type="application/ld+json">${JSON.stringify({
  '@context': 'https://schema.org',
  '@type': 'Product',
  name: 'Диван угловой «Комфорт»',
  description: 'Раскладной, почти новый. Самовывоз: Макеевка, центр.',
  brand: { '@type': 'Brand', name: 'Лазурит' },
  image: ['/photos/sofa.jpg', '/photos/missing.jpg'],
  offers: { '@type': 'Offer', price: '18 500', itemCondition: 'https://schema.org/UsedCondition' },
})}</script>
</head><body>Диван</body></html>`;

/**
 * Has no structured data, so the tags are the only source. The price holds a non-breaking space as
 * a character reference: it must be decoded and then dropped for 3200 to come out.
 */
const OPEN_GRAPH_PAGE = `<html><head>
<meta property="og:title" content="Куртка зимняя &quot;Аляска&quot; &#8212; 48 размер">
<meta name="description" content="Тёплая, носил &lt;один&gt; сезон">
<meta property="product:price:amount" content="3&#160;200">
</head></html>`;

/**
 * Here the brand is a plain string and the price a number, where the product page has an object
 * and a string. The mileage is text with a space and should come out as 54000.
 */
const CAR_PAGE = `<html><head><script type="application/ld+json">${JSON.stringify({
  '@type': 'Car',
  name: 'Lada Vesta 2019',
  description: 'Один владелец, Донецк.',
  brand: 'Lada',
  model: 'Vesta',
  vehicleModelDate: '2019',
  mileageFromOdometer: { value: '54 000', unitCode: 'KMT' },
  offers: { price: 950000 },
})}</script></head></html>`;

beforeAll(async () => {
  // Real encoded images are generated, so the photo paths serve content that matches the type they
  // declare.
  const jpeg = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#c84' } })
    .jpeg()
    .toBuffer();
  const png = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#48c' } })
    .png()
    .toBuffer();
  site = createServer((req, res) => {
    const send = (status: number, type: string, body: string | Buffer) => {
      res.writeHead(status, { 'Content-Type': type });
      res.end(body);
    };
    switch (req.url) {
      case '/sofa':
        return send(200, 'text/html; charset=utf-8', PRODUCT_PAGE(siteUrl));
      case '/og':
        return send(200, 'text/html', OPEN_GRAPH_PAGE);
      case '/car':
        return send(200, 'text/html', CAR_PAGE);
      case '/moved':
        // The target is relative, so following it means resolving it against the address that was
        // asked for.
        res.writeHead(302, { Location: '/sofa' });
        return res.end();
      case '/photos/sofa.jpg':
        return send(200, 'image/jpeg', jpeg);
      case '/photos/extra.png':
        return send(200, 'image/png', png);
      case '/no-title':
        return send(200, 'text/html', '<html><body>Пусто</body></html>');
      case '/json':
        return send(200, 'application/json', '{"title":"x"}');
      case '/huge':
        // The title alone would make a usable page, so only the size, a little over 3 MiB, can be
        // the reason for refusal.
        return send(200, 'text/html', `<title>Большая</title>${'x'.repeat(3 * 1024 * 1024 + 10)}`);
      case '/slow':
        // Answers after 2.5 seconds, well past the import time-out of one second set below. The
        // page itself would be acceptable.
        setTimeout(() => send(200, 'text/html', '<title>Поздно</title>'), 2500);
        return undefined;
      default:
        // Also serves the product page's missing photo and the page that is not there, both of
        // which rely on this 404.
        return send(404, 'text/html', 'нет');
    }
  });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
  live = await startContract({ seed: false, allowPrivateImport: true, importTimeoutMs: 1000 });
  user = await addUser(live.server);
  token = (await live.core.api.login(user.email, user.password)).sessionToken;
});

afterAll(async () => {
  await live.server.close();
  // Closing a server waits for its open connections, and kept-alive ones could hold that up, so
  // they are dropped first.
  site.closeAllConnections();
  await new Promise((resolve) => site.close(resolve));
});

// The guest test clears the token, so it is put back before each test.
beforeEach(() => {
  live.core.setAuthToken(token);
});

describe('import from a link', () => {
  test('a product page becomes a draft with staged photos; a photo that fails is counted', async () => {
    const { draft, failedImages } = await live.core.api.importListing(`${siteUrl}/sofa`);
    expect(draft).toMatchObject({
      source: `${siteUrl}/sofa`,
      title: 'Диван угловой «Комфорт»',
      description: 'Раскладной, почти новый. Самовывоз: Макеевка, центр.',
      price: 18500,
      condition: 'used',
      city: 'Макеевка',
      attributes: { brand: 'Лазурит' },
    });
    expect(draft.photos).toEqual([
      expect.stringMatching(/^staged_[0-9a-f]{32}$/),
      expect.stringMatching(/^staged_/),
    ]);
    // The page offers three photos. The sofa and the extra one are staged and the missing one
    // answers 404, so a single bad photo does not fail the import.
    expect(failedImages).toBe(1);
    // The staged copies are the importer's, like uploads.
    const preview = await fetch(`${live.server.url}/api/photo-uploads/${draft.photos?.[0]}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(preview.headers.get('content-type')).toBe('image/jpeg');
  });

  test('OpenGraph tags are read with their character references decoded', async () => {
    const { draft } = await live.core.api.importListing(`${siteUrl}/og`);
    expect(draft).toMatchObject({
      title: 'Куртка зимняя "Аляска" — 48 размер',
      description: 'Тёплая, носил <один> сезон',
      price: 3200,
      photos: [],
    });
  });

  test('a car page fills the transport category and its attributes', async () => {
    const { draft, failedImages } = await live.core.api.importListing(`${siteUrl}/car`);
    expect(draft).toMatchObject({
      title: 'Lada Vesta 2019',
      category: 'Транспорт',
      subcategory: 'Легковые автомобили',
      price: 950000,
      city: 'Донецк',
      attributes: { make: 'Lada', model: 'Vesta', year: '2019', mileage: '54000' },
      photos: [],
    });
    expect(failedImages).toBe(0);
  });

  test('a redirect is followed, and the source is where it led', async () => {
    const { draft } = await live.core.api.importListing(`${siteUrl}/moved`);
    // The draft names the final address and not the link that was typed in.
    expect(draft.source).toBe(`${siteUrl}/sofa`);
  });

  // The statuses separate the causes: 502 when the site answers with an error, 504 when it does
  // not answer in time, and 422 when a page arrives but cannot be used.
  test.each<[string, string, number, string]>([
    ['a page that is not there', '/gone', 502, 'Сайт ответил ошибкой 404. Проверьте ссылку.'],
    [
      'a page without a listing',
      '/no-title',
      422,
      'Не удалось найти объявление на странице. Заполните карточку вручную.',
    ],
    ['something other than a page', '/json', 422, 'По ссылке нет страницы объявления.'],
    ['a page over the size cap', '/huge', 422, 'Страница слишком большая для переноса.'],
    [
      'a page slower than the time-out',
      '/slow',
      504,
      'Сайт не ответил вовремя. Попробуйте позже или заполните карточку вручную.',
    ],
  ])('%s is refused', async (_name, path, status, message) => {
    await expect(live.core.api.importListing(`${siteUrl}${path}`)).rejects.toMatchObject({
      status,
      message,
    });
  });

  test.each([
    'ftp://example.com/listing',
    'javascript:alert(1)',
    'просто текст',
    'http://user:pw@example.com/',
  ])('"%s" is not a link to import from', async (link) => {
    // This server allows private addresses, so these links are refused for their form: a scheme
    // other than http or https, no address at all, or a name and password inside it.
    await expect(live.core.api.importListing(link)).rejects.toMatchObject({ status: 400 });
  });

  test('the ownership confirmation is required', async () => {
    // Sent by hand because the client's import method takes only the link and gives no way to
    // withhold the confirmation.
    const reply = await fetch(`${live.server.url}/api/listings/import`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ url: `${siteUrl}/sofa`, ownership: false }),
    });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({
      error: 'Подтвердите, что объявление и фотографии принадлежат вам.',
    });
  });

  test('a guest cannot import', async () => {
    live.core.setAuthToken('');
    await expect(live.core.api.importListing(`${siteUrl}/sofa`)).rejects.toMatchObject({
      status: 401,
      message: 'Войдите в аккаунт, чтобы продолжить.',
    });
  });
});

describe('import on a server that keeps to public addresses', () => {
  let guarded: Contract;
  let guardedToken = '';

  // The outer beforeAll runs before this one, so the outside site is already up and its address is
  // known.
  beforeAll(async () => {
    guarded = await startContract({ seed: false, allowPrivateImport: false });
    const someone = await addUser(guarded.server);
    guardedToken = (await guarded.core.api.login(someone.email, someone.password)).sessionToken;
  });

  afterAll(async () => {
    await guarded.server.close();
  });

  test.each([
    ['loopback', () => `${siteUrl}/sofa`],
    ['loopback by name', () => siteUrl.replace('127.0.0.1', 'localhost') + '/sofa'],
    ['loopback written in hex', () => siteUrl.replace('127.0.0.1', '0x7f000001') + '/sofa'],
    ['IPv6 loopback', () => 'http://[::1]:9/'],
    ['IPv4-mapped IPv6 loopback', () => 'http://[::ffff:127.0.0.1]:9/'],
    ['IPv4-compatible IPv6 loopback', () => `http://[::127.0.0.1]:${new URL(siteUrl).port}/sofa`],
    [
      'IPv4-translated IPv6 loopback',
      () => `http://[::ffff:0:127.0.0.1]:${new URL(siteUrl).port}/sofa`,
    ],
    ['6to4 IPv6 loopback', () => `http://[2002:7f00:1::]:${new URL(siteUrl).port}/sofa`],
    ['a private network', () => 'http://10.1.2.3/'],
    ['link-local metadata', () => 'http://169.254.169.254/latest/meta-data/'],
    ['IPv6 site-local', () => 'http://[fec0::1]/'],
    ['IPv6 site-local, high end', () => 'http://[feff:ffff::1]:8080/'],
  ])('%s is refused', async (_name, link) => {
    // The outer beforeEach signs in only the other client, so this one needs its own token;
    // without it the reply would be about the missing session and not the link.
    guarded.core.setAuthToken(guardedToken);
    await expect(guarded.core.api.importListing(link())).rejects.toMatchObject({
      status: 400,
      message: 'По этой ссылке нельзя перенести объявление.',
    });
  });
});
