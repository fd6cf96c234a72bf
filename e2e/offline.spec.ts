/*
 * Tests how the app behaves without a connection: what it shows from its kept data, what becomes
 * of messages typed meanwhile, and how large the kept data grows. The journeys share one shape:
 * data is prepared through the API, screens are visited with the network up so that there is
 * something to keep, and then the browser context is switched offline and, in the journeys that go
 * on, back online. A screen has to be visited and its requests finished before the switch, or
 * there may be nothing to show. Delivery is judged by the messages the server returns and not by
 * the chat screen alone, and the last test measures localStorage against the app's own limits.
 */
import type { Page } from '@playwright/test';

import { CACHE_LIMITS, type CacheKind } from '../core/cache/cacheRules';
import { CACHE_PREFIX } from '../core/cache/offlineCache';
import {
  apiCall,
  apiLogin,
  button,
  cardTitles,
  DEMO,
  dialog,
  expect,
  listingCard,
  networkQuiet,
  shotsFolder,
  signIn,
  test,
} from './fixtures';

// A reload without a network needs the service worker that keeps the app's files.
test.use({ serviceWorkers: 'allow' });

const SHOTS = shotsFolder('offline');
/**
 * Held as plain text as well as a pattern, because noteFirstDrawn hands it to a script in the page
 * that looks for it as a substring.
 */
const BANNER_TEXT = 'Нет связи — показаны сохранённые данные';
/**
 * Ends right after "загружены ", so that whatever follows may differ from run to run.
 */
const BANNER = new RegExp(`^${BANNER_TEXT} · загружены `);
// The heart button belongs to every listing card.
const CARD_SELECTOR = '[aria-label="Добавить в избранное"], [aria-label="Удалить из избранного"]';

type ApiListing = { id: string; title: string; sellerId: string };
type ApiMessage = { id: string; text: string; senderId: string };

// The screen in front's banner: screens under it in the stack stay in the page.
const banner = (page: Page) => page.getByText(BANNER).filter({ visible: true });
const composer = (page: Page) => page.getByLabel('Сообщение', { exact: true });
/**
 * The clock in base 36 followed by a number from 0 to 9999. It sets this run's messages apart from
 * earlier ones, and being letters and digits it can go into a RegExp unescaped.
 */
const stamp = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
/** A text as drawn on the screen in front: screens under it in the stack stay in the page. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Listings of the demo seller's that the buyer can write about. */
async function sellersListings(): Promise<ApiListing[]> {
  // The seller's id is asked of the server, since the catalog tells whose a listing is by sellerId
  // alone.
  const { user } = await apiCall<{ user: { id: string } }>(
    'GET',
    '/api/me',
    undefined,
    await apiLogin(DEMO.seller),
  );
  const { listings } = await apiCall<{ listings: ApiListing[] }>('GET', '/api/catalog?limit=100');
  const found = listings.filter((l) => l.sellerId === user.id);
  // Failing here means that callers can take the first listing without checking for an empty list.
  if (found.length === 0) throw new Error('the demo seller has no listing in the catalog');
  return found;
}

/** Waits until the service worker controls the page: from then on a reload can be offline. */
async function shellKept(page: Page) {
  // The controller is null until a service worker has taken the page over, which can happen some
  // time after the load, hence the polling.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker?.controller !== null), {
      timeout: 15_000,
    })
    .toBe(true);
}

/** The page reloaded with the browser offline, from the app's own kept files. */
async function reloadOffline(page: Page) {
  // The switch belongs to the context, so it stays in force for later page loads until a test
  // turns it back.
  await page.context().setOffline(true);
  const reply = await page.reload();
  // Makes sure that the document came from the worker; otherwise a page that had reached the
  // server could pass for an offline start.
  expect(reply?.fromServiceWorker()).toBe(true);
}

/**
 * From each page load on, notes when a listing card, the offline banner and a spinner first
 * appear (ms after the navigation started), so a start can be told by what it drew first.
 */
async function noteFirstDrawn(page: Page) {
  // The script runs in each new document before the page's own scripts, so the notes start afresh
  // with every load. It has to be added before the navigation it should watch. The function is
  // sent to the browser without this module's scope, which is why the selector and the text travel
  // as an argument.
  await page.addInitScript(
    ({ cards, bannerText }) => {
      const drawn: Record<string, number> = {};
      // Put on the window while still empty and filled in place later, so it can be read at any
      // moment, even before something has been drawn.
      Object.assign(window, { firstDrawn: drawn });
      const look = () => {
        // The check for undefined keeps the first time seen: a card noted at 180 ms stays at 180
        // however often the page changes afterwards.
        if (drawn.card === undefined && document.querySelector(cards)) {
          drawn.card = performance.now();
        }
        if (drawn.spinner === undefined && document.querySelector('[aria-label="Загрузка"]')) {
          drawn.spinner = performance.now();
        }
        if (drawn.banner === undefined && document.body?.textContent?.includes(bannerText)) {
          drawn.banner = performance.now();
        }
      };
      // The whole document is observed because the body may not exist this early. Watching
      // characterData also catches a text that changes inside an element already there.
      new MutationObserver(look).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    },
    { cards: CARD_SELECTOR, bannerText: BANNER_TEXT },
  );
}

const firstDrawn = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { firstDrawn: Record<string, number> }).firstDrawn ?? {},
  );

/**
 * The server's own view of the chat. It does not go through the page, so it can be asked while the
 * page is offline.
 */
async function messagesOnServer(conversationId: string, token: string): Promise<ApiMessage[]> {
  const { messages } = await apiCall<{ messages: ApiMessage[] }>(
    'GET',
    `/api/messages?conversation=${encodeURIComponent(conversationId)}`,
    undefined,
    token,
  );
  return messages;
}

test('after a visit, a reload without a connection shows the home feed, a listing opened before and a chat with its messages; a message typed offline waits, survives a reload and is delivered once', async ({
  page,
}) => {
  const token = await signIn(page, DEMO.buyer);
  const [listing] = await sellersListings();
  const hello = `Здравствуйте! Ещё продаёте? ${stamp()}`;
  // Sent through the API so that the conversation exists, with a text that can be recognised,
  // before the chat screen is opened.
  const { conversationId } = await apiCall<{ conversationId: string }>(
    'POST',
    '/api/messages',
    { listingId: listing.id, text: hello },
    token,
  );
  await noteFirstDrawn(page);

  // The visit with the server up: the feed, the listing, the chat.
  await page.goto('/');
  // Cards arrive some time after the navigation is over, so the count is polled instead of read
  // once.
  await expect.poll(async () => (await cardTitles(page)).length).toBeGreaterThan(0);
  await page.goto(`/listing/${encodeURIComponent(listing.id)}`);
  await expect(shown(page, listing.title)).toBeVisible();
  await page.goto(`/chat/${encodeURIComponent(conversationId)}`);
  await expect(shown(page, hello)).toBeVisible();
  await page.goto('/');
  // The feed drawn last, and under its first block the listing just seen.
  await expect(page.getByText('Вы смотрели', { exact: true })).toBeVisible();
  // The worker must be in control and the requests finished before the titles are read: the feed
  // compared after the reload is then the settled one, and the reload has kept files to start
  // from.
  await shellKept(page);
  await networkQuiet(page);
  const feed = await cardTitles(page);
  expect(feed).toContain(listing.title);

  // Offline: the same feed, with the banner over it, and no failure where the feed was.
  await reloadOffline(page);
  await expect(banner(page)).toBeVisible();
  // Compares the titles in their order, so a feed that was kept but reshuffled would fail too.
  expect(await cardTitles(page)).toEqual(feed);
  await expect(page.getByText('Не удалось обновить ленту')).toHaveCount(0);
  // These are the times of the offline start alone, as the reload began a new set. A card is
  // required to have been drawn; the times themselves go into the report without a limit.
  const drawn = await firstDrawn(page);
  expect(drawn.card).toBeDefined();
  test.info().annotations.push({
    type: 'cold start offline, ms after the navigation',
    description: JSON.stringify(drawn),
  });
  await page.screenshot({ path: `${SHOTS}/home-offline.png` });

  // A full page load while offline, so the app has to start again from its kept files and not just
  // move between screens.
  await page.goto(`/listing/${encodeURIComponent(listing.id)}`);
  await expect(shown(page, listing.title)).toBeVisible();
  await expect(banner(page)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/listing-offline.png` });

  await page.goto(`/chat/${encodeURIComponent(conversationId)}`);
  await expect(shown(page, hello)).toBeVisible();
  await expect(banner(page)).toBeVisible();

  // A message typed offline waits, with no alert, and leaves the input.
  const offline = `Буду завтра в 10 ${stamp()}`;
  await composer(page).fill(offline);
  await button(page, 'Отправить').click();
  // Matches a bubble such as "<text>, 14:05 · ждёт сети". A locator is looked up anew at each use,
  // so the same one serves after the reload, and finding nothing later means that the message no
  // longer waits.
  const waiting = page.getByRole('button', {
    name: new RegExp(`^${offline}, \\d\\d:\\d\\d · ждёт сети$`),
  });
  await expect(waiting).toBeVisible();
  await expect(dialog(page, 'Сообщение не отправлено')).toHaveCount(0);
  await expect(composer(page)).toHaveValue('');
  await page.screenshot({ path: `${SHOTS}/chat-waiting.png` });

  // It survives a reload, still offline, and has not reached the server.
  await page.reload();
  await expect(waiting).toBeVisible();
  await expect(banner(page)).toBeVisible();
  expect((await messagesOnServer(conversationId, token)).map((m) => m.text)).not.toContain(offline);

  // Back online: it goes out by itself, once, and the banner goes, with nothing pressed.
  await page.context().setOffline(false);
  // Nothing is pressed here, so the app gets up to 20 seconds to notice the connection and send
  // the message.
  await expect(waiting).toHaveCount(0, { timeout: 20_000 });
  await expect(shown(page, offline)).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  // A second sending would still be under way or just done at this point, so the requests are left
  // to finish before the copies are counted: none would mean a lost message, two a repeated one.
  await networkQuiet(page);
  const texts = (await messagesOnServer(conversationId, token)).map((m) => m.text);
  expect(texts.filter((t) => t === offline)).toHaveLength(1);
  await page.screenshot({ path: `${SHOTS}/chat-delivered.png` });
});

test('the banner comes over kept content when a screen finds no connection, and goes by itself when it returns', async ({
  page,
}) => {
  await page.goto('/');
  await expect.poll(async () => (await cardTitles(page)).length).toBeGreaterThan(0);
  const [title] = await cardTitles(page);
  await listingCard(page, title).first().click();
  await expect(shown(page, title)).toBeVisible();
  // Leaving only after the requests have finished gives the listing time to be kept for the second
  // opening.
  await networkQuiet(page);
  await button(page, 'Назад').click();

  // Opened again without a connection: the listing as kept, under the banner.
  await page.context().setOffline(true);
  // The listing is opened from within the running app, without a page load, so this journey does
  // not wait for the service worker. The title can stand on more than one card, hence the first.
  await listingCard(page, title).first().click();
  await expect(shown(page, title)).toBeVisible();
  await expect(banner(page)).toBeVisible();
  await page.context().setOffline(false);
  await expect(banner(page)).toHaveCount(0);
  // The listing has to stay in view once the banner has gone.
  await expect(shown(page, title)).toBeVisible();
});

test('a waiting message taken back by a long press is never delivered', async ({ page }) => {
  const token = await signIn(page, DEMO.buyer);
  const [listing] = await sellersListings();
  const { conversationId } = await apiCall<{ conversationId: string }>(
    'POST',
    '/api/messages',
    { listingId: listing.id, text: `Добрый день ${stamp()}` },
    token,
  );
  await page.goto(`/chat/${encodeURIComponent(conversationId)}`);
  await expect(composer(page)).toBeVisible();
  // The chat is loaded in full before the connection is cut, so the message below is the one thing
  // left waiting.
  await networkQuiet(page);
  await page.context().setOffline(true);
  const text = `Передумал ${stamp()}`;
  await composer(page).fill(text);
  await button(page, 'Отправить').click();
  const waiting = page.getByRole('button', { name: new RegExp(`^${text}, .* · ждёт сети$`) });
  await expect(waiting).toBeVisible();

  const box = await waiting.boundingBox();
  if (!box) throw new Error('the waiting bubble has no box');
  // Pressed in the middle of the bubble and held for 800 ms by hand, because an ordinary click
  // lets go at once and would not count as a long press.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  const ask = dialog(page, 'Не отправлять сообщение?');
  await expect(ask).toBeVisible();
  await button(ask, 'Не отправлять').click();
  await expect(waiting).toHaveCount(0);

  // Another message typed after it still goes: the queue runs on without the one taken back.
  const kept = `Всё-таки беру ${stamp()}`;
  // The browser is still offline here, so this message joins the queue as well and leaves it when
  // the connection returns.
  await composer(page).fill(kept);
  await button(page, 'Отправить').click();
  await page.context().setOffline(false);
  await expect(shown(page, kept)).toBeVisible();
  // The pattern names no text, so it covers both messages: none may be left waiting.
  await expect(page.getByText(/ждёт сети$/)).toHaveCount(0, { timeout: 20_000 });
  await networkQuiet(page);
  const texts = (await messagesOnServer(conversationId, token)).map((m) => m.text);
  // Checked after the later message has been delivered. By then the queue has run, so the absence
  // of the first text means that it was dropped and not merely late.
  expect(texts).not.toContain(text);
  expect(texts.filter((t) => t === kept)).toHaveLength(1);
});

test('a long session keeps the phone’s cache within its bounds', async ({ page }) => {
  // The session makes up to 48 page loads: two of the home screen, 30 listings, 8 searches, 4
  // chats and 4 other screens, and most of them wait for the network to go quiet.
  test.setTimeout(240_000);
  const token = await signIn(page, DEMO.buyer);
  const { listings } = await apiCall<{ listings: ApiListing[] }>('GET', '/api/catalog?limit=30');
  const chats: string[] = [];
  for (const listing of (await sellersListings()).slice(0, 4)) {
    const { conversationId } = await apiCall<{ conversationId: string }>(
      'POST',
      '/api/messages',
      { listingId: listing.id, text: `Интересует ${stamp()}` },
      token,
    );
    chats.push(conversationId);
  }

  await page.goto('/');
  await expect.poll(async () => (await cardTitles(page)).length).toBeGreaterThan(0);
  for (const listing of listings) {
    await page.goto(`/listing/${encodeURIComponent(listing.id)}`);
    await expect(shown(page, listing.title)).toBeVisible();
  }
  // Eight different queries, so that the catalog brings many separate results into the cache and
  // not one that is overwritten.
  for (const words of ['диван', 'bmw', 'велосипед', 'iphone', 'куртка', 'стол', 'шины', 'лодка']) {
    await page.goto(`/catalog?q=${encodeURIComponent(words)}`);
    await networkQuiet(page);
  }
  for (const id of chats) {
    await page.goto(`/chat/${encodeURIComponent(id)}`);
    await expect(composer(page)).toBeVisible();
    await networkQuiet(page);
  }
  for (const path of ['/messages', '/notifications', '/favorites', '/profile', '/']) {
    await page.goto(path);
    await networkQuiet(page);
  }

  // Counts the key along with the value, in UTF-16 units: a key of 20 and a value of 1000 make
  // 1020. The index is stored under the same prefix, so it counts towards the total too.
  const stored = await page.evaluate(
    (prefix) =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith(prefix))
        .map((key) => ({ key, size: key.length + (localStorage.getItem(key) ?? '').length })),
    CACHE_PREFIX,
  );
  const index = await page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '{}') as unknown,
    `${CACHE_PREFIX}v1`,
  );
  const entries = (index as { entries?: { key: string; kind: CacheKind; size: number }[] }).entries;
  // Without an index the parse gives an empty object and the entries are undefined; stopping here
  // keeps the loop below from running over nothing.
  expect(Array.isArray(entries)).toBe(true);
  const byKind: Partial<Record<CacheKind, { entries: number; size: number; largest: number }>> = {};
  for (const entry of entries ?? []) {
    // The first entry of a kind creates its figures and later ones add to them: sizes 300 and 500
    // give 2 entries, size 800, largest 500.
    const kind = (byKind[entry.kind] ??= { entries: 0, size: 0, largest: 0 });
    kind.entries += 1;
    kind.size += entry.size;
    kind.largest = Math.max(kind.largest, entry.size);
  }
  // Added up from what the storage really holds and not from the sizes noted in the index, so a
  // wrong figure there cannot hide an overflow.
  const total = stored.reduce((sum, s) => sum + s.size, 0);
  // Noted before the checks, so the figures are in the report even when a bound is broken.
  test.info().annotations.push({
    type: 'cache after a long session (UTF-16 units)',
    description: JSON.stringify({
      listingsOpened: listings.length,
      storageKeys: stored.length,
      total,
      bound: CACHE_LIMITS.totalSize,
      byKind,
    }),
  });
  expect(total).toBeLessThanOrEqual(CACHE_LIMITS.totalSize);
  for (const [kind, figures] of Object.entries(byKind)) {
    expect(figures.entries).toBeLessThanOrEqual(CACHE_LIMITS.perKind[kind as CacheKind]);
    expect(figures.largest).toBeLessThanOrEqual(CACHE_LIMITS.entrySize);
  }
  // The checks above set upper bounds, which an empty cache would also meet. This one asks that
  // the listings opened are still kept after the searches, chats and other screens.
  expect(byKind.listing?.entries).toBe(listings.length);
});
