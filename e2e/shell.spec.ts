import type { Locator, Page } from '@playwright/test';

import {
  animationsSettled,
  apiCall,
  button,
  cardTitles,
  expect,
  listingCard,
  newUser,
  radio,
  storeSession,
  test,
} from './fixtures';

// Pictures for a person to look at; the folder is not kept in git.
const SHOTS = 'e2e/.artifacts/shell';
// The darker orange of fills that carry white text (colors.orangeFill).
const ORANGE_FILL = 'rgb(199, 83, 0)';
const WHITE = 'rgb(255, 255, 255)';
const HEART = /^(Добавить в избранное|Удалить из избранного)$/;

const homeSearch = (page: Page) =>
  page.getByRole('textbox', { name: 'Что вы ищете?', exact: true });
// A chip of a single-choice row, a city row and an option row are radios.
const optionSheet = (page: Page) => button(page, 'Закрыть выбор');
const citySheet = (page: Page) => page.getByText('Где будем искать?');

/** A sheet has finished sliding in or out, so a picture shows where it rests. */
const settled = animationsSettled;

/** The catalog's filter panel with a subcategory, a price and a choice from the option sheet. */
async function narrowHobby(page: Page) {
  await page.getByRole('button', { name: /^Фильтры поиска/ }).click();
  await button(page, 'Музыка').click();
  await page.getByRole('textbox', { name: 'Цена от', exact: true }).fill('3000');
  await button(page, /^Вид товара: /).click();
  await expect(optionSheet(page)).toBeVisible();
  await radio(page, 'Инструмент').click();
  await expect(optionSheet(page)).toHaveCount(0);
}

/** The filters `narrowHobby` set are all still there. */
async function expectHobbyNarrowed(page: Page) {
  await expect(radio(page, 'Хобби')).toBeChecked();
  // A subcategory, which pressing again clears, is a toggle: a button with its pressed state.
  await expect(button(page, 'Музыка')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('textbox', { name: 'Цена от', exact: true })).toHaveValue('3000');
  await expect(button(page, /^Вид товара: /)).toHaveText('Инструмент ⌄');
}

/** A view's element stays the same node: a screen drawn anew has new ones. */
async function tag(locator: Locator) {
  await locator.evaluate((node) => node.setAttribute('data-journey', 'kept'));
}

test('an unknown address shows the app’s own page, whose action leads to the home tab', async ({
  page,
}) => {
  await page.goto('/no/such/page');
  await expect(page.getByText('Такой страницы нет')).toBeVisible();
  await expect(page.getByText(/ссылка устарела/)).toBeVisible();
  await expect(page.getByText('Unmatched Route')).toHaveCount(0);
  // The page is the app's light screen, not the router's black one.
  expect(
    await page.getByText('Такой страницы нет').evaluate((node) => {
      for (let el: Element | null = node; el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return '';
    }),
  ).toBe('rgb(255, 248, 241)');
  await page.screenshot({ path: `${SHOTS}-not-found.png` });

  await button(page, 'На главную').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Объявления по всей ДНР')).toBeVisible();
  await expect(page.getByRole('tab', { name: /Главная/ })).toHaveAttribute('aria-selected', 'true');
});

test('the camouflage tile’s caption is whole, inside the tile and as large as the app’s other captions', async ({
  page,
}) => {
  await page.goto('/');
  const tile = button(page, /^Военным /);
  await tile.scrollIntoViewIfNeeded();
  const caption = tile.getByText(/^ДРОНЫ/);
  const eyebrow = page.getByText('С ЧЕГО НАЧАТЬ');
  const size = (locator: Locator) =>
    locator.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
  expect(await size(caption)).toBeGreaterThanOrEqual(await size(eyebrow));
  const shape = await caption.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const lines = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
    const box = node.getBoundingClientRect();
    const tileBox = node.parentElement!.getBoundingClientRect();
    return {
      lines: lines.size,
      cut: node.scrollWidth > node.clientWidth,
      inside: box.left >= tileBox.left && box.right <= tileBox.right,
    };
  });
  // The three words take two lines in a third of the screen at this size; none is cut off.
  expect(shape).toEqual({ lines: 2, cut: false, inside: true });
  await expect(caption).toHaveText('ДРОНЫ · ФОРМА · ЭКИПИРОВКА');
  const heading = page.getByText('Категории', { exact: true });
  await heading.evaluate((node) => node.scrollIntoView({ block: 'start' }));
  const top = (await heading.boundingBox())?.y ?? 0;
  await page.screenshot({
    path: `${SHOTS}-home-tiles.png`,
    clip: { x: 0, y: Math.max(0, top - 24), width: 412, height: 560 },
  });
});

test('the favourites badge keeps a white ring over the focused orange heart', async ({ page }) => {
  const { listings } = await apiCall<{ listings: { id: string }[] }>(
    'GET',
    '/api/listings?view=home',
  );
  await page.goto('/');
  await page.evaluate(
    (ids) => window.localStorage.setItem('brusvan:favorites:v2', JSON.stringify(ids)),
    listings.slice(0, 3).map((l) => l.id),
  );
  await page.reload();
  const tab = page.getByRole('tab', { name: /Избранное/ });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  const badge = tab.getByText('3', { exact: true });
  await expect(badge).toBeVisible();
  const look = await badge.evaluate((node) => {
    const style = getComputedStyle(node);
    return {
      background: style.backgroundColor,
      ring: style.borderTopColor,
      width: parseFloat(style.borderTopWidth),
    };
  });
  expect(look.background).toBe(ORANGE_FILL);
  expect(look.ring).toBe(WHITE);
  expect(look.width).toBeGreaterThanOrEqual(1.5);
  // The heart under it is the focused, filled one.
  expect(await tab.locator('path[fill]').first().getAttribute('fill')).toMatch(/#FF6B00/i);
  // Pictures only: let the badge finish scaling in.
  await page.waitForTimeout(300);
  const bar = await page.getByRole('tablist').boundingBox();
  if (bar) {
    await page.screenshot({
      path: `${SHOTS}-tab-badge.png`,
      clip: { x: 0, y: bar.y - 24, width: 412, height: bar.height + 24 },
    });
  }
});

test('the selected city row is as high as the others', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => window.localStorage.setItem('brusvan:selected-city:v1', 'Мариуполь'));
  await page.reload();
  await button(page, 'Город: Мариуполь').click();
  await expect(citySheet(page)).toBeVisible();
  await settled(page);
  const rows = ['Все города ДНР', 'Донецк', 'Макеевка', 'Мариуполь', 'Горловка'];
  const heights = await Promise.all(
    rows.map(async (name) => Math.round((await radio(page, name).boundingBox())?.height ?? 0)),
  );
  expect(heights[0]).toBeGreaterThan(0);
  expect(heights).toEqual(rows.map(() => heights[0]));
  await page.screenshot({ path: `${SHOTS}-city-selected.png` });
});

test('browser Back closes an open sheet first and stays where it was', async ({ page }) => {
  await page.goto('/');
  await homeSearch(page).fill('гитара');
  await tag(homeSearch(page));

  // The city sheet on the home tab.
  await button(page, 'Город: Все города ДНР').click();
  await expect(citySheet(page)).toBeVisible();
  await page.goBack();
  await expect(citySheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  await expect(homeSearch(page)).toHaveValue('гитара');

  // The option sheet of the catalog opened from a tile.
  await button(page, 'Хобби').click();
  await expect(page).toHaveURL(/\/catalog\?category=/);
  await narrowHobby(page);
  await button(page, /^Вид товара: /).click();
  await expect(optionSheet(page)).toBeVisible();
  await page.goBack();
  await expect(optionSheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/catalog\?category=/);
  await expectHobbyNarrowed(page);

  // A sheet closed by its own button leaves nothing behind: the next Back leaves the catalog.
  await button(page, /^Вид товара: /).click();
  await expect(optionSheet(page)).toBeVisible();
  await optionSheet(page).click();
  await expect(optionSheet(page)).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(homeSearch(page)).toHaveValue('гитара');
  await expect(homeSearch(page)).toHaveAttribute('data-journey', 'kept');
});

test('the message sheet: Back closes it, and a sent message’s chat goes back to the listing', async ({
  page,
}) => {
  const buyer = await newUser();
  await storeSession(page, buyer.token);
  await page.goto('/listing/bmw');
  const write = button(page, 'Написать продавцу');
  const input = page.getByLabel('Сообщение продавцу');

  await write.click();
  await expect(input).toBeVisible();
  await page.goBack();
  await expect(input).toHaveCount(0);
  await expect(page).toHaveURL(/\/listing\/bmw$/);

  await write.click();
  await input.fill(`Можно посмотреть в воскресенье? ${Date.now()}`);
  await button(page, 'Отправить').click();
  await expect(page).toHaveURL(/\/chat\/[^/]+$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/listing\/bmw$/);
  await expect(write).toBeVisible();
  await expect(input).toHaveCount(0);
});

test('Back to the page the app was opened on keeps that screen as it was', async ({ page }) => {
  // Home: its shuffled feed and the typed search.
  await page.goto('/');
  await expect(page.getByRole('button', { name: HEART }).first()).toBeVisible();
  await homeSearch(page).fill('велосипед');
  await tag(homeSearch(page));
  const feed = await cardTitles(page);
  await listingCard(page, feed[0]).click();
  await expect(page).toHaveURL(/\/listing\//);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(homeSearch(page)).toHaveValue('велосипед');
  await expect(homeSearch(page)).toHaveAttribute('data-journey', 'kept');
  // The listing just opened now also stands in "Вы смотрели", under the feed's first block;
  // the feed itself is as it was.
  await expect(page.getByText('Вы смотрели', { exact: true })).toBeVisible();
  const after = await cardTitles(page);
  const viewed = after.lastIndexOf(feed[0]);
  expect(viewed).toBeGreaterThan(0);
  expect(after.filter((_, i) => i !== viewed)).toEqual(feed);

  // A catalog opened from a link: its filters, and a sheet opened on that first page.
  await page.goto(`/catalog?category=${encodeURIComponent('Хобби')}`);
  await narrowHobby(page);
  await button(page, 'Показать').click();
  await expect(page.getByText('Ищем…')).toHaveCount(0);
  const found = await cardTitles(page);
  expect(found.length).toBeGreaterThan(0);
  await listingCard(page, found[0]).click();
  await expect(page).toHaveURL(/\/listing\//);
  await page.goBack();
  await expect(page).toHaveURL(/\/catalog\?category=/);
  await expect(page.getByText('Ищем…')).toHaveCount(0);
  expect(await cardTitles(page)).toEqual(found);
  // "Показать" folded the panel; opened again, it holds what was set.
  await page.getByRole('button', { name: /^Фильтры поиска/ }).click();
  await expectHobbyNarrowed(page);

  await button(page, /^Вид товара: /).click();
  await expect(optionSheet(page)).toBeVisible();
  await page.goBack();
  await expect(optionSheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/catalog\?category=/);
  await expectHobbyNarrowed(page);
});

test('leaving an edited form asks first, by the back control and by the browser Back', async ({
  page,
}) => {
  const user = await newUser();
  await storeSession(page, user.token);
  await page.goto('/profile');
  await page.getByRole('button', { name: /^Настройки/ }).click();
  await expect(page).toHaveURL(/\/settings$/);
  const email = page.getByRole('textbox', { name: 'Новый e-mail', exact: true });
  await email.fill('new-address@mail.ru');
  const question = page.getByRole('alertdialog', { name: 'Выйти без сохранения?' });

  // The browser Back: the form stays under the question.
  await page.goBack();
  await expect(question).toBeVisible();
  await expect(question.getByText('Изменения не сохранятся.')).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
  await page.screenshot({ path: `${SHOTS}-leave-question.png` });
  await button(question, 'Остаться').click();
  await expect(question).toHaveCount(0);
  await expect(email).toHaveValue('new-address@mail.ru');

  // Back again while the question is open is "Остаться" too.
  await button(page, 'Назад').click();
  await expect(question).toBeVisible();
  await page.goBack();
  await expect(question).toHaveCount(0);
  await expect(page).toHaveURL(/\/settings$/);
  await expect(email).toHaveValue('new-address@mail.ru');

  await page.goBack();
  await button(question, 'Выйти').click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('button', { name: /^Настройки/ })).toBeVisible();

  // Nothing typed: Back leaves at once.
  await page.getByRole('button', { name: /^Настройки/ }).click();
  await expect(email).toHaveValue('');
  await page.goBack();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(question).toHaveCount(0);
});
