/**
 * Web benchmark of the home screen: exports the web build against a stand-in with a fresh demo
 * database, opens it in the system Chromium several times (each time in a new browser context, so
 * nothing is cached), and prints the median time from navigation to the first listing card, the
 * requests made per endpoint while the home screen opens, and the image bytes loaded.
 *
 * First it sets the app beside its floor: the bare app of bench/bare-app, exported in the same run
 * and opened alternately with the app. It prints the bare app's median first render, the app's
 * median first card, the median round trip of the home feed, and
 * app ÷ (bare first render + feed round trip), which should stay at most 1.30.
 *
 * Then the requests a signed-in page makes, per endpoint: when it opens on the conversations list,
 * in the half-minute after with nothing new (the app's periodic refresh), and for each new message
 * that reaches it there through the event stream.
 *
 * The demo data holds no uploaded photos, so a few listings with one are published first, all in
 * one city; the opens run once for all cities and once with that city chosen, whose cards then
 * show uploaded photos and must ask for their reduced copies.
 *
 *   npm run bench:web -- [--runs 5] [--as moderator@demo.brusvan] [--reuse-build]
 *
 * It prints figures; it is not a timed test. It fails only when the home screen never shows a card.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type Page, type Request } from 'playwright-core';
import sharp from 'sharp';

import { decide } from '../server/services/moderation';
import { type RunningServer, startServer } from '../server/start';
import { listingFields } from '../server/testing/contract';
import { prepareBareApp } from './bareApp';
import {
  endpointKey,
  fullSizeVerdict,
  isFullSizeUpload,
  isServerPhoto,
  isUpload,
  kib,
  median,
  repeatedEndpoints,
} from './benchWebFigures';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { freePort, portIsFree } from './ports';
import { exportPlatform } from './run';
import { startStaticServer } from './staticServer';
import { exportWeb, freshBuildApiUrl, REPO } from './webBuild';

const HOST = '127.0.0.1';
const OUT_DIR = path.join(REPO, 'dist', 'bench-web');
const DEMO_PASSWORD = process.env.BRUSVAN_DEMO_PASSWORD || 'demo12345';
const SESSION_KEY = 'brusvan:session:v1';
const CITY_KEY = 'brusvan:selected-city:v1';
// The city of the listings published with uploaded photos; the demo data has few listings there.
const UPLOAD_CITY = 'Мангуш';
const UPLOAD_LISTINGS = 6;
const UPLOAD_SELLER = 'seller@demo.brusvan';
// Writes to the seller about one of the seller's listings while the seller's page listens.
const MESSAGE_SENDER = 'buyer@demo.brusvan';
const MESSAGE_EVENTS = 3;
// The heart button belongs to every listing card, and only to cards on this screen.
const CARD_SELECTOR = '[aria-label="Добавить в избранное"], [aria-label="Удалить из избранного"]';
// Requests still arriving this long after the first card count as part of the opening.
const SETTLE_MS = 2_000;
const CARD_TIMEOUT_MS = 30_000;
const STREAM_KEY = 'GET /api/messages/stream';
// A little over the app's 30 s refresh of the unread total and the notification summary.
const REFRESH_WINDOW_MS = 31_000;

// The first render of the bare app: its one text.
const BARE_TEXT = 'Привет 0';
const FLOOR_AIM = 1.3;
const FLOOR_RUNS = 7;

type Options = { runs: number; as: string | null; reuse: boolean };

function parseArgs(argv: string[]): Options {
  const options: Options = { runs: 5, as: null, reuse: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--runs') options.runs = Math.max(1, Number(argv[++i]) || 5);
    else if (arg === '--as') options.as = argv[++i] ?? null;
    else if (arg === '--reuse-build') options.reuse = true;
    else throw new Error(`unknown argument ${arg}`);
  }
  return options;
}

type Open = {
  firstCardMs: number;
  /** From the feed request's start to the end of its reply; NaN when the browser gives no timing. */
  feedRoundTripMs: number;
  cards: number;
  endpoints: Map<string, number>;
  imageBytes: { server: number; app: number };
  uploads: number;
  fullSizeUploads: string[];
  failedRequests: string[];
};

async function apiLogin(apiUrl: string, email: string): Promise<string> {
  const reply = await fetch(`${apiUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: email, password: DEMO_PASSWORD }),
  });
  const body = (await reply.json()) as { sessionToken?: string; error?: string };
  if (!reply.ok || !body.sessionToken) {
    throw new Error(`sign-in as ${email} failed: ${body.error ?? reply.status}`);
  }
  return body.sessionToken;
}

async function apiJson(
  apiUrl: string,
  token: string,
  pathname: string,
  body: Buffer | string,
  contentType: string,
): Promise<Record<string, unknown>> {
  const reply = await fetch(`${apiUrl}${pathname}`, {
    method: 'POST',
    headers: { 'Content-Type': contentType, Authorization: `Bearer ${token}` },
    body: typeof body === 'string' ? body : new Uint8Array(body),
  });
  const json = (await reply.json().catch(() => ({}))) as Record<string, unknown>;
  if (!reply.ok) throw new Error(`POST ${pathname} failed: ${String(json.error ?? reply.status)}`);
  return json;
}

/** Publishes listings of UPLOAD_CITY whose photo is a large uploaded picture. */
async function publishUploadListings(api: RunningServer): Promise<void> {
  const token = await apiLogin(api.url, UPLOAD_SELLER);
  const picture = await sharp({
    create: { width: 1600, height: 1200, channels: 3, background: { r: 214, g: 120, b: 60 } },
  })
    .jpeg({ quality: 90 })
    .toBuffer();
  for (let i = 1; i <= UPLOAD_LISTINGS; i += 1) {
    const staged = await apiJson(api.url, token, '/api/photo-uploads', picture, 'image/jpeg');
    const fields = listingFields({
      title: `Телефон в хорошем состоянии, вариант ${i}`,
      price: 10000 + i,
      city: UPLOAD_CITY,
      photos: [String(staged.token)],
      seller: 'Продавец',
    });
    const created = await apiJson(
      api.url,
      token,
      '/api/listings',
      JSON.stringify(fields),
      'application/json',
    );
    const id = (created.listing as { id?: unknown } | undefined)?.id;
    if (typeof id !== 'string' || !decide(api.ctx.db, 'listing', id, true)) {
      throw new Error('a listing with an uploaded photo could not be published');
    }
  }
}

/** Records in the page the moment the first card appears, measured from navigation start. */
const WATCH_FIRST_CARD = `(() => {
  const selector = ${JSON.stringify(CARD_SELECTOR)};
  const found = () => {
    if (window.__firstCardMs === undefined && document.querySelector(selector)) {
      window.__firstCardMs = performance.now();
    }
    return window.__firstCardMs !== undefined;
  };
  const start = () => {
    if (found()) return;
    const observer = new MutationObserver(() => {
      if (found()) observer.disconnect();
    });
    observer.observe(document.documentElement, { childList: true, subtree: true });
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
})();`;

async function openHome(
  browser: Browser,
  webUrl: string,
  apiOrigin: string,
  token: string | null,
  city: string,
): Promise<Open> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  });
  const open: Open = {
    firstCardMs: Number.NaN,
    feedRoundTripMs: Number.NaN,
    cards: 0,
    endpoints: new Map(),
    imageBytes: { server: 0, app: 0 },
    uploads: 0,
    fullSizeUploads: [],
    failedRequests: [],
  };
  const pending: Promise<void>[] = [];
  try {
    if (token) {
      await context.addInitScript({
        content: `window.localStorage.setItem(${JSON.stringify(SESSION_KEY)}, ${JSON.stringify(token)});`,
      });
    }
    if (city) {
      await context.addInitScript({
        content: `window.localStorage.setItem(${JSON.stringify(CITY_KEY)}, ${JSON.stringify(city)});`,
      });
    }
    await context.addInitScript({ content: WATCH_FIRST_CARD });
    const page: Page = await context.newPage();

    page.on('request', (request) => {
      const url = request.url();
      if (!url.startsWith(apiOrigin) || request.method() === 'OPTIONS') return;
      if (isServerPhoto(url)) {
        if (isUpload(url)) open.uploads += 1;
        if (isFullSizeUpload(url)) open.fullSizeUploads.push(new URL(url).pathname);
        return;
      }
      const key = endpointKey(request.method(), url);
      open.endpoints.set(key, (open.endpoints.get(key) ?? 0) + 1);
    });
    page.on('requestfailed', (request) => open.failedRequests.push(request.url()));
    page.on('requestfinished', (request) => {
      const url = new URL(request.url());
      if (url.pathname !== '/api/listings' || url.searchParams.get('view') !== 'home') return;
      const { requestStart, responseEnd } = request.timing();
      if (requestStart >= 0 && responseEnd >= 0) open.feedRoundTripMs = responseEnd - requestStart;
    });
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'image') return;
      const fromServer = response.url().startsWith(apiOrigin);
      pending.push(
        response
          .body()
          .then((body) => {
            if (fromServer) open.imageBytes.server += body.length;
            else open.imageBytes.app += body.length;
          })
          .catch(() => {}),
      );
    });

    await page.goto(webUrl, { waitUntil: 'commit' });
    await page.waitForSelector(CARD_SELECTOR, { timeout: CARD_TIMEOUT_MS });
    await page.waitForTimeout(SETTLE_MS);
    await page.waitForLoadState('networkidle').catch(() => {});
    await Promise.all(pending);
    open.firstCardMs = await page.evaluate(
      () => (window as unknown as { __firstCardMs?: number }).__firstCardMs ?? Number.NaN,
    );
    open.cards = await page.locator(CARD_SELECTOR).count();
    return open;
  } finally {
    await context.close();
  }
}

function printReport(opens: Open[], label: string): void {
  const times = opens.map((o) => o.firstCardMs);
  console.log(`\nHome screen, ${opens.length} opens, ${label}`);
  console.log(
    `  first listing card: median ${Math.round(median(times))} ms ` +
      `(each: ${times.map((t) => Math.round(t)).join(', ')} ms)`,
  );
  console.log(`  cards shown: ${opens.map((o) => o.cards).join(', ')}`);

  console.log('  requests per endpoint (count in each open):');
  const keys = [...new Set(opens.flatMap((o) => [...o.endpoints.keys()]))].sort();
  for (const key of keys) {
    console.log(`    ${key.padEnd(44)} ${opens.map((o) => o.endpoints.get(key) ?? 0).join(' ')}`);
  }
  const server = opens.map((o) => o.imageBytes.server);
  const app = opens.map((o) => o.imageBytes.app);
  console.log(
    `  image bytes from the server: median ${kib(median(server))} ` +
      `(each: ${server.map(kib).join(', ')})`,
  );
  console.log(`  image bytes of the app itself: median ${kib(median(app))}`);
  const failed = opens.flatMap((o) => o.failedRequests);
  if (failed.length > 0) console.log(`  failed requests: ${[...new Set(failed)].join(', ')}`);

  const repeated = repeatedEndpoints(opens.map((o) => o.endpoints));
  const fullSize = [...new Set(opens.flatMap((o) => o.fullSizeUploads))];
  const uploads = opens.reduce((sum, o) => sum + o.uploads, 0);
  console.log(`  uploaded photos requested: ${opens.map((o) => o.uploads).join(', ')}`);
  console.log('  aims:');
  console.log(
    repeated.length === 0
      ? '    each endpoint once per open: met'
      : `    each endpoint once per open: MISSED (${repeated
          .map(([key, counts]) => `${key} ×${counts.join('/')}`)
          .join('; ')})`,
  );
  console.log(`    no full-size uploaded photo from a card: ${fullSizeVerdict(uploads, fullSize)}`);
}

function printCounts(label: string, runs: Map<string, number>[]): void {
  console.log(`  ${label} (count in each):`);
  const keys = [...new Set(runs.flatMap((run) => [...run.keys()]))].sort();
  for (const key of keys) {
    console.log(`    ${key.padEnd(44)} ${runs.map((run) => run.get(key) ?? 0).join(' ')}`);
  }
  const repeated = repeatedEndpoints(runs);
  console.log(
    repeated.length === 0
      ? '    each endpoint once: met'
      : `    each endpoint once: MISSED (${repeated
          .map(([key, counts]) => `${key} ×${counts.join('/')}`)
          .join('; ')})`,
  );
}

/**
 * The seller's page on the conversations list, signed in: the requests of its opening, of the
 * half-minute after it, then of each new message from a buyer, which reaches it through the event
 * stream.
 */
async function measureMessageEvents(
  browser: Browser,
  webUrl: string,
  api: RunningServer,
): Promise<void> {
  const apiOrigin = new URL(api.url).origin;
  const sellerToken = await apiLogin(api.url, UPLOAD_SELLER);
  const buyerToken = await apiLogin(api.url, MESSAGE_SENDER);
  const me = (await (
    await fetch(`${api.url}/api/me`, { headers: { Authorization: `Bearer ${sellerToken}` } })
  ).json()) as { user?: { id?: string } };
  const catalog = (await (await fetch(`${api.url}/api/catalog?limit=100`)).json()) as {
    listings?: { id: string; sellerId?: string }[];
  };
  const listing = catalog.listings?.find((l) => l.sellerId === me.user?.id);
  if (!listing) throw new Error('the demo seller has no listing to be written about');

  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript({
      content: `window.localStorage.setItem(${JSON.stringify(SESSION_KEY)}, ${JSON.stringify(sellerToken)});`,
    });
    const page = await context.newPage();
    let counting = new Map<string, number>();
    let streamOpened = false;
    // Requests other than the stream still out, and when the last of any began or ended.
    const inFlight = new Set<Request>();
    let lastActivity = Date.now();
    const settled = () => {
      lastActivity = Date.now();
    };
    page.on('request', (request) => {
      settled();
      const url = request.url();
      if (!url.startsWith(apiOrigin) || request.method() === 'OPTIONS' || isServerPhoto(url)) {
        return;
      }
      const key = endpointKey(request.method(), url);
      if (key === STREAM_KEY) streamOpened = true;
      else inFlight.add(request);
      counting.set(key, (counting.get(key) ?? 0) + 1);
    });
    const ended = (request: Request) => {
      settled();
      inFlight.delete(request);
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    await page.goto(`${webUrl}/messages`, { waitUntil: 'commit' });
    await page.waitForFunction(() => document.body?.textContent?.includes('Сообщения'));
    // The open stream keeps the page from ever going network-idle, and a wait for that would run
    // into the app's periodic refresh: the opening ends once all else has been quiet a while.
    const giveUp = Date.now() + CARD_TIMEOUT_MS;
    while (inFlight.size > 0 || Date.now() - lastActivity < SETTLE_MS) {
      if (Date.now() > giveUp) throw new Error('the conversations list never went quiet');
      await page.waitForTimeout(100);
    }
    if (!streamOpened) throw new Error('the conversations list opened no event stream');
    const opening = counting;
    counting = new Map();
    await page.waitForTimeout(REFRESH_WINDOW_MS);
    const refreshWindow = counting;
    const events: Map<string, number>[] = [];
    for (let i = 1; i <= MESSAGE_EVENTS; i += 1) {
      counting = new Map();
      await apiJson(
        api.url,
        buyerToken,
        '/api/messages',
        JSON.stringify({ listingId: listing.id, text: `Ещё продаёте? Вопрос ${i}` }),
        'application/json',
      );
      await page.waitForTimeout(SETTLE_MS);
      events.push(counting);
    }
    console.log(`\nSigned in as ${UPLOAD_SELLER}, on the conversations list`);
    printCounts('requests of the opening', [opening]);
    printCounts(
      `requests of the next ${REFRESH_WINDOW_MS / 1000} s, nothing new (the periodic refresh)`,
      [refreshWindow],
    );
    printCounts(`requests of a new message, ${MESSAGE_EVENTS} events`, events);
  } finally {
    await context.close();
  }
}

/** Records in the page the moment the bare app's text appears, measured from navigation start. */
const WATCH_BARE_TEXT = `(() => {
  const found = () => {
    if (window.__firstRenderMs === undefined && document.body && document.body.textContent.includes(${JSON.stringify(BARE_TEXT)})) {
      window.__firstRenderMs = performance.now();
    }
    return window.__firstRenderMs !== undefined;
  };
  const start = () => {
    if (found()) return;
    const observer = new MutationObserver(() => {
      if (found()) observer.disconnect();
    });
    observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
  };
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start);
})();`;

async function openBare(browser: Browser, webUrl: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript({ content: WATCH_BARE_TEXT });
    const page = await context.newPage();
    await page.goto(webUrl, { waitUntil: 'commit' });
    await page.getByText(BARE_TEXT).waitFor({ timeout: CARD_TIMEOUT_MS });
    return await page.evaluate(
      () => (window as unknown as { __firstRenderMs?: number }).__firstRenderMs ?? Number.NaN,
    );
  } finally {
    await context.close();
  }
}

/** The bare app's web export, served from loopback like the app's. */
async function serveBareApp(): Promise<{ url: string; close(): Promise<void> }> {
  const bare = await prepareBareApp();
  const outDir = path.join(bare.dir, 'dist-web');
  try {
    await exportPlatform(bare.dir, 'web', outDir);
    const server = await startStaticServer({
      root: outDir,
      host: HOST,
      port: await freePort(HOST),
    });
    return {
      url: server.url,
      close: async () => {
        await server.close();
        bare.remove();
      },
    };
  } catch (error) {
    bare.remove();
    throw error;
  }
}

/** Alternate opens of the bare app and the app, signed out and for all cities. */
async function compareWithFloor(
  browser: Browser,
  bareUrl: string,
  webUrl: string,
  apiOrigin: string,
): Promise<void> {
  // One unmeasured open of each, so neither measured series pays for a cold start.
  await openBare(browser, bareUrl);
  await openHome(browser, webUrl, apiOrigin, null, '');
  const bare: number[] = [];
  const opens: Open[] = [];
  for (let run = 0; run < FLOOR_RUNS; run += 1) {
    bare.push(await openBare(browser, bareUrl));
    opens.push(await openHome(browser, webUrl, apiOrigin, null, ''));
  }
  const floor = median(bare);
  const card = median(opens.map((o) => o.firstCardMs));
  const roundTrip = median(opens.map((o) => o.feedRoundTripMs));
  const ratio = card / (floor + roundTrip);
  const each = (list: number[]) => list.map((t) => Math.round(t)).join(', ');
  console.log(`
The app beside the bare app, ${FLOOR_RUNS} opens each, alternating, signed out`);
  console.log(`  bare app first render: median ${Math.round(floor)} ms (each: ${each(bare)} ms)`);
  console.log(
    `  app first listing card: median ${Math.round(card)} ms ` +
      `(each: ${each(opens.map((o) => o.firstCardMs))} ms)`,
  );
  console.log(
    `  home feed round trip:   median ${roundTrip.toFixed(1)} ms ` +
      `(each: ${opens.map((o) => o.feedRoundTripMs.toFixed(1)).join(', ')} ms)`,
  );
  console.log(
    `  ratio card ÷ (bare + round trip): ${ratio.toFixed(2)} × ` +
      `(aim at most ${FLOOR_AIM} ×: ${ratio <= FLOOR_AIM ? 'met' : 'MISSED'})`,
  );
}

async function prepareBuild(reuse: boolean): Promise<number> {
  if (reuse) {
    const baked = freshBuildApiUrl(OUT_DIR);
    const url = baked ? new URL(baked) : null;
    const port = url ? Number(url.port) : 0;
    if (url && url.hostname === HOST && port > 0 && (await portIsFree(port, HOST))) {
      console.log(`reusing the web build in ${path.relative(REPO, OUT_DIR)} (API ${baked})`);
      return port;
    }
  }
  const port = await freePort(HOST);
  await exportWeb(OUT_DIR, `http://${HOST}:${port}`);
  return port;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const executablePath = findChromium() ?? '/usr/bin/chromium';
  const [apiPort, bare] = await Promise.all([prepareBuild(options.reuse), serveBareApp()]);

  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brusvan-bench-'));
  const web = await startStaticServer({ root: OUT_DIR, host: HOST, port: await freePort(HOST) });
  const api = await startServer({
    dataDir,
    host: HOST,
    port: apiPort,
    webOrigins: [web.url],
    demoPassword: DEMO_PASSWORD,
    log: () => {},
  });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    // Before anything is published, as a newcomer's first open sees the demo data.
    await compareWithFloor(browser, bare.url, web.url, new URL(api.url).origin);
    await publishUploadListings(api);
    const token = options.as ? await apiLogin(api.url, options.as) : null;
    const apiOrigin = new URL(api.url).origin;
    const who = options.as ? `signed in as ${options.as}` : 'signed out';
    for (const city of ['', UPLOAD_CITY]) {
      // One unmeasured open first, so the first measured one does not pay for a cold server.
      await openHome(browser, web.url, apiOrigin, token, city);
      const opens: Open[] = [];
      for (let run = 0; run < options.runs; run += 1) {
        opens.push(await openHome(browser, web.url, apiOrigin, token, city));
      }
      printReport(opens, `${who}, ${city === '' ? 'all cities' : `city ${city}`}`);
    }
    await measureMessageEvents(browser, web.url, api);
  } finally {
    await browser.close();
    await bare.close();
    await web.close();
    await api.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
