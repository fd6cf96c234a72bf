/*
 * Plays out buyer and seller conversations in a browser, using direct API calls to prepare the
 * accounts, listings and messages each journey starts from. A token from the API is stored in the
 * page's session before a screen is opened, so most journeys skip the sign-in form. Where both
 * sides are on screen, each gets a browser context of its own, and uncaught errors from both go
 * into one array that must be empty at the end. The last group runs against a server of its own,
 * because it stops and restarts it in the middle of a conversation.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';

import {
  apiCall,
  apiLogin,
  button,
  DEMO,
  dialog,
  escapeRegExp,
  expect,
  newUser,
  SESSION_KEY,
  shotIfAsked,
  signIn,
  storeSession,
  test,
} from './fixtures';
import { type PrivateStandIn, privateStandIn } from './privateStandIn';

/**
 * These types name only the fields read here. Replies are cast to them, not checked, so a missing
 * field shows up later as undefined.
 */
type ApiListing = { id: string; title: string; sellerId: string };
type Sent = { conversationId: string; message: { id: string; text: string } };

/**
 * The exact match matters: label matching otherwise accepts substrings, and "Сообщение продавцу",
 * the field of the sheet on the listing page, would match as well.
 */
const composer = (page: Page) => page.getByLabel('Сообщение', { exact: true });
/** A text as drawn on the screen in front: screens under it in the stack stay in the page. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Makes a text differ from run to run, so that an exact-text count of 1 is not upset by a similar
 * message sent earlier. It joins the time in base 36 with a random number from 0 to 9999.
 */
const stamp = () => `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

/** The number on the messages tab, 0 when it shows none. */
async function messagesBadge(page: Page): Promise<number> {
  // The tab's text is its label and badge run together: "Сообщения3" leaves "3" and gives 3, while
  // the bare label leaves an empty string, which becomes 0. The badge has to be a plain number, as
  // text like "9+" would turn into NaN.
  const text = (await page.getByRole('tab', { name: /Сообщения/ }).textContent()) ?? '';
  return Number(text.replace('Сообщения', '').trim() || '0');
}

/** A listing of the given seller that a buyer can write about. */
async function listingOf(sellerToken: string, base = ''): Promise<ApiListing> {
  const call = <T>(path: string, token?: string) =>
    base === ''
      ? apiCall<T>('GET', path, undefined, token)
      : fetch(`${base}${path}`, {
          headers: token ? { Authorization: `Bearer ${token}` } : {},
        }).then((r) => r.json() as Promise<T>);
  const { user } = await call<{ user: { id: string } }>('/api/me', sellerToken);
  // The catalog is read without a token, as a visitor would see it, and at most 100 listings are
  // asked for. A seller whose listings all fall outside that page ends in the error below.
  const { listings } = await call<{ listings: ApiListing[] }>('/api/catalog?limit=100');
  const found = listings.find((l) => l.sellerId === user.id);
  if (!found) throw new Error('the seller has no listing in the catalog');
  return found;
}

/** A page of its own browser context, whose uncaught errors fail the journey. */
/** A fresh buyer's first message about a demo seller's listing. */
async function buyerWrites(text: string) {
  // A new buyer for each call means that the conversation begins with this very text and has no
  // unread counts or drafts from another journey. The seller is the shared demo account.
  const buyer = await newUser();
  const listing = await listingOf(await apiLogin(DEMO.seller));
  // Sending a listingId instead of a conversationId is what opens a conversation; its id comes
  // back in the reply and is used for chat links and draft keys.
  const { conversationId } = await apiCall<Sent>(
    'POST',
    '/api/messages',
    { listingId: listing.id, text },
    buyer.token,
  );
  return { buyer, listing, conversationId };
}

/**
 * Separate contexts share no localStorage, so buyer and seller can be signed in side by side. The
 * caller owns the context and has to close it. The error listener is attached before any
 * navigation, so errors during the first load are collected too.
 */
async function openContext(browser: Browser, errors: Error[]) {
  const context = await browser.newContext();
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error));
  return { context, page };
}

/** Marks the document, so a later check can tell that the page was not reloaded meanwhile. */
async function markDocument(page: Page) {
  // The mark lives on the window object. Moving between screens inside the app keeps it, while a
  // reload or a full navigation creates a new window without it, and stillMarked then gives false.
  await page.evaluate(() => {
    (window as unknown as { brusvanMark: boolean }).brusvanMark = true;
  });
}
const stillMarked = (page: Page) =>
  page.evaluate(() => (window as unknown as { brusvanMark?: boolean }).brusvanMark === true);

test('buyer and seller: the badge rises live, the answer arrives live and once', async ({
  browser,
}) => {
  const errors: Error[] = [];
  const buyer = await newUser({ name: 'Покупатель Живой' });
  const sellerToken = await apiLogin(DEMO.seller);
  const listing = await listingOf(sellerToken);
  const seller = await openContext(browser, errors);
  const buyerSide = await openContext(browser, errors);
  try {
    await storeSession(seller.page, sellerToken);
    await seller.page.goto('/');
    await expect(seller.page.getByRole('tab', { name: /Сообщения/ })).toBeVisible();
    // The badge shows what the server counts, once the first read is in.
    const unread = async () =>
      (await apiCall<{ unreadTotal: number }>('GET', '/api/messages', undefined, sellerToken))
        .unreadTotal;
    // The demo seller also gets messages from other journeys, so the starting count is read from
    // the server instead of being taken as 0. For the same reason the later check asks for more
    // than this number, not for exactly one more. The badge must reach the count before the buyer
    // writes, or a late first read could pass for a live update.
    const before = await unread();
    await expect.poll(() => messagesBadge(seller.page)).toBe(before);
    await markDocument(seller.page);

    await storeSession(buyerSide.page, buyer.token);
    await buyerSide.page.goto(`/listing/${encodeURIComponent(listing.id)}`);
    await button(buyerSide.page, 'Написать продавцу').click();
    const question = `Здравствуйте! Ещё продаёте? ${stamp()}`;
    await buyerSide.page.getByLabel('Сообщение продавцу').fill(question);
    await button(buyerSide.page, 'Отправить').click();
    await expect(buyerSide.page).toHaveURL(/\/chat\/[^/]+$/);
    await expect(shown(buyerSide.page, question)).toHaveCount(1);

    // Within seconds and without a reload, the seller's tab and header count the new message.
    await expect.poll(() => messagesBadge(seller.page), { timeout: 8_000 }).toBeGreaterThan(before);
    // The mark set before the buyer wrote is still there, so the badge rose in the same document.
    expect(await stillMarked(seller.page)).toBe(true);

    await seller.page.getByRole('tab', { name: /Сообщения/ }).click();
    // The header's messages button counts the same total.
    await expect(
      seller.page.getByRole('button', { name: /^Сообщения, непрочитанных: \d+$/ }),
    ).toBeVisible();
    // The row's whole accessible name is matched, from the buyer's name to the unread count. That
    // count is exactly 1 whatever the seller's total is, because this buyer is new and has sent
    // one message. The title and question are escaped since characters such as "?" have a meaning
    // in a pattern.
    const row = seller.page.getByRole('button', {
      name: new RegExp(
        `^Покупатель Живой, .*${escapeRegExp(listing.title)}, ${escapeRegExp(question)}, непрочитанных: 1$`,
      ),
    });
    await expect(row).toBeVisible();
    await shotIfAsked(seller.page, 'messages-list');
    await row.click();
    await expect(seller.page).toHaveURL(/\/chat\/[^/]+$/);
    // The list stays under the chat in the stack; the chat's header names the buyer.
    await expect(shown(seller.page, 'Покупатель Живой')).toHaveCount(1);
    await expect(shown(seller.page, question)).toBeVisible();

    const answer = `Да, продаю. Приезжайте! ${stamp()}`;
    await composer(seller.page).fill(answer);
    await button(seller.page, 'Отправить').click();
    await expect(composer(seller.page)).toHaveValue('');
    await expect(shown(seller.page, answer)).toHaveCount(1);

    // The buyer's open chat shows the answer by itself, once.
    await expect(shown(buyerSide.page, answer)).toHaveCount(1, {
      timeout: 8_000,
    });
    await shotIfAsked(buyerSide.page, 'chat-live');
    // Later events and reloads do not bring a second copy to either side.
    await buyerSide.page.waitForTimeout(1_500);
    // A count of 1 passes the first moment a single copy is seen, so a duplicate arriving a little
    // later would go unnoticed. Counting again after the pause covers that on both sides.
    await expect(shown(buyerSide.page, answer)).toHaveCount(1);
    await expect(shown(seller.page, answer)).toHaveCount(1);
    await expect(seller.page.getByText(/отправляем/)).toHaveCount(0);
  } finally {
    // Closing in the finally block ends both contexts even when a step fails. The error list is
    // checked only after that, so a failed step is reported as itself.
    await seller.context.close();
    await buyerSide.context.close();
  }
  expect(errors.map((e) => e.message)).toEqual([]);
});

test('a chat opened by the first message keeps what is typed in it at once, through a live answer and reloads', async ({
  browser,
}) => {
  const errors: Error[] = [];
  const buyer = await newUser();
  const sellerToken = await apiLogin(DEMO.seller);
  const listing = await listingOf(sellerToken);
  const seller = await openContext(browser, errors);
  const buyerSide = await openContext(browser, errors);
  try {
    await storeSession(buyerSide.page, buyer.token);
    await buyerSide.page.goto(`/listing/${encodeURIComponent(listing.id)}`);
    await button(buyerSide.page, 'Написать продавцу').click();
    // The sheet is sent just as it opens, with nothing typed by the test; the click waits until
    // the button is enabled.
    await button(buyerSide.page, 'Отправить').click();
    await expect(buyerSide.page).toHaveURL(/\/chat\/[^/]+$/);
    // The URL was just matched, so there is a part after "/chat/". It is decoded because the
    // draft's storage key holds the plain id: a segment "a%3Ab" stands for "a:b".
    const conversationId = decodeURIComponent(buyerSide.page.url().split('/chat/')[1]);
    // Typed the moment the chat shows, while the sheet that sent the first message is going.
    const draft = `А доставка есть? ${stamp()}`;
    await composer(buyerSide.page).fill(draft);
    await expect(composer(buyerSide.page)).toHaveValue(draft);

    await storeSession(seller.page, sellerToken);
    // Only the seller's page moves here. The buyer's chat stays open with the unsent draft in it,
    // so the answer has to arrive around the typed text.
    await seller.page.goto(`/chat/${encodeURIComponent(conversationId)}`);
    const answer = `Да, продаю. ${stamp()}`;
    await composer(seller.page).fill(answer);
    await button(seller.page, 'Отправить').click();
    await expect(shown(buyerSide.page, answer)).toHaveCount(1, { timeout: 8_000 });

    await buyerSide.page.waitForTimeout(800);
    // Storage is read once, not polled, so the pause before it leaves time for the draft to be
    // written. The key is passed as an argument because the function runs in the page and cannot
    // see the test's variables.
    const stored = await buyerSide.page.evaluate(
      (key) => window.localStorage.getItem(key),
      `brusvan:chat-draft:${conversationId}`,
    );
    expect(stored).toBe(draft);
    // Each goto loads a new document, so the draft found in the composer afterwards cannot have
    // come from the earlier page's memory.
    await buyerSide.page.goto('/messages');
    await expect(
      buyerSide.page.getByRole('button', { name: new RegExp(`${escapeRegExp(answer)}`) }),
    ).toBeVisible();
    await buyerSide.page.goto(`/chat/${encodeURIComponent(conversationId)}`);
    await expect(shown(buyerSide.page, answer)).toHaveCount(1);
    await expect(composer(buyerSide.page)).toHaveValue(draft);
  } finally {
    await seller.context.close();
    await buyerSide.context.close();
  }
  expect(errors.map((e) => e.message)).toEqual([]);
});

test('a typed draft survives leaving the chat and a reload, and goes once sent', async ({
  page,
}) => {
  const { buyer, conversationId } = await buyerWrites('Добрый день!');
  await storeSession(page, buyer.token);
  await page.goto('/messages');
  // The locator is looked up afresh at each use, so it also serves for the second click after
  // going back. It relies on "Добрый день!" still being the last message, which holds while the
  // draft is unsent.
  const row = page.getByRole('button', { name: /Добрый день!$/ });
  await row.click();
  await expect(page.getByText('Добрый день!', { exact: true })).toBeVisible();

  // The line break checks that the draft is kept character for character. Finding the sent bubble
  // by the same string still works, since text matching treats a line break as a space.
  const draft = `Можно посмотреть в субботу?\nУтром. ${stamp()}`;
  await composer(page).fill(draft);
  await button(page, 'Назад').click();
  await expect(page).toHaveURL(/\/messages$/);
  await row.click();
  await expect(composer(page)).toHaveValue(draft);

  // Going back and reopening the row could be served from memory; the reload drops that memory, so
  // the text must now come from storage.
  await page.reload();
  await expect(page.getByText('Добрый день!', { exact: true })).toBeVisible();
  await expect(composer(page)).toHaveValue(draft);
  const stored = await page.evaluate(
    (key) => window.localStorage.getItem(key),
    `brusvan:chat-draft:${conversationId}`,
  );
  expect(stored).toBe(draft);

  await button(page, 'Отправить').click();
  await expect(page.getByText(draft, { exact: true })).toBeVisible();
  await expect(composer(page)).toHaveValue('');
  await page.reload();
  await expect(page.getByText(draft, { exact: true })).toBeVisible();
  await expect(composer(page)).toHaveValue('');
  // The session token stays in its own key and nowhere else in the page's storage.
  const keys = await page.evaluate(() => Object.keys(window.localStorage));
  expect(keys.filter((k) => k.startsWith('brusvan:chat-draft:'))).toEqual([]);
  expect(keys).toContain(SESSION_KEY);
});

test('a pending bubble, the server’s copy in its place, and a failure that puts the text back', async ({
  page,
}) => {
  const { buyer, listing, conversationId } = await buyerWrites('Здравствуйте! Торг уместен?');
  // Does nothing until a POST is held, when it becomes the function that lets that request go on.
  // Calling it before the request has reached the route would leave the request waiting.
  let release: () => void = () => {};
  let fail = false;
  const sends = (url: URL) => url.pathname === '/api/messages';
  await page.route(sends, async (route) => {
    // Reads of the same path pass through, so the conversation loads normally while only sending
    // is delayed or failed.
    if (route.request().method() !== 'POST') return route.fallback();
    // The flag is read for each request, so switching it later changes the outcome of the next
    // send without a new route.
    if (fail) {
      return route.fulfill({ status: 500, contentType: 'text/html', body: '<html>oops</html>' });
    }
    await new Promise<void>((resolve) => (release = resolve));
    return route.fallback();
  });
  await storeSession(page, buyer.token);
  await page.goto(`/chat/${encodeURIComponent(conversationId)}`);
  await expect(page.getByText('ОБЪЯВЛЕНИЕ', { exact: true })).toBeVisible();
  await expect(shown(page, listing.title)).toBeVisible();

  const send = button(page, 'Отправить');
  await expect(send).toBeDisabled();
  await composer(page).fill('   ');
  await expect(send).toBeDisabled();
  // The outer spaces show that the stored draft is the text as typed, since it is compared raw.
  // The bubble is looked up by text matching, which ignores such spaces.
  await composer(page).fill('  Могу забрать завтра.  ');
  await send.click();
  await expect(composer(page)).toHaveValue('');
  await expect(page.getByText(/^\d\d:\d\d · отправляем$/)).toBeVisible();
  await expect(send).toBeDisabled();
  await shotIfAsked(page, 'chat-pending');
  // Until the server has it, the text is still on the phone, should the app be closed now.
  const draftKey = `brusvan:chat-draft:${conversationId}`;
  // Reads storage anew on each call: first for the draft while the send is held, then polled until
  // it is null. A null means that the key itself is gone, as an emptied value would read as an
  // empty string.
  const storedDraft = () => page.evaluate((key) => window.localStorage.getItem(key), draftKey);
  expect(await storedDraft()).toBe('  Могу забрать завтра.  ');
  release();
  await expect(page.getByText(/отправляем/)).toHaveCount(0);
  await expect(page.getByText('Могу забрать завтра.', { exact: true })).toHaveCount(1);
  await expect.poll(storedDraft).toBeNull();

  // From here a send gets status 500 with an HTML body. That carries no reason to show, so the
  // dialog is expected to give its general advice about the connection.
  fail = true;
  await composer(page).fill('Во сколько удобно?');
  await send.click();
  const failed = dialog(page, 'Сообщение не отправлено');
  await expect(failed).toContainText('Текст сохранён. Проверьте интернет и попробуйте ещё раз.');
  await button(page, 'OK').click();
  await expect(composer(page)).toHaveValue('Во сколько удобно?');
  // No bubble of it is left; the input alone holds the text.
  await expect(
    page
      .getByText('Во сколько удобно?', { exact: true })
      .locator('xpath=self::*[not(self::textarea)]'),
  ).toHaveCount(0);
});

test('chat links: signed out the sign-in state, someone else’s conversation not found, a refusal in the server’s words', async ({
  page,
}) => {
  const { buyer, conversationId } = await buyerWrites('Здравствуйте! Это ещё в продаже?');
  const link = `/chat/${encodeURIComponent(conversationId)}`;

  await page.goto(link);
  // The sign-in state is awaited first because a count of 0 also passes on a page that has not
  // drawn anything yet. The same order is kept for the stranger below.
  await expect(page.getByText('Нужен вход', { exact: true })).toBeVisible();
  await expect(composer(page)).toHaveCount(0);
  await expect(button(page, 'Отправить')).toHaveCount(0);
  await shotIfAsked(page, 'chat-signed-out');
  await button(page, 'Войти').click();
  await expect(page).toHaveURL(/\/login$/);

  const stranger = await newUser();
  await storeSession(page, stranger.token);
  await page.goto(link);
  await expect(page.getByText('Диалог не найден', { exact: true })).toBeVisible();
  await expect(page.getByText('Здравствуйте! Это ещё в продаже?')).toHaveCount(0);
  await expect(composer(page)).toHaveCount(0);
  await shotIfAsked(page, 'chat-not-found');
  await button(page, 'Открыть сообщения').click();
  await expect(page).toHaveURL(/\/messages$/);

  // The server's own reason for a refusal, not the connection.
  await page.route(
    (url) => url.pathname === '/api/messages',
    (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 400,
            contentType: 'application/json',
            body: JSON.stringify({ error: 'Напишите сообщение: от 1 до 2000 символов.' }),
          })
        : route.fallback(),
  );
  // The buyer's token replaces the stranger's, and the next goto loads the chat under it. Only
  // POST is answered with the refusal, so the conversation itself still opens.
  await storeSession(page, buyer.token);
  await page.goto(link);
  await expect(shown(page, 'Здравствуйте! Это ещё в продаже?')).toBeVisible();
  await composer(page).fill('Можно сегодня?');
  await button(page, 'Отправить').click();
  const refused = dialog(page, 'Сообщение не отправлено');
  await expect(refused).toContainText('Напишите сообщение: от 1 до 2000 символов.');
  // The server's reason must replace the general advice, not stand beside it.
  await expect(refused).not.toContainText('Проверьте интернет');
  await button(page, 'OK').click();
  await expect(composer(page)).toHaveValue('Можно сегодня?');
});

test('a long message: a counter near the 2,000-character limit, and once sent it scrolls into view', async ({
  page,
}) => {
  const { buyer, conversationId } = await buyerWrites('Здравствуйте! Ещё продаёте?');
  const sellerToken = await apiLogin(DEMO.seller);
  // Enough of a conversation that the end is below the fold.
  for (let i = 1; i <= 10; i += 1) {
    // Odd numbers are sent by the seller and even ones by the buyer, so message 10 is the buyer's.
    // Each call is awaited before the next, which fixes the order and makes "Вопрос 10" the last
    // message.
    await apiCall(
      'POST',
      '/api/messages',
      { conversationId, text: `Вопрос ${i}\nи подробности` },
      i % 2 ? sellerToken : buyer.token,
    );
  }
  await storeSession(page, buyer.token);
  await page.goto(`/chat/${encodeURIComponent(conversationId)}`);
  await expect(shown(page, 'Вопрос 10\nи подробности')).toBeVisible();

  // The counter is absent at 1799 characters and present at 1850, so it has to start somewhere
  // from 1800 to 1850. Filling in 2100 then checks that the input cuts the text to 2000.
  await composer(page).fill('д'.repeat(1799));
  await expect(page.getByText(/^\d+ \/ 2000$/)).toHaveCount(0);
  await composer(page).fill('д'.repeat(1850));
  await expect(page.getByText('1850 / 2000', { exact: true })).toBeVisible();
  await composer(page).fill('д'.repeat(2100));
  await expect(composer(page)).toHaveValue('д'.repeat(2000));
  await expect(page.getByText('2000 / 2000', { exact: true })).toBeVisible();
  await shotIfAsked(page, 'chat-counter');

  // 17 characters, 36 times 40, and 6 more make 1463: tall as a bubble, yet within the 2000 limit.
  const long = `Подробно о себе. ${'Могу приехать в любой день после шести. '.repeat(36)}Конец.`;
  await composer(page).fill(long);
  await button(page, 'Отправить').click();
  await expect(page.getByText(/отправляем/)).toHaveCount(0);
  const bubble = shown(page, long);
  // Its end is in sight above the composer, once the scroll has come to rest.
  await expect
    .poll(async () => {
      // The gap runs from the bubble's bottom edge to the composer's top: a bubble at 100 with
      // height 400 and a composer at 520 give 20. An overlap is negative, and a missing box counts
      // as -1, so in both cases the poll goes on. Rounding forgives a fraction of a pixel.
      const [end, bar] = await Promise.all([bubble.boundingBox(), composer(page).boundingBox()]);
      return end && bar ? Math.round(bar.y - (end.y + end.height)) : -1;
    })
    .toBeGreaterThanOrEqual(0);
  // The gap alone would also be positive for a bubble scrolled far up out of sight.
  await expect(bubble).toBeInViewport();
  await shotIfAsked(page, 'chat-long-sent');
});

test('the emoji panel adds its choice to the input', async ({ page }) => {
  const { buyer, conversationId } = await buyerWrites('Привет!');
  await storeSession(page, buyer.token);
  await page.goto(`/chat/${encodeURIComponent(conversationId)}`);
  await button(page, 'Показать смайлики').click();
  const panel = page.getByLabel('Выбор смайлика');
  await expect(panel).toBeVisible();
  // Adding or removing an emoji in the panel means changing this number too.
  await expect(panel.getByRole('button')).toHaveCount(26);
  // Choosing the same emoji twice shows that each choice is appended and that the panel stays open
  // in between.
  await button(page, 'Добавить смайлик 👍').click();
  await button(page, 'Добавить смайлик 👍').click();
  // The heart is two code points, U+2764 and the variation selector U+FE0F that asks for its emoji
  // form. The escapes make the second, invisible one plain to see; without it the expected value
  // would be a different string.
  await button(page, 'Добавить смайлик \u2764\uFE0F').click();
  await expect(composer(page)).toHaveValue('👍👍\u2764\uFE0F');
  await shotIfAsked(page, 'chat-emoji');
  await button(page, 'Скрыть смайлики').click();
  await expect(panel).toHaveCount(0);
});

test('the last message stays in sight above a growing composer and the emoji panel; browser Back closes the panel', async ({
  page,
}) => {
  const { buyer, conversationId } = await buyerWrites('Здравствуйте! Ещё продаёте?');
  const sellerToken = await apiLogin(DEMO.seller);
  for (let i = 1; i <= 10; i += 1) {
    await apiCall(
      'POST',
      '/api/messages',
      { conversationId, text: `Вопрос ${i}\nи подробности` },
      i % 2 ? sellerToken : buyer.token,
    );
  }
  await storeSession(page, buyer.token);
  await page.goto(`/chat/${encodeURIComponent(conversationId)}`);
  const last = shown(page, 'Вопрос 10\nи подробности');
  await expect(last).toBeInViewport();
  // The gap between the last bubble's end and what sits under it, once the scroll has settled.
  const gapAbove = (under: ReturnType<typeof composer>) =>
    expect
      .poll(async () => {
        // The element below is passed in because it changes: the composer at first, then the emoji
        // panel once that is open. A negative gap means that the last bubble is partly covered.
        const [end, below] = await Promise.all([last.boundingBox(), under.boundingBox()]);
        return end && below ? Math.round(below.y - (end.y + end.height)) : -1;
      })
      .toBeGreaterThanOrEqual(0);

  // Four lines make the composer taller and take room from the list, so the last bubble stays
  // clear only if the list moves with it.
  await composer(page).fill('Строка 1\nСтрока 2\nСтрока 3\nСтрока 4');
  await gapAbove(composer(page));

  await button(page, 'Показать смайлики').click();
  const panel = page.getByLabel('Выбор смайлика');
  await expect(panel).toBeVisible();
  await gapAbove(panel);
  await shotIfAsked(page, 'chat-panel-end');

  // Back must be used up by the panel: the URL is still this chat's and the four typed lines are
  // still in the composer.
  await page.goBack();
  await expect(panel).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/chat/${encodeURIComponent(conversationId)}$`));
  await expect(composer(page)).toHaveValue('Строка 1\nСтрока 2\nСтрока 3\nСтрока 4');
});

test('the conversations list: signed out it invites to sign in; a failing server shows the empty state', async ({
  page,
}) => {
  await page.goto('/messages');
  await expect(page.getByText('Войдите, чтобы переписываться')).toBeVisible();
  await button(page, 'Войти').click();
  await expect(page).toHaveURL(/\/login$/);

  // Only this exact path fails, whatever the method, so signing in and the other requests are
  // untouched. The route is in place before the sign-in, so no earlier successful read can fill
  // the list.
  await page.route(
    (url) => url.pathname === '/api/messages',
    (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html>oops</html>' }),
  );
  await signIn(page, DEMO.buyer);
  await page.goto('/messages');
  await expect(page.getByText('Пока нет сообщений')).toBeVisible();
  await button(page, 'Открыть каталог').click();
  await expect(page).toHaveURL(/\/catalog(\?.*)?$/);
});

// Stopping a server shared with other journeys would break them, so this group starts one for
// itself and disposes of it at the end.
test.describe('with a stand-in of its own', () => {
  let standIn: PrivateStandIn;
  test.beforeAll(async () => {
    standIn = await privateStandIn();
  });
  test.afterAll(async () => {
    await standIn.dispose();
  });

  // Signs in on the private server, whose address is known only after beforeAll has run; a token
  // from the shared helpers would belong to the other server.
  async function login(email: string): Promise<string> {
    const reply = await fetch(`${standIn.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: email, password: DEMO.password }),
    });
    return ((await reply.json()) as { sessionToken: string }).sessionToken;
  }

  // The body decides what happens: a listingId with a text opens a conversation, a conversationId
  // with a text continues one.
  async function write(token: string, body: Record<string, string>): Promise<Sent> {
    const reply = await fetch(`${standIn.url}/api/messages`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    return (await reply.json()) as Sent;
  }

  test('the stand-in stops and starts again: the stream comes back by itself and the next message arrives live', async ({
    browser,
  }) => {
    const errors: Error[] = [];
    const buyerToken = await login(DEMO.buyer);
    const sellerToken = await login(DEMO.seller);
    const listing = await listingOf(sellerToken, standIn.url);
    const { conversationId } = await write(buyerToken, {
      listingId: listing.id,
      text: 'Здравствуйте! Ещё актуально?',
    });

    // Declared outside the try block and null at first, so the finally block can close it if it
    // was opened and skip it if opening failed.
    let context: BrowserContext | null = null;
    try {
      const opened = await openContext(browser, errors);
      context = opened.context;
      const { page } = opened;
      await standIn.serve(context);
      // Collects every request for the stream, reconnections included. The listener is attached
      // before the first navigation, so the opening request is recorded as well.
      const streams: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/api/messages/stream') streams.push(r.url());
      });
      await storeSession(page, sellerToken);
      await page.goto(`/chat/${encodeURIComponent(conversationId)}`);
      await expect(page.getByText('Здравствуйте! Ещё актуально?', { exact: true })).toBeVisible();
      // The set folds repeated requests into one address, so the stream may be opened more than
      // once but only on the private server.
      expect(new Set(streams)).toEqual(new Set([`${standIn.url}/api/messages/stream`]));
      // Asks for the running server on each call instead of keeping a reference, so after the
      // restart it counts the listeners of the one running then.
      const listens = () => standIn.running().ctx.events.openStreams().listeners;
      await expect.poll(listens).toBe(1);
      await markDocument(page);

      await standIn.stop();
      // Taken after the stop has finished, so any rise above it is an attempt made since then.
      const droppedAt = streams.length;
      // The app keeps trying while the stand-in is away.
      await expect.poll(() => streams.length, { timeout: 10_000 }).toBeGreaterThan(droppedAt);
      await standIn.start();
      await expect.poll(listens, { timeout: 10_000 }).toBe(1);

      const later = `Да, актуально. ${stamp()}`;
      // Sent only once the server counts a listener again, so the message has an open stream to
      // travel through to the page.
      await write(buyerToken, { conversationId, text: later });
      await expect(page.getByText(later, { exact: true })).toHaveCount(1, { timeout: 8_000 });
      expect(await stillMarked(page)).toBe(true);
      // One stream only, however many times it was re-opened.
      expect(listens()).toBe(1);
    } finally {
      await context?.close();
    }
    expect(errors.map((e) => e.message)).toEqual([]);
  });
});
