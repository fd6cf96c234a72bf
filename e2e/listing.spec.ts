/*
 * Drives the listing page in a real browser, from a home feed card through the gallery, phone,
 * messages, reports and seller links to the owner's own view. Expected values mostly come from the
 * API: a test reads a title, phone or seller there and then looks for the same text on screen.
 * What the page writes, such as a message, a favourite or a withdrawal, is read back through the
 * API with the user's token. Tests that write use a freshly made account, so their exact lists
 * start from nothing. Sessions are stored and failing routes set up before the page that depends
 * on them is opened.
 */
import type { Locator, Page } from '@playwright/test';

import {
  accountFavourites,
  apiCall,
  approveByForm,
  button,
  cardTitles,
  DEMO,
  dialog,
  escapeRegExp,
  expect,
  listingCard,
  newUser,
  shotIfAsked,
  shotsFolder,
  signIn,
  storeSession,
  test,
} from './fixtures';
import { newListingBody } from './listingBody';

/**
 * Null means a private seller. The seller block then leads to the seller page, and with a store it
 * leads to the page of that store's slug.
 */
type StoreRef = { slug: string; name: string } | null;
/**
 * Only the fields these tests read. The type is asserted on the reply, not checked at run time, so
 * a renamed field shows up as undefined in a comparison.
 */
type ApiListing = {
  id: string;
  title: string;
  city: string;
  seller: string;
  sellerId: string;
  store: StoreRef;
};

/**
 * Used by the pictures taken directly with page.screenshot, which are written on every run; the
 * others go through shotIfAsked.
 */
const SHOTS = shotsFolder('listing');

/**
 * The pattern is anchored at both ends, so it finds only an element whose whole text is the count,
 * such as "2 / 3", or the no-photo label.
 */
const counter = (page: Page) => page.getByText(/^(\d+ \/ \d+|Нет фото)$/);

/**
 * Asks without a token, so it gives what a guest may see. The owner's view of a withdrawn listing
 * is fetched separately with the seller's token.
 */
async function listing(id: string): Promise<ApiListing> {
  return (await apiCall<{ listing: ApiListing }>('GET', `/api/listings/${id}`)).listing;
}

/**
 * Takes a ready query string without the question mark, for example "limit=40&page=2", and returns
 * that one page only.
 */
async function catalog(query: string): Promise<ApiListing[]> {
  return (await apiCall<{ listings: ApiListing[] }>('GET', `/api/catalog?${query}`)).listings;
}

/** Opens a listing page and waits for it to show. */
async function openListing(page: Page, id: string) {
  // The phone button serves as the sign that the listing has loaded. It is not there for the
  // listing's owner, so the owner's test navigates by itself instead of calling this.
  await page.goto(`/listing/${encodeURIComponent(id)}`);
  await expect(button(page, 'Показать телефон')).toBeVisible();
}

/** A finger swipe to the left across the gallery, sent as the touch screen's own events. */
async function swipeLeft(page: Page, gallery: Locator) {
  // The box is null when the element is not visible, and without it there are no coordinates to
  // touch.
  const box = await gallery.boundingBox();
  if (!box) throw new Error('the gallery is not on screen');
  // A DevTools protocol session exists only in Chromium browsers, so a test that swipes cannot run
  // in Firefox or WebKit.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // The finger goes from 85% to 15% of the width. For a gallery 400 wide at x = 0 that is from 340
  // to 60, a travel of 280 in twelve moves of about 23 each.
  const from = box.x + box.width * 0.85;
  const to = box.x + box.width * 0.15;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  const steps = 12;
  // Counting starts at 1 because touchStart already stands at the starting point, and i = 12 lands
  // exactly on the end point.
  for (let i = 1; i <= steps; i += 1) {
    const x = from + ((to - from) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // About one frame at 60 Hz between moves, so the page sees a drag over time and not a single
    // jump.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list here: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a card of the home feed opens its listing page', async ({ page }) => {
  await page.goto('/');
  const heart = page.getByRole('button', {
    name: /^(Добавить в избранное|Удалить из избранного)$/,
  });
  await expect(heart.first()).toBeVisible();
  // Each card's button comes right before its heart; its name starts with the title it shows.
  const card = heart.first().locator('xpath=preceding-sibling::*[1]');
  // The first title must belong to the same card as the first heart. The label check below ties
  // the two together before the click.
  const title = (await cardTitles(page))[0] ?? '';
  expect(title).not.toBe('');
  // A missing label gives undefined, which is not true, so the check fails in that case too.
  expect((await card.getAttribute('aria-label'))?.startsWith(`${title}, `)).toBe(true);
  await card.click();

  await expect(page).toHaveURL(/\/listing\/[^/]+$/);
  // The last part of the path is the id, so /listing/bmw gives "bmw". It is decoded because ids
  // are encoded when put in the address.
  const id = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
  const shown = await listing(id);
  expect(shown.title).toBe(title);
  // The home screen stays underneath in the stack: only what is visible counts.
  await expect(page.getByText(title, { exact: true }).filter({ visible: true })).toHaveCount(1);
  await expect(button(page, 'Написать продавцу')).toBeVisible();
  await expect(page.getByText('Описание', { exact: true })).toBeVisible();
  await expect(button(page, '⚑ Пожаловаться на объявление')).toBeVisible();
});

test.describe('the gallery of "bmw"', () => {
  // Turns on touch support in the browser context for this group, which the swipes need.
  test.use({ hasTouch: true });

  test('swiping counts the three photos from 1 / 3 to 3 / 3', async ({ page }) => {
    await openListing(page, 'bmw');
    const gallery = page.getByLabel('Фотографии объявления');
    await expect(counter(page)).toHaveText('1 / 3');
    await expect(gallery.locator('img')).toHaveCount(3);
    await shotIfAsked(page, 'listing-bmw-1');

    await swipeLeft(page, gallery);
    await expect(counter(page)).toHaveText('2 / 3');
    await swipeLeft(page, gallery);
    await expect(counter(page)).toHaveText('3 / 3');
    await shotIfAsked(page, 'listing-bmw-3');
    // The last photo is the end: another swipe stays there.
    await swipeLeft(page, gallery);
    // The counter already reads 3 / 3, so the check would pass at once. The pause gives a wrong
    // page turn time to show.
    await page.waitForTimeout(400);
    await expect(counter(page)).toHaveText('3 / 3');

    await page.mouse.wheel(0, 900);
    await shotIfAsked(page, 'listing-bmw-lower');
  });

  test('the keyboard reaches the photos and turns their pages; each photo is a named button', async ({
    page,
  }) => {
    await openListing(page, 'bmw');
    // The title is read from the server, so the button names below follow the data and are not
    // written out here.
    const { title } = await listing('bmw');
    const gallery = page.getByRole('region', { name: 'Фотографии объявления', exact: true });
    // Each photo opens full screen: a button named by the photo it shows.
    await expect(gallery.getByRole('button')).toHaveCount(3);
    for (const n of [1, 2, 3]) {
      await expect(
        gallery.getByRole('button', { name: `${title}, фото ${n} из 3`, exact: true }),
      ).toHaveCount(1);
    }
    // Key presses go to the focused element, so the arrows turn pages only once the region itself
    // has focus.
    await gallery.focus();
    await expect(gallery).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(counter(page)).toHaveText('2 / 3');
    await page.keyboard.press('ArrowRight');
    await expect(counter(page)).toHaveText('3 / 3');
    await page.keyboard.press('ArrowLeft');
    await expect(counter(page)).toHaveText('2 / 3');
    await shotIfAsked(page, 'listing-bmw-keyboard');
  });
});

test('the phone is shown once the buyer has signed in', async ({ page }) => {
  await openListing(page, 'bmw');
  await button(page, 'Показать телефон').click();
  await expect(dialog(page, 'Нужен вход')).toContainText(
    'Войдите или зарегистрируйтесь, чтобы увидеть номер продавца.',
  );
  await button(page, 'Войти').click();
  await expect(page).toHaveURL(/\/login$/);

  // Signs in on the page the dialog led to. The returned token lets the API be asked for the phone
  // as the same buyer.
  const token = await signIn(page, DEMO.buyer);
  const { phone } = await apiCall<{ phone: string }>(
    'GET',
    '/api/listings/bmw/phone',
    undefined,
    token,
  );
  // An empty string is contained in any text, so without this check the dialog check below could
  // pass while showing no number.
  expect(phone).not.toBe('');
  await openListing(page, 'bmw');
  await button(page, 'Показать телефон').click();
  await expect(dialog(page, 'Телефон продавца')).toContainText(phone);
  await expect(button(page, 'Позвонить')).toBeVisible();
  await shotIfAsked(page, 'listing-phone');
  await button(page, 'Закрыть').click();
  await expect(dialog(page, 'Телефон продавца')).toHaveCount(0);
});

test('Back with the sign-in dialog open closes the dialog; Back from sign-in comes back to the listing', async ({
  page,
}) => {
  // Puts the home screen in the history under the listing, so that the last Back of the test has a
  // known place to land.
  await page.goto('/');
  const home = page.url();
  await page.goto('/listing/bmw');
  await expect(button(page, 'Показать телефон')).toBeVisible();
  // A plain address string that hides the listing() helper inside this test.
  const listing = page.url();

  await button(page, 'Показать телефон').click();
  await expect(dialog(page, 'Нужен вход')).toBeVisible();
  await shotIfAsked(page, 'listing-sign-in-dialog');
  await page.goBack();
  await expect(dialog(page, 'Нужен вход')).toHaveCount(0);
  // Back was spent on the dialog: the address is still the listing's.
  expect(page.url()).toBe(listing);
  await expect(button(page, 'Показать телефон')).toBeVisible();

  await button(page, 'Показать телефон').click();
  await button(dialog(page, 'Нужен вход'), 'Войти').click();
  await expect(page).toHaveURL(/\/login$/);
  await page.goBack();
  await expect(page).toHaveURL(listing);
  await expect(button(page, 'Показать телефон')).toBeVisible();
  await expect(dialog(page, 'Нужен вход')).toHaveCount(0);
  // No entry of the dialog is left: the next Back leaves the listing.
  await page.goBack();
  await expect(page).toHaveURL(home);
});

test('the first message opens its conversation in the chat route', async ({ page }) => {
  const buyer = await newUser();
  await storeSession(page, buyer.token);
  await openListing(page, 'bmw');

  await button(page, 'Написать продавцу').click();
  const input = page.getByLabel('Сообщение продавцу');
  await expect(input).toHaveValue('Здравствуйте! Объявление ещё актуально?');
  // Spaces alone count as an empty message, so sending stays disabled.
  await input.fill('   ');
  await expect(button(page, 'Отправить')).toBeDisabled();
  // The time makes the text unique, so finding it in the conversation proves that this very
  // message was stored.
  const text = `Добрый день! Можно посмотреть машину в субботу? ${Date.now()}`;
  await input.fill(text);
  await shotIfAsked(page, 'listing-message-sheet');
  await button(page, 'Отправить').click();

  await expect(page).toHaveURL(/\/chat\/[^/]+$/);
  const conversationId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
  const { messages } = await apiCall<{ messages: { text: string }[] }>(
    'GET',
    `/api/messages?conversation=${encodeURIComponent(conversationId)}`,
    undefined,
    buyer.token,
  );
  expect(messages.map((m) => m.text)).toContain(text);
});

test('a failed first message shows its alert above the sheet, and the sheet works after it', async ({
  page,
}) => {
  const buyer = await newUser();
  await storeSession(page, buyer.token);
  // The first message fails on the server, and its reply is held until the busy button is seen.
  let release: () => void = () => {};
  // The promise runs its function at once, so release is already the real resolver before any
  // request can reach the route.
  const held = new Promise<void>((resolve) => (release = resolve));
  let posts = 0;
  // Compares the path alone, so requests with a query match as well. The same function is needed
  // later to remove the route.
  const firstMessage = (url: URL) => url.pathname === '/api/messages';
  await page.route(firstMessage, async (route) => {
    // Reads of the same path go on to the server; only sending is made to fail.
    if (route.request().method() !== 'POST') return route.fallback();
    posts += 1;
    await held;
    await route.fulfill({ status: 500, contentType: 'text/html', body: '<html>oops</html>' });
  });
  await openListing(page, 'bmw');

  await button(page, 'Написать продавцу').click();
  const input = page.getByLabel('Сообщение продавцу');
  await input.fill('Можно посмотреть машину вечером?');
  await button(page, 'Отправить').click();
  await expect(button(page, 'Отправляем…')).toBeDisabled();
  // Called only after the busy button was seen; released earlier, the reply could arrive before
  // that state was checked.
  release();

  const failed = dialog(page, 'Не удалось отправить');
  await expect(failed).toContainText('Не удалось выполнить запрос.');
  // Nothing of the sheet lies over the alert: its button is what a press there reaches.
  const ok = button(page, 'OK');
  const box = await ok.boundingBox();
  if (!box) throw new Error('the alert button is not on screen');
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="alertdialog"]') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop).toBe(true);
  await shotIfAsked(page, 'listing-message-failed');
  await ok.click();
  await expect(failed).toHaveCount(0);
  // One press made one request: the app did not send the message again by itself after the
  // failure.
  expect(posts).toBe(1);

  // The sheet is as it was, and sends once the server takes the message.
  await expect(input).toHaveValue('Можно посмотреть машину вечером?');
  await page.unroute(firstMessage);
  await input.fill('Можно посмотреть машину в субботу?');
  await button(page, 'Отправить').click();
  await expect(page).toHaveURL(/\/chat\/[^/]+$/);
});

test('a listing the server fails to give shows the failure and loads on "Повторить"', async ({
  page,
}) => {
  // An exact path match, so /api/listings/bmw/phone and other requests still reach the server.
  const bmw = (url: URL) => url.pathname === '/api/listings/bmw';
  await page.route(bmw, (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<html>oops</html>' }),
  );
  await page.goto('/listing/bmw');
  await expect(page.getByText('Не удалось загрузить объявление')).toBeVisible();
  await expect(page.getByText('Не удалось выполнить запрос.')).toBeVisible();
  // A server error must not be presented as a listing that does not exist.
  await expect(page.getByText('Объявление не найдено')).toHaveCount(0);
  await shotIfAsked(page, 'listing-failed');

  await page.unroute(bmw);
  await button(page, 'Повторить').click();
  await expect(button(page, 'Показать телефон')).toBeVisible();
});

test('a signed-in buyer reports a listing as spam', async ({ page }) => {
  const buyer = await newUser();
  await openListing(page, 'sofa');
  // A guest is sent to sign in first.
  await button(page, '⚑ Пожаловаться на объявление').click();
  await expect(page).toHaveURL(/\/login$/);

  await storeSession(page, buyer.token);
  await openListing(page, 'sofa');
  await button(page, '⚑ Пожаловаться на объявление').scrollIntoViewIfNeeded();
  await shotIfAsked(page, 'listing-report-link');
  await button(page, '⚑ Пожаловаться на объявление').click();
  await expect(dialog(page, 'Пожаловаться')).toContainText('Что не так с объявлением?');
  await button(page, 'Спам').click();
  await expect(dialog(page, 'Спасибо')).toContainText('Жалоба отправлена модератору.');
});

test('the seller block leads to the seller page, or to the store for a store listing', async ({
  page,
}) => {
  const bmw = await listing('bmw');
  expect(bmw.store).toBeNull();
  await openListing(page, 'bmw');
  // The block is named by its lines as they stand, the date from the seller's profile too.
  const since = ' · на Брусване с [а-я]+ \\d{4} г\\.$';
  // The button's name is matched from start to end as label, seller, city and date, for example
  // "ПРОДАВЕЦ Имя Город · на Брусване с марта 2024 г.". The seller's name is escaped because it
  // may hold characters special to a pattern.
  const block = button(
    page,
    new RegExp(`^ПРОДАВЕЦ ${escapeRegExp(bmw.seller)} ${bmw.city}${since}`),
  );
  // Cuts out just the date part, such as "с марта 2024 г.", or gives '' when there is none, which
  // the next check refuses.
  const month = /с [а-я]+ \d{4} г\./.exec((await block.textContent()) ?? '')?.[0] ?? '';
  expect(month).not.toBe('');
  await block.click();
  await expect(page).toHaveURL(new RegExp(`/seller/${encodeURIComponent(bmw.sellerId)}$`));
  await expect(page.getByText('Профиль продавца')).toBeVisible();
  await expect(page.getByText(bmw.seller, { exact: true }).filter({ visible: true })).toHaveCount(
    1,
  );
  await expect(page.getByText(/^Объявления · \d+$/)).toBeVisible();
  // The seller page names the month the listing's block named (the listing stays below it).
  await expect(
    page.getByText(new RegExp(` · на Брусване ${escapeRegExp(month)}$`)).filter({ visible: true }),
  ).toBeVisible();
  await shotIfAsked(page, 'seller-page');

  // "Написать по объявлению" opens the seller's first listing with its message sheet up.
  await button(page, 'Написать по объявлению').click();
  await expect(page).toHaveURL(/\/listing\/[^/?]+\?write=1$/);
  await expect(page.getByLabel('Сообщение продавцу')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/write-from-seller.png` });
  await button(page, 'Отмена').click();
  await expect(page.getByLabel('Сообщение продавцу')).toHaveCount(0);
  await expect(button(page, 'Написать продавцу')).toBeVisible();

  // Asked for by seller type: other journeys' listings may fill the newest page.
  const fromStore = (await catalog('sellerType=store&limit=40')).find((l) => l.store?.slug);
  if (!fromStore?.store) throw new Error('the stand-in has no store listing on its first page');
  await openListing(page, fromStore.id);
  // The page shows this general name when the seller's name is empty; || is used because ?? would
  // let an empty string through.
  const storeSeller = fromStore.seller || 'Пользователь Брусвана';
  await button(
    page,
    new RegExp(`^МАГАЗИН / СЕРВИС ${escapeRegExp(storeSeller)} ${fromStore.city}${since}`),
  ).click();
  await expect(page).toHaveURL(new RegExp(`/store/${encodeURIComponent(fromStore.store.slug)}$`));
});

test('two hearts show on the favourites tab, also one beyond the first catalog page', async ({
  page,
}) => {
  const buyer = await newUser();
  const firstPage = await catalog('limit=40');
  const later = await catalog('limit=40&page=2');
  // Ids of the first page, so the far listing is certain to lie outside it even if the catalog
  // moved between the two requests.
  const onFirst = new Set(firstPage.map((l) => l.id));
  // Cards are later found by title, so a title must occur once over both pages. The count of 1 is
  // the listing itself.
  const unique = (l: ApiListing) =>
    [...firstPage, ...later].filter((other) => other.title === l.title).length === 1;
  const near = firstPage.find(unique);
  const far = later.find((l) => !onFirst.has(l.id) && unique(l));
  if (!near || !far) throw new Error('the stand-in needs listings on two catalog pages');

  await storeSession(page, buyer.token);
  for (const picked of [near, far]) {
    await openListing(page, picked.id);
    // The header's heart comes first; the similar cards' hearts follow it.
    const heart = button(page, 'Добавить в избранное').first();
    await heart.click();
    // A toggle on the web is a button with its pressed state.
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
  }
  // The order matters: the account keeps the hearts in the order they were pressed. Polling allows
  // for the save finishing after the button has changed.
  await expect.poll(() => accountFavourites(buyer.token)).toEqual([near.id, far.id]);

  await page.goto('/favorites');
  const nearCard = listingCard(page, near.title);
  const farCard = listingCard(page, far.title);
  await expect(nearCard).toBeVisible();
  await expect(farCard).toBeVisible();
  await shotIfAsked(page, 'favourites-tab');

  // The heart is the element right after its card; pressing it here removes the favourite, and the
  // card leaves the list.
  await farCard.locator('xpath=following-sibling::*[1]').click();
  await expect(farCard).toHaveCount(0);
  await expect(nearCard).toBeVisible();
  await expect.poll(() => accountFavourites(buyer.token)).toEqual([near.id]);
});

test('the seller on their own listing sees its state, edits it or withdraws it', async ({
  page,
}) => {
  const seller = await newUser({ name: 'Ирина Продавец' });
  // The time in base 36 keeps the title unique, since the listing is found again by title below.
  const title = `Кресло-качалка ${Date.now().toString(36)}`;
  await apiCall(
    'POST',
    '/api/listings',
    newListingBody({
      title,
      description: 'Плетёное кресло-качалка из лозы, подушка в комплекте, без поломок.',
      price: 7000,
      category: 'Дом и сад',
      seller: seller.name,
      contactPhone: '+7 949 222-33-44',
      contactTelegram: 'irina_chairs',
      publicDataSubjectName: 'Продавец Ирина',
    }),
    seller.token,
  );
  // Asks for the seller's own listings, which include one still waiting for approval, to learn the
  // id of the new one.
  const { listings } = await apiCall<{ listings: ApiListing[] }>(
    'GET',
    '/api/listings?mine=1',
    undefined,
    seller.token,
  );
  const own = listings.find((l) => l.title === title);
  if (!own) throw new Error("the new listing is not among the seller's own");
  // Approval comes before the page is opened, because the state expected there is the published
  // one.
  await approveByForm('listing', [own.id]);

  await storeSession(page, seller.token);
  await page.goto(`/listing/${encodeURIComponent(own.id)}`);
  await expect(page.getByText('Ваше объявление', { exact: true })).toBeVisible();
  await expect(page.getByText('Опубликовано', { exact: true })).toBeVisible();
  // The owner is offered none of the buyer's actions. This comes after the owner's label is
  // visible, as a count of zero would also hold on a page still loading.
  for (const name of [
    'Написать продавцу',
    'Показать телефон',
    'Связаться в Telegram ↗',
    '⚑ Пожаловаться на объявление',
  ]) {
    await expect(button(page, name)).toHaveCount(0);
  }
  await page.screenshot({ path: `${SHOTS}/own-listing.png` });

  await button(page, 'Редактировать').click();
  await expect(page).toHaveURL(new RegExp(`/post\\?edit=${own.id}$`));
  // Leaves the edit form without saving and returns to the listing, where the withdraw button is.
  await page.goBack();

  await button(page, 'Снять').click();
  const question = dialog(page, 'Снять объявление?');
  await expect(question).toContainText(`«${title}» исчезнет из каталога.`);
  // Looked up inside the dialog, because the page's own button behind it has the same name.
  await button(question, 'Снять').click();
  await expect(page.getByText('Снято', { exact: true })).toBeVisible();
  await expect(button(page, 'Повторно разместить')).toBeVisible();
  await expect(button(page, 'Снять')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/own-listing-withdrawn.png` });
  // Withdrawing keeps the record: the seller can still fetch it, now with the status "deleted",
  // and the page offers to publish it again.
  const after = await apiCall<{ listing: { status: string } }>(
    'GET',
    `/api/listings/${own.id}`,
    undefined,
    seller.token,
  );
  expect(after.listing.status).toBe('deleted');
});
