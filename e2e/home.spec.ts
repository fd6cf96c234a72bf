import type { Page } from '@playwright/test';

import { DNR_CITIES } from '../data/cities';
import {
  accountFavourites,
  apiCall,
  apiLogin,
  apiUrl,
  button,
  cardTitles,
  DEMO,
  expect,
  listingCard,
  newUser,
  storeSession,
  test,
} from './fixtures';

type HomeListing = { id: string; title: string; city: string };

const CITY_KEY = 'brusvan:selected-city:v1';
const FAVOURITES_KEY = 'brusvan:favorites:v2';
const HEART = /^(Добавить в избранное|Удалить из избранного)$/;
// The meta line of a card: its city, " · ", and the date.
const META = new RegExp(`^(${DNR_CITIES.join('|')}) · `);

// Pictures of the home screen for a person to look at; the folder is not kept in git.
const SHOTS = 'e2e/.artifacts/home';

const hearts = (page: Page) => page.getByRole('button', { name: HEART });

/** The cities named in the meta lines of the cards on screen. */
async function cardCities(page: Page): Promise<string[]> {
  const lines = await page.getByText(META).allTextContents();
  return lines.map((line) => line.split(' · ')[0]);
}

async function homeListings(): Promise<HomeListing[]> {
  return (await apiCall<{ listings: HomeListing[] }>('GET', '/api/listings?view=home')).listings;
}

async function chooseCity(page: Page, from: string, to: string) {
  await button(page, `Город: ${from}`).click();
  await expect(page.getByText('Где будем искать?')).toBeVisible();
  await page.getByRole('radio', { name: to, exact: true }).click();
  await expect(page.getByText('Где будем искать?')).toBeHidden();
}

/** The number on the favourites tab, or '' when it shows none. */
async function favouritesBadge(page: Page): Promise<string> {
  const tab = page.getByRole('tab', { name: /Избранное/ });
  const text = (await tab.textContent()) ?? '';
  return text.replace('Избранное', '').trim();
}

test('a chosen city shows only its listings, and the choice survives a reload', async ({
  page,
}) => {
  const listings = await homeListings();
  const cities = new Map<string, number>();
  for (const l of listings) cities.set(l.city, (cities.get(l.city) ?? 0) + 1);
  // A city with listings but fewer than twelve, so the feed cannot be padded with others.
  const [city, count] = [...cities].find(([, n]) => n > 0 && n < 12) ?? [...cities][0];
  const titles = new Set(listings.filter((l) => l.city === city).map((l) => l.title));

  await page.goto('/');
  await expect(page.getByText('СВЕЖЕЕ · ВСЕ ГОРОДА ДНР')).toBeVisible();
  await expect(hearts(page)).toHaveCount(Math.min(12, listings.length));
  await page.screenshot({ path: `${SHOTS}-top.png` });

  await button(page, 'Город: Все города ДНР').click();
  await expect(page.getByText('Где будем искать?')).toBeVisible();
  // Pictures only: let the sheet finish sliding up.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}-city-sheet.png` });
  await button(page, 'Закрыть').click();
  await expect(page.getByText('Где будем искать?')).toBeHidden();

  await chooseCity(page, 'Все города ДНР', city);
  await expect(page.getByText(`СВЕЖЕЕ · ${city.toUpperCase()}`)).toBeVisible();
  await expect(hearts(page)).toHaveCount(Math.min(12, count));
  expect(new Set(await cardCities(page))).toEqual(new Set([city]));
  for (const title of await cardTitles(page)) expect(titles).toContain(title);
  expect(await page.evaluate((key) => window.localStorage.getItem(key), CITY_KEY)).toBe(city);
  // A tall window shows the whole screen, from the top bar to the last promotion card.
  const size = page.viewportSize();
  await page.setViewportSize({ width: size?.width ?? 412, height: 4200 });
  // Every picture on the screen (hero and card photos) has loaded and none is broken.
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  expect(
    await page.evaluate(() =>
      Array.from(document.images)
        .filter((image) => image.naturalWidth === 0)
        .map((image) => image.src),
    ),
  ).toEqual([]);
  // Pictures only: let the photos finish fading in.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}-city-feed.png` });
  if (size) await page.setViewportSize(size);

  await page.reload();
  await expect(button(page, `Город: ${city}`)).toBeVisible();
  await expect(page.getByText(`СВЕЖЕЕ · ${city.toUpperCase()}`)).toBeVisible();
  await expect(hearts(page)).toHaveCount(Math.min(12, count));
  expect(new Set(await cardCities(page))).toEqual(new Set([city]));

  // A city without listings offers the whole catalog instead of showing others' listings.
  const empty = DNR_CITIES.find((name) => !cities.has(name));
  if (empty) {
    await chooseCity(page, city, empty);
    await expect(page.getByText(`Пока нет объявлений в городе ${empty}`)).toBeVisible();
    await expect(hearts(page)).toHaveCount(0);
    await page.getByText(`Пока нет объявлений в городе ${empty}`).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}-empty-city.png` });
  }
});

test('hearts made signed out count on the tab and are merged into the account at sign-in', async ({
  page,
}) => {
  const user = await newUser();
  const listings = await homeListings();
  // The account already holds one favourite of its own, made elsewhere.
  const own = listings[listings.length - 1];
  await apiCall('PUT', `/api/favorites/${encodeURIComponent(own.id)}`, undefined, user.token);

  await page.goto('/');
  await expect(hearts(page).first()).toBeVisible();
  expect(await favouritesBadge(page)).toBe('');

  // Cards are found by their title, so only titles that no other listing shares are used.
  const once = (title: string) => listings.filter((l) => l.title === title).length === 1;
  const titles = (await cardTitles(page))
    .filter((title) => title !== own.title && once(title))
    .slice(0, 2);
  expect(titles).toHaveLength(2);
  for (const [i, title] of titles.entries()) {
    const heart = listingCard(page, title).locator('xpath=following-sibling::*[1]');
    await expect(heart).toHaveAccessibleName('Добавить в избранное');
    await heart.click();
    await expect(heart).toHaveAccessibleName('Удалить из избранного');
    await expect.poll(() => favouritesBadge(page)).toBe(String(i + 1));
  }
  const picked = titles.map((title) => listings.find((l) => l.title === title)!.id);
  expect(
    JSON.parse(
      (await page.evaluate((key) => window.localStorage.getItem(key), FAVOURITES_KEY)) ?? '[]',
    ),
  ).toEqual(picked);

  await storeSession(page, user.token);
  // The account's own favourite first, then the ones made signed out.
  await expect.poll(() => favouritesBadge(page)).toBe('3');
  await expect.poll(() => accountFavourites(user.token)).toEqual([own.id, ...picked]);
  // The feed is drawn anew after the reload; the picked cards still on screen keep their hearts.
  for (const title of titles) {
    const card = listingCard(page, title);
    if ((await card.count()) === 0) continue;
    await expect(card.locator('xpath=following-sibling::*[1]')).toHaveAccessibleName(
      'Удалить из избранного',
    );
  }
});

test('a moderator sees the queue size on the home screen and can close the banner', async ({
  page,
}) => {
  const token = await apiLogin(DEMO.moderator);
  const { total } = await apiCall<{ total: number }>(
    'GET',
    '/api/admin/review-counts',
    undefined,
    token,
  );
  expect(total).toBeGreaterThan(0);
  const banner = page.getByText(/^Нужна проверка: \d+ · Открыть →$/);

  await page.goto('/');
  await expect(page.getByText('Объявления по всей ДНР')).toBeVisible();
  await expect(banner).toHaveCount(0);

  await storeSession(page, token);
  await expect(banner).toBeVisible();
  await page.screenshot({ path: `${SHOTS}-banner.png` });
  await page.getByRole('button', { name: 'Закрыть уведомление о проверке' }).click();
  await expect(banner).toHaveCount(0);
  await expect(hearts(page).first()).toBeVisible();

  // The closing belongs to that view only: a new start shows the banner again.
  await page.reload();
  await expect(banner).toBeVisible();

  // The moderation area opens beside the app, which stays where it was.
  const [area] = await Promise.all([page.waitForEvent('popup'), banner.click()]);
  await area.waitForLoadState();
  expect(area.url().startsWith(`${apiUrl}/admin`)).toBe(true);
  expect(await area.evaluate(() => window.opener)).toBeNull();
  await expect(banner).toBeVisible();
  await area.close();
});

test('the empty city\'s "Открыть весь каталог" opens the catalog of every city, not a dead end', async ({
  page,
}) => {
  const cities = new Set((await homeListings()).map((l) => l.city));
  const empty = DNR_CITIES.find((name) => !cities.has(name));
  // The demo data leaves some cities without listings; this journey needs one of them.
  expect(empty, 'a city without listings in the demo data').toBeDefined();
  await page.goto('/');
  await chooseCity(page, 'Все города ДНР', empty!);
  await expect(page.getByText(`Пока нет объявлений в городе ${empty}`)).toBeVisible();

  await button(page, 'Открыть весь каталог').click();
  await expect(page).toHaveURL(/\/catalog/);
  await expect(hearts(page).first()).toBeVisible();
  await expect(page.getByText('Ничего не нашли')).toBeHidden();
  expect(await page.evaluate((key) => window.localStorage.getItem(key), CITY_KEY)).toBe('');
  await page.screenshot({ path: `${SHOTS}-whole-catalog.png` });
});

test('the city sheet finds a city by the start of its name, "ё" typed as "е", the choice kept on top', async ({
  page,
}) => {
  await page.goto('/');
  await chooseCity(page, 'Все города ДНР', 'Торез');
  await button(page, 'Город: Торез').click();
  const search = page.getByRole('textbox', { name: 'Найти город', exact: true });
  await search.fill('шахте');
  const rows = page.getByRole('radio');
  await expect(rows).toHaveText(['Все города ДНР', 'Торез✓', 'Шахтёрск']);
  await expect(page.getByRole('radio', { name: 'Торез', exact: true })).toBeChecked();
  await page.screenshot({ path: `${SHOTS}-city-search.png` });

  await search.fill('Лондон');
  await expect(rows).toHaveText(['Все города ДНР', 'Торез✓']);
  await expect(page.getByText('Других городов с таким названием нет.')).toBeVisible();

  await search.fill('ма');
  await expect(rows).toHaveText(['Все города ДНР', 'Торез✓', 'Макеевка', 'Мариуполь', 'Мангуш']);
  await page.getByRole('radio', { name: 'Мангуш', exact: true }).click();
  await expect(page.getByText('Где будем искать?')).toBeHidden();
  await expect(button(page, 'Город: Мангуш')).toBeVisible();
  expect(await page.evaluate((key) => window.localStorage.getItem(key), CITY_KEY)).toBe('Мангуш');

  // Open again: the search starts empty and the whole list is back.
  await button(page, 'Город: Мангуш').click();
  await expect(search).toHaveValue('');
  await expect(rows).toHaveCount(25);
});
