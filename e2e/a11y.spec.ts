/*
 * Builds a table of app views and turns each entry into one Playwright test that scans the page
 * with axe-core and expects no finding of a failing impact. A test sizes the window, signs in if
 * the entry names a role, resolves the path, opens it, waits for quiet, then runs the entry's own
 * steps and waits again before the scan. Path helpers ask the API for ids while the test runs, so
 * an entry holds a way to find its data and not a fixed id. The JSON report is written before the
 * assertion, so a failing view still leaves its findings on disk.
 */
import { mkdirSync, writeFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import sharp from 'sharp';

import {
  animationsSettled,
  apiCall,
  apiLogin,
  apiUrl,
  button,
  DEMO,
  dialog,
  expect,
  networkQuiet,
  signIn,
  test,
} from './fixtures';

// The accessibility audit: every route of the app, signed out and signed in, with its sheets and
// dialogs open, judged by axe-core. Critical and serious findings fail; every finding is written
// to e2e/.artifacts/a11y/ for the table of impacts.
const OUT = 'e2e/.artifacts/a11y';
/**
 * The impacts that fail a test. Moderate and minor findings, and those axe gives no impact, which
 * are recorded as minor, reach the JSON report but leave the test green.
 */
const FAILING = new Set(['critical', 'serious']);

type ApiListing = { id: string; sellerId: string };

/**
 * One view to audit. A `path` given as a function is called inside the view's own test, so a
 * failed API request there fails that view and not the loading of the whole table.
 */
type View = {
  name: string;
  path: string | (() => Promise<string>);
  /**
   * Picks the account from `DEMO`. Left out, no sign-in happens and the page is audited as a
   * visitor sees it.
   */
  as?: 'buyer' | 'seller' | 'moderator';
  /** Brings the view into the state to audit (a sheet open, a mode chosen). */
  open?: (page: Page) => Promise<void>;
};

// The demo's personal listing with a gallery, which the journeys only read: the newest listing with
// photos may be one another journey is about to withdraw, or delete with its account.
async function galleryListing(): Promise<ApiListing> {
  // The `id` and `sellerId` read here feed `listingPath`, `sellerPath` and `buyerChatPath`, so the
  // listing, seller and chat views all revolve around the same listing.
  return (await apiCall<{ listing: ApiListing }>('GET', '/api/listings/bmw')).listing;
}

/** The post form in its edit mode, for one of the demo seller's own listings. */
async function ownListingEditPath(): Promise<string> {
  // This token serves the API request below. The browser gets its session separately, from
  // `signIn` in the test, so the view's `as` must name the seller too for the edit form to open as
  // its owner.
  const token = await apiLogin(DEMO.seller);
  const { listings } = await apiCall<{ listings: { id: string }[] }>(
    'GET',
    '/api/listings?mine=1',
    undefined,
    token,
  );
  // With an empty list the next line would fail on `undefined` with a bare TypeError; this error
  // says which demo data is absent.
  if (!listings[0]) throw new Error('the demo seller has no listings');
  // Takes the first own listing whatever its status, unlike `ownListingPath`, which needs an
  // approved one. Encoding keeps an id with a character such as `&` from cutting the query short.
  return `/post?edit=${encodeURIComponent(listings[0].id)}`;
}

/** The page of one of the demo seller's own published listings, as its seller sees it. */
async function ownListingPath(): Promise<string> {
  const token = await apiLogin(DEMO.seller);
  const { listings } = await apiCall<{ listings: { id: string; status: string }[] }>(
    'GET',
    '/api/listings?mine=1',
    undefined,
    token,
  );
  // The seller's own list carries a status on each entry, so it is not taken for granted that the
  // first one is published. The first approved one in the server's order wins.
  const found = listings.find((l) => l.status === 'approved');
  if (!found) throw new Error('the demo seller has no published listing');
  return `/listing/${encodeURIComponent(found.id)}`;
}

/**
 * A function and not a ready string: the request goes out when a view's test calls it, not while
 * the table below is being built.
 */
const listingPath = async () => `/listing/${encodeURIComponent((await galleryListing()).id)}`;

/** The demo buyer's conversation about a listing, with a message of theirs in it. */
async function buyerChatPath(): Promise<string> {
  // The conversation is the buyer's whoever looks at it later, which is what lets the signed-out
  // and moderator views open a chat that is not theirs. Each call posts the message anew, so every
  // view using this path adds one; nothing may rely on the number of messages in the chat.
  const token = await apiLogin(DEMO.buyer);
  const { conversationId } = await apiCall<{ conversationId: string }>(
    'POST',
    '/api/messages',
    { listingId: (await galleryListing()).id, text: 'Здравствуйте! Ещё продаёте?' },
    token,
  );
  return `/chat/${encodeURIComponent(conversationId)}`;
}
/** A published demo need of the buyer's own, or of someone else's that the buyer may answer. */
async function buyerNeedPath(own: boolean): Promise<string> {
  const token = await apiLogin(DEMO.buyer);
  const { needs } = await apiCall<{
    needs: { id: string; isOwner: boolean; offersCount: number }[];
  }>('GET', '/api/needs', undefined, token);
  // With `own` true the need must also have an offer, because one view audits the offers its
  // author sees: `{ isOwner: true, offersCount: 0 }` is passed over. With `own` false the offer
  // count is ignored, so `{ isOwner: false, offersCount: 0 }` will do.
  const found = needs.find((n) => n.isOwner === own && (!own || n.offersCount > 0));
  if (!found) throw new Error(`the stand-in has no ${own ? 'own' : "other's"} need for the buyer`);
  return `/need/${encodeURIComponent(found.id)}`;
}
/**
 * Reads the seller from the listing itself, so the seller page opened belongs to the listing the
 * other views show.
 */
const sellerPath = async () => `/seller/${encodeURIComponent((await galleryListing()).sellerId)}`;

/** Saves the catalog's search under the name it offers and opens the saved searches. */
async function saveAndList(page: Page) {
  // The page must already be on the catalog with `q=bmw`: the last check looks for a switch that
  // carries this search's name.
  await button(page, 'Сохранить поиск').click();
  await button(page, 'Сохранить').click();
  // Waits until the catalog reports the search as saved. Opening the list sooner could show it
  // without the new entry.
  await expect(button(page, 'Поиск сохранён')).toBeVisible();
  await button(page, 'Сохранённые поиски').click();
  await expect(
    page.getByRole('switch', { name: 'Уведомлять о новых по поиску «bmw»' }),
  ).toBeVisible();
}

/**
 * Each `name` becomes a test title, and Playwright refuses two equal titles in one file. It also
 * names the report file, so two names should differ in more than punctuation and spaces.
 */
const VIEWS: View[] = [
  { name: 'home', path: '/' },
  // axe judges only what is in view: an element scrolled out of its scroller counts as hidden.
  {
    name: 'home, the category tiles in view',
    path: '/',
    open: (page) => page.getByText('ДРОНЫ · ФОРМА · ЭКИПИРОВКА').scrollIntoViewIfNeeded(),
  },
  {
    name: 'home, the promo cards in view',
    path: '/',
    open: (page) => page.getByText('Услуги рядом', { exact: true }).scrollIntoViewIfNeeded(),
  },
  {
    name: 'home, city sheet',
    path: '/',
    open: async (page) => {
      // The label goes on with the chosen city, so it is matched by its beginning and holds for
      // any city.
      await button(page, /^Город: /).click();
      await expect(page.getByText('Где будем искать?')).toBeVisible();
    },
  },
  {
    name: 'home, a kept feed under the offline banner',
    path: '/',
    open: async (page) => {
      // The feed has to be drawn and its requests finished before the connection is cut, otherwise
      // there would be no kept feed to show after the reload.
      await expect(page.getByText('Предложения для вас', { exact: true })).toBeVisible();
      await networkQuiet(page);
      // No reply from the server: the feed drawn last stands, the banner over it.
      await page.route(`${apiUrl}/**`, (route) => route.abort('internetdisconnected'));
      // The reload makes the app start anew with its API requests aborted. The pattern covers
      // addresses under `apiUrl`, so requests to other addresses still go through and the page
      // itself can load.
      await page.reload();
      await expect(page.getByText(/^Нет связи — показаны сохранённые данные · /)).toBeVisible();
    },
  },
  { name: 'catalog', path: '/catalog' },
  {
    name: 'catalog, a category with its filters open',
    path: '/catalog',
    open: async (page) => {
      await page.getByRole('radio', { name: 'Транспорт', exact: true }).click();
      await page.getByRole('button', { name: /^Фильтры поиска/ }).click();
      // The button changes its name from "Фильтры поиска" to "Скрыть фильтры" once the panel is
      // open, so finding the second name proves that the tap took effect.
      await expect(page.getByRole('button', { name: /^Скрыть фильтры/ })).toBeVisible();
    },
  },
  {
    name: 'catalog, a filter option sheet open',
    path: '/catalog',
    open: async (page) => {
      await page.getByRole('radio', { name: 'Хобби', exact: true }).click();
      await page.getByRole('button', { name: /^Фильтры поиска/ }).click();
      await button(page, 'Музыка').click();
      await button(page, /^Вид товара: /).click();
      // The close button stands for the open sheet. Without this wait the scan could run on the
      // filters alone.
      await expect(button(page, 'Закрыть выбор')).toBeVisible();
    },
  },
  { name: 'catalog, a search with its save control', path: '/catalog?q=bmw' },
  {
    name: 'catalog, the sheet naming a search to save',
    path: '/catalog?q=bmw',
    open: async (page) => {
      await button(page, 'Сохранить поиск').click();
      // The name field appears with the sheet. The search is not saved here, so the view ends on
      // the question itself.
      await expect(
        page.getByRole('textbox', { name: 'Название поиска', exact: true }),
      ).toBeVisible();
    },
  },
  { name: 'saved searches, none yet', path: '/saved-searches' },
  { name: 'saved searches, one saved', path: '/catalog?q=bmw', open: saveAndList },
  {
    name: 'saved searches, the menu of one',
    path: '/catalog?q=bmw',
    open: async (page) => {
      // Leaves the page on the saved searches although the entry's path is the catalog, so the
      // report of this view still gives `/catalog?q=bmw` as its path.
      await saveAndList(page);
      await button(page, 'Действия с поиском «bmw»').click();
      await expect(dialog(page, 'bmw')).toBeVisible();
    },
  },
  { name: 'listing', path: listingPath },
  {
    name: 'listing, the seller block in view',
    path: listingPath,
    open: (page) => page.getByText(/ · на Брусване с .+ г\.$/).scrollIntoViewIfNeeded(),
  },
  // The stand-in's photo lists are short; "bmw" pages through its three demo photos.
  { name: 'listing, gallery of three photos', path: '/listing/bmw' },
  {
    name: 'listing, its link copied',
    path: listingPath,
    open: async (page) => {
      // Granted before the tap, because a browser may refuse a clipboard write without it and the
      // "copied" status would then not appear.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await button(page, 'Поделиться').click();
      await expect(page.getByRole('status').getByText('Ссылка скопирована')).toBeVisible();
    },
  },
  // The photos full screen: its controls over the photo, zoomed, and a photo that did not load.
  { name: 'photo viewer', path: '/listing/bmw/photos?photo=2' },
  {
    name: 'photo viewer, zoomed',
    path: '/listing/bmw/photos?photo=1',
    open: async (page) => {
      // Waits for the zoom control to become usable before tapping. "Уменьшить" being enabled
      // afterwards shows that the photo is really zoomed when the scan runs.
      await expect(button(page, 'Увеличить')).toBeEnabled();
      await button(page, 'Увеличить').click();
      await expect(button(page, 'Уменьшить')).toBeEnabled();
    },
  },
  {
    name: 'photo viewer, a photo that failed',
    path: '/listing/bmw/photos?photo=3',
    open: async (page) => {
      // By now the first visit has already loaded the photo, so answering 503 changes nothing
      // until the reload requests it again.
      await page.route(/\/assets\/demo\//, (route) => route.fulfill({ status: 503, body: '' }));
      await page.reload();
      await expect(button(page, 'Повторить')).toBeVisible();
    },
  },
  { name: 'seller', path: sellerPath },
  { name: 'login', path: '/login' },
  {
    name: 'login, registration',
    path: '/login',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Регистрация' }).click();
      await expect(page.getByText('Я принимаю правила сервиса')).toBeVisible();
    },
  },
  { name: 'forgot', path: '/forgot' },
  { name: 'favourites', path: '/favorites' },
  { name: 'messages', path: '/messages' },
  { name: 'post', path: '/post', as: 'buyer' },
  { name: 'post, signed out', path: '/post' },
  {
    name: 'post, import card',
    path: '/post',
    as: 'buyer',
    open: async (page) => {
      await button(page, 'Перенести по ссылке').click();
      await expect(page.getByText('Перенесите по ссылке', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'post, import card telling the link is missing',
    path: '/post',
    as: 'buyer',
    open: async (page) => {
      await button(page, 'Перенести по ссылке').click();
      // Pressed with the link field left empty, which brings up the alert this view is about.
      await button(page, 'Перенести объявление →').click();
      await expect(page.getByRole('alert')).toBeVisible();
    },
  },
  {
    name: "post, the listing's city sheet",
    path: '/post',
    as: 'buyer',
    open: async (page) => {
      await button(page, /^Город: /).click();
      await expect(page.getByText('Город объявления', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'post, photos to reorder',
    path: '/post',
    as: 'buyer',
    open: async (page) => {
      // The wait for the file chooser is set up before the tap that opens it; set up afterwards,
      // it could miss the event and run into its timeout.
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Добавить 0/30 до 10 МБ').click();
      // Draws a plain 64 by 48 JPEG in memory, so the test needs no image files. Two background
      // colours make the two uploads different pictures.
      const photo = (background: string) =>
        sharp({ create: { width: 64, height: 48, channels: 3, background } })
          .jpeg()
          .toBuffer();
      await (
        await chooser
      ).setFiles([
        { name: 'a.jpg', mimeType: 'image/jpeg', buffer: await photo('#3a6ea5') },
        { name: 'b.jpg', mimeType: 'image/jpeg', buffer: await photo('#c8553d') },
      ]);
      // A control that names photo 2 exists once the second file is in the form, so both uploads
      // are on screen when the scan starts.
      await expect(button(page, 'Сделать главной фото 2')).toBeVisible();
      await expect(page.getByText('Главное фото', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'post, edit mode',
    path: ownListingEditPath,
    as: 'seller',
    open: async (page) => {
      await expect(page.getByText('Изменить объявление', { exact: true })).toBeVisible();
      // The heading can stand before the listing's data arrives. A title that is no longer empty
      // shows that the form has been filled, so the scan does not judge a blank one.
      await expect(page.getByRole('textbox', { name: 'Название', exact: true })).not.toHaveValue(
        '',
      );
    },
  },
  { name: 'cabinet', path: '/profile' },
  { name: 'not found', path: '/no-such-page' },
  { name: 'stores', path: '/stores' },
  {
    name: 'stores, nothing found',
    path: '/stores',
    open: (page) => page.getByPlaceholder('Найти магазин').fill('нет такого магазина'),
  },
  { name: 'store', path: '/store/techno-tochka' },
  { name: 'store, not found', path: '/store/demo' },
  {
    name: 'store, signed in with the review form',
    path: '/store/dom-i-uyut',
    as: 'buyer',
    open: async (page) => {
      // Picks a rating without sending the review, so the store keeps its reviews as they were for
      // other tests.
      await page.getByRole('radio', { name: '3 из 5' }).click();
      await expect(page.getByRole('radio', { name: '3 из 5' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
    },
  },
  { name: 'store setup, signed out', path: '/store-setup' },
  { name: 'store setup, editing the goods store', path: '/store-setup', as: 'seller' },
  { name: 'store setup, a new services page', path: '/store-setup?kind=services', as: 'buyer' },
  { name: 'services', path: '/services' },
  {
    name: 'services, all providers and the chip "Красота"',
    path: '/services',
    open: async (page) => {
      await button(page, /^Посмотреть все/).click();
      await expect(button(page, 'Свернуть витрины')).toBeVisible();
      await page.getByRole('radio', { name: 'Красота', exact: true }).click();
    },
  },
  { name: 'needs', path: '/needs' },
  {
    name: 'needs, signed in with the form open',
    path: '/needs',
    as: 'buyer',
    open: async (page) => {
      await button(page, '+ Создать запрос').click();
      await page.getByRole('radio', { name: 'Услуги', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Что вы ищете?' })).toBeVisible();
    },
  },
  {
    name: 'needs, the mine filter on',
    path: '/needs',
    as: 'buyer',
    open: async (page) => {
      await button(page, 'Мои').click();
      // The pressed state, not just the tap, confirms that the filter is on before the page is
      // judged.
      await expect(button(page, 'Мои')).toHaveAttribute('aria-pressed', 'true');
    },
  },
  { name: 'need, signed out', path: () => buyerNeedPath(false) },
  { name: 'need, as its author with offers', path: () => buyerNeedPath(true), as: 'buyer' },
  {
    name: 'need, the delete dialog',
    // Wrapped in a function because `buyerNeedPath` takes an argument: called directly, it would
    // send its requests while the table is being built.
    path: () => buyerNeedPath(true),
    as: 'buyer',
    open: async (page) => {
      // The dialog is opened and left unanswered, so the need survives for the other views that
      // look for one.
      await button(page, 'Удалить').click();
      await expect(dialog(page, 'Удалить запрос?')).toBeVisible();
    },
  },
  { name: 'need, the offer form', path: () => buyerNeedPath(false), as: 'buyer' },
  { name: 'need, not found', path: '/need/n1' },
  { name: 'guide', path: '/guide' },
  { name: 'contacts', path: '/contacts' },
  // Routes whose screens later work fills in: audited as they stand, so they stay clean.
  ...['notifications', 'social-callback'].map((route): View => ({
    name: `/${route}`,
    path: `/${route}`,
  })),
  { name: 'home, signed in', path: '/', as: 'buyer' },
  { name: 'favourites, signed in', path: '/favorites', as: 'buyer' },
  { name: 'cabinet, signed in', path: '/profile', as: 'buyer' },
  { name: 'cabinet, moderator', path: '/profile', as: 'moderator' },
  {
    name: 'cabinet, push consent dialog',
    path: '/profile',
    as: 'buyer',
    open: async (page) => {
      await button(page, /^Не пропускайте сообщения/).click();
      await expect(dialog(page, 'Включить уведомления?')).toBeVisible();
    },
  },
  {
    name: 'cabinet, sign-out question',
    path: '/profile',
    as: 'buyer',
    open: async (page) => {
      // Stops at the question. Confirming would sign the buyer out, and the view would become the
      // visitor's cabinet.
      await button(page, 'Выйти из аккаунта').click();
      await expect(dialog(page, 'Выйти из аккаунта?')).toBeVisible();
    },
  },
  { name: 'notifications, signed in', path: '/notifications', as: 'buyer' },
  { name: 'settings, signed in', path: '/settings', as: 'buyer' },
  {
    name: 'settings, the question before leaving with changes',
    path: '/profile',
    as: 'buyer',
    open: async (page) => {
      // Enters the settings through the cabinet, so that "Назад" has a screen to return to. The
      // e-mail typed next is left unsaved, and that pending change is what makes the app ask.
      await page.getByRole('button', { name: /^Настройки/ }).click();
      await page.getByRole('textbox', { name: 'Новый e-mail', exact: true }).fill('x@mail.ru');
      await button(page, 'Назад').click();
      await expect(dialog(page, 'Выйти без сохранения?')).toBeVisible();
    },
  },
  // The deletion is never confirmed here: the demo accounts serve every other journey.
  { name: 'account deletion', path: '/delete-account', as: 'buyer' },
  {
    name: 'account deletion, the question before it',
    path: '/delete-account',
    as: 'buyer',
    open: async (page) => {
      await page.getByLabel('Пароль', { exact: true }).fill('any-password-1');
      await button(page, 'Удалить аккаунт').click();
      await expect(dialog(page, 'Удалить аккаунт?')).toBeVisible();
    },
  },
  {
    name: 'account deletion, the code form',
    path: '/delete-account',
    as: 'buyer',
    open: async (page) => {
      await page.getByRole('link', { name: 'Нет пароля? Получить код', exact: true }).click();
      // The notice lies over the form until it is answered; with it gone, the scan judges the code
      // form itself.
      await button(dialog(page, 'Код отправлен'), 'OK').click();
      await expect(page.getByLabel('Код подтверждения', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'account deletion, a server without it',
    path: '/delete-account',
    as: 'buyer',
    open: async (page) => {
      // Must be in place before the deletion is confirmed below. The DELETE is answered here with
      // 404 and does not reach the server, so the demo account stays; other methods on the same
      // address pass through, which keeps the screen signed in.
      await page.route(`${apiUrl}/api/me`, (route) =>
        route.request().method() === 'DELETE'
          ? route.fulfill({ status: 404, json: { error: 'Такого адреса нет.' } })
          : route.continue(),
      );
      await page.getByLabel('Пароль', { exact: true }).fill('any-password-1');
      await button(page, 'Удалить аккаунт').click();
      await button(dialog(page, 'Удалить аккаунт?'), 'Удалить').click();
      await expect(button(page, 'Написать в поддержку')).toBeVisible();
    },
  },
  { name: 'my listings', path: '/my-listings' },
  { name: 'my listings, signed in', path: '/my-listings', as: 'seller' },
  {
    name: 'my listings, withdraw dialog',
    path: '/my-listings',
    as: 'seller',
    open: async (page) => {
      // The seller may have several listings, each with this button, and a Playwright click fails
      // when its locator matches more than one element. The dialog is not confirmed, so nothing is
      // withdrawn.
      await button(page, 'Снять').first().click();
      await expect(dialog(page, 'Снять объявление?')).toBeVisible();
    },
  },
  {
    name: 'listing, message sheet',
    path: listingPath,
    as: 'buyer',
    open: async (page) => {
      await button(page, 'Написать продавцу').click();
      await expect(page.getByLabel('Сообщение продавцу')).toBeVisible();
    },
  },
  { name: 'messages, signed in', path: '/messages', as: 'seller' },
  { name: 'chat', path: buyerChatPath, as: 'buyer' },
  {
    name: 'chat, a text near the length limit',
    path: buyerChatPath,
    as: 'buyer',
    open: async (page) => {
      // The counter goes by characters and not by bytes: 2000 Cyrillic letters are 4000 bytes in
      // UTF-8, yet it reads "2000 / 2000".
      await page.getByLabel('Сообщение', { exact: true }).fill('д'.repeat(2000));
      await expect(page.getByText('2000 / 2000', { exact: true })).toBeVisible();
    },
  },
  { name: 'chat, signed out', path: buyerChatPath },
  { name: 'chat, not the user’s', path: buyerChatPath, as: 'moderator' },
  {
    name: 'chat, emoji panel',
    path: buyerChatPath,
    as: 'buyer',
    open: async (page) => {
      await button(page, 'Показать смайлики').click();
      await expect(page.getByLabel('Выбор смайлика')).toBeVisible();
    },
  },
  { name: 'listing, its own seller', path: ownListingPath, as: 'seller' },
  {
    name: 'listing, report dialog',
    path: listingPath,
    as: 'buyer',
    open: async (page) => {
      // The report is not sent; the view ends with the dialog open.
      await button(page, '⚑ Пожаловаться на объявление').click();
      await expect(dialog(page, 'Пожаловаться')).toBeVisible();
    },
  },
];

/** Waits until the requests have ended, the spinners are gone and nothing is still sliding. */
async function settle(page: Page) {
  // The network comes first because a late reply can still replace a spinner or start a
  // transition. A count of zero spinners also holds before any has appeared, so on its own it
  // would prove little.
  await networkQuiet(page);
  await expect(page.getByLabel('Загрузка', { exact: true })).toHaveCount(0);
  await animationsSettled(page);
}

// Runs when the file is loaded, in every worker that loads it; `recursive` makes a folder that
// already exists no error.
mkdirSync(OUT, { recursive: true });

// The loop registers one test per view, so a finding in one view neither stops nor hides the audit
// of the others.
for (const view of VIEWS) {
  test(`accessibility: ${view.name}`, async ({ page }) => {
    // A window as tall as a long screen: axe judges only what is in view, and a screen's scroll
    // view would hide everything below the first screenful.
    await page.setViewportSize({ width: 412, height: 3200 });
    // Signing in comes before the navigation, so the screen opens with the session already there.
    if (view.as) await signIn(page, DEMO[view.as]);
    const path = typeof view.path === 'string' ? view.path : await view.path();
    await page.goto(path);
    await settle(page);
    if (view.open) {
      // The steps can start requests and slide sheets in, hence the second wait: an element caught
      // half-way through a fade could be judged by colours that do not last.
      await view.open(page);
      await settle(page);
    }
    const results = await new AxeBuilder({ page })
      // Off by default in axe; TalkBack reads the label, so it must start with what is seen.
      .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
      .analyze();
    // Shortens axe's result for the report. `nodes` keeps the full count while `targets` lists at
    // most five elements: a rule broken by 12 elements gives `nodes: 12` and five targets.
    const findings = results.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? 'minor',
      nodes: v.nodes.length,
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => `${n.target.join(' ')} :: ${n.failureSummary}`),
    }));
    // Each run of other characters in the name becomes one hyphen: "saved searches, none yet"
    // gives `saved-searches-none-yet.json`. This also takes the slash out of names such as
    // "/notifications", which would otherwise point to another folder.
    writeFileSync(
      `${OUT}/${view.name.replace(/[^a-zа-я0-9]+/gi, '-')}.json`,
      JSON.stringify({ view: view.name, path, findings }, null, 2),
    );
    const failing = findings.filter((f) => FAILING.has(f.impact));
    // Compared with an empty list and given the findings as the message, so a failure prints the
    // rules and elements at fault and not just a count.
    expect(failing, JSON.stringify(failing, null, 2)).toEqual([]);
  });
}
