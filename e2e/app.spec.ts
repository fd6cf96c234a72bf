/*
 * Checks the app's shell in a browser: the tab bar with its raised post button, and what a stored
 * session token does at start. The bar is measured from drawn boxes, since its shape cannot be
 * read from roles or text. The session tests put a token into storage, then open the settings
 * screen, which shows either the account's e-mail or the guest state.
 */
import { type Page } from '@playwright/test';

import { expect, newUser, SESSION_KEY, storeSession, test } from './fixtures';

/**
 * In the order of the bar, which the test compares as a whole.
 */
const TABS = ['Главная', 'Избранное', 'Подать', 'Сообщения', 'Кабинет'];

type BarShape = {
  /** How far the highest drawn part of each tab rises above the bar's top edge, in pixels. */
  rise: Record<string, number>;
  /** The orange element of the post tab: its rise, width, height and corner radius. */
  circle: { rise: number; width: number; height: number; radius: number } | null;
};

/**
 * The callback runs inside the page and cannot see this file's variables, so the colour is passed
 * as an argument. It must be spelled as getComputedStyle reports it, "rgb(255, 107, 0)" and not a
 * hex code.
 */
async function barShape(page: Page, orange: string): Promise<BarShape> {
  return page.getByRole('tablist').evaluate((bar, orangeColor) => {
    const barTop = bar.getBoundingClientRect().top;
    const rise: Record<string, number> = {};
    let circle: BarShape['circle'] = null;
    for (const tab of Array.from(bar.querySelectorAll('[role="tab"]'))) {
      const name = tab.textContent?.trim() ?? '';
      const parts = [tab, ...Array.from(tab.querySelectorAll('*'))];
      // Boxes without area draw nothing and would distort the highest point.
      const boxes = parts
        .map((part) => ({ part, box: part.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.height > 0);
      // Positive means above the bar: with the bar's top at 800 and the highest box at 785 the
      // rise is 15. A tab that stays inside gives zero or less.
      rise[name] = Math.round(barTop - Math.min(...boxes.map(({ box }) => box.top)));
      const filled = boxes.find(
        ({ part }) => getComputedStyle(part).backgroundColor === orangeColor,
      );
      if (name === 'Подать' && filled) {
        circle = {
          rise: Math.round(barTop - filled.box.top),
          width: Math.round(filled.box.width),
          height: Math.round(filled.box.height),
          radius: parseFloat(getComputedStyle(filled.part).borderTopLeftRadius),
        };
      }
    }
    return { rise, circle };
  }, orange);
}

test('the app opens on the home tab with the five tabs and the raised post button', async ({
  page,
}) => {
  await page.goto('/');

  await expect(page.getByText('Объявления по всей ДНР')).toBeVisible();
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveText(TABS);
  for (const name of TABS) {
    await expect(page.getByRole('tab', { name })).toHaveAttribute(
      'aria-selected',
      name === 'Главная' ? 'true' : 'false',
    );
  }
  expect(new URL(page.url()).pathname).toBe('/');

  // The post tab's orange circle stands out of the bar; the other icons stay inside it.
  const { rise, circle } = await barShape(page, 'rgb(255, 107, 0)');
  // Checked first, because the lines below assert that the circle is not null.
  expect(circle).not.toBeNull();
  expect(circle!.rise).toBeGreaterThanOrEqual(10);
  expect(circle!.width).toBe(circle!.height);
  // Round means a radius of half the width, with one pixel of tolerance: a circle 56 wide needs at
  // least 27.
  expect(circle!.radius).toBeGreaterThanOrEqual(circle!.width / 2 - 1);
  for (const name of TABS.filter((tab) => tab !== 'Подать')) expect(rise[name]).toBeLessThan(1);

  await page.getByRole('tab', { name: 'Избранное' }).click();
  await expect(page).toHaveURL(/\/favorites$/);
  await expect(page.getByRole('tab', { name: 'Избранное' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('a session placed through the API survives a reload', async ({ page }) => {
  const user = await newUser();

  await page.goto('/settings');
  await expect(page.getByText('Нужен вход')).toBeVisible();

  await storeSession(page, user.token);
  await page.goto('/settings');
  await expect(page.getByText(`Текущий e-mail: ${user.email}`)).toBeVisible();

  await page.reload();
  await expect(page.getByText(`Текущий e-mail: ${user.email}`)).toBeVisible();
  // The reload must also leave the very same token in storage.
  expect(await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY)).toBe(user.token);
});

test('a token the server does not know leaves the app signed out', async ({ page }) => {
  await storeSession(page, 'not-a-session-token');
  await page.goto('/settings');

  // The settings screen's guest state instead of the account forms.
  await expect(page.getByText('Нужен вход')).toBeVisible();
  await expect(page.getByText(/Текущий e-mail/)).toHaveCount(0);
});
