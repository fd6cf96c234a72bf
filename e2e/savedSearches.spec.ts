import type { Page } from '@playwright/test';

import {
  animationsSettled,
  apiCall,
  approveByForm,
  approveOnModerationPage,
  button,
  cardTitles,
  DEMO,
  dialog,
  expect,
  networkQuiet,
  newUser,
  shotsFolder,
  signIn,
  test,
  textbox,
} from './fixtures';

const SHOTS = shotsFolder('saved-searches');

/** A word no other journey or demo listing uses. */
const uniqueWord = (prefix: string) =>
  `${prefix}${Math.random()
    .toString(36)
    .replace(/[^a-z]/g, '')
    .slice(0, 8)}`;

type Category = { id: string; name: string };

async function hobby(): Promise<string> {
  const { categories } = await apiCall<{ categories: Category[] }>('GET', '/api/categories');
  const found = categories.find((c) => c.id === 'hobby');
  if (!found) throw new Error('the stand-in has no hobby category');
  return found.name;
}

/** Posts a stamp listing as a fresh seller; returns its id (still waiting for moderation). */
async function post(title: string): Promise<string> {
  const seller = await newUser({ name: 'Коллекционер Тестов' });
  const { listing } = await apiCall<{ listing: { id: string } }>(
    'POST',
    '/api/listings',
    {
      kind: 'product',
      category: await hobby(),
      subcategory: 'Коллекционирование',
      title,
      description: 'Марка из личной коллекции, хранилась в альбоме, без повреждений.',
      price: 300,
      city: 'Донецк',
      contactPhone: '+7 949 123-45-67',
      condition: 'used',
      photos: [],
      attributes: { collectionType: 'марки' },
      publicDataSubjectName: 'Иван Петров',
      publicDataConsent: true,
    },
    seller.token,
  );
  return listing.id;
}

async function settle(page: Page) {
  await networkQuiet(page);
  await expect(page.getByLabel('Загрузка', { exact: true })).toHaveCount(0);
  await animationsSettled(page);
}

/** Saves the catalog's search in force under the name it offers; returns that name. */
async function saveSearch(page: Page, shot?: string): Promise<string> {
  await button(page, 'Сохранить поиск').click();
  const field = textbox(page, 'Название поиска');
  await expect(field).toBeVisible();
  if (shot) {
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/${shot}.png` });
  }
  const name = await field.inputValue();
  await button(page, 'Сохранить').click();
  await expect(button(page, 'Поиск сохранён')).toBeVisible();
  return name;
}

test('a saved search counts a listing published and approved after it, opens it first, and survives a reload', async ({
  page,
}) => {
  const word = uniqueWord('marka');
  await approveByForm('listing', [await post(`Почтовая марка ${word} 1`)]);

  await page.goto(`/catalog?q=${word}`);
  await expect.poll(() => cardTitles(page)).toEqual([`Почтовая марка ${word} 1`]);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/catalog-save-control.png` });
  const name = await saveSearch(page, 'save-sheet');
  expect(name).toBe(word);

  // Saved, it starts from what was there: the listing already in the catalog is not new.
  await button(page, 'Сохранённые поиски').click();
  await expect(page.getByText('Сохранённые поиски', { exact: true })).toBeVisible();
  await expect(button(page, `${word}, нет новых`)).toBeVisible();
  await expect(button(page, `${word}, нет новых`).getByText('Нет новых')).toBeVisible();

  // A new matching listing is published and a moderator approves it.
  const newTitle = `Почтовая марка ${word} 2`;
  await post(newTitle);
  await approveOnModerationPage(page, newTitle);

  // The list opened again asks the catalog and counts it.
  await page.goto('/');
  await page.goto('/saved-searches');
  const row = button(page, `${word}, 1 новое`);
  await expect(row).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/one-new.png` });

  // Opened, the catalog shows exactly that search, the new listing first.
  await row.click();
  await expect(page).toHaveURL(new RegExp(`/catalog\\?q=${word}`));
  await expect.poll(() => cardTitles(page)).toEqual([newTitle, `Почтовая марка ${word} 1`]);

  // Back on the list it has been seen.
  await button(page, 'Назад').click();
  await expect(button(page, `${word}, нет новых`).getByText('Нет новых')).toBeVisible();

  // A reload keeps it, with its count, and no stray "new" comes back.
  await page.reload();
  await expect(button(page, `${word}, нет новых`)).toBeVisible();
  await settle(page);
  await expect(button(page, `${word}, нет новых`).getByText('Нет новых')).toBeVisible();
});

test('renaming and removing: the menu renames, and removal asks first', async ({ page }) => {
  const word = uniqueWord('albom');
  await page.goto(`/catalog?q=${word}`);
  await settle(page);
  await saveSearch(page);
  await page.goto('/saved-searches');

  await button(page, `Действия с поиском «${word}»`).click();
  await button(dialog(page, word), 'Переименовать').click();
  await textbox(page, 'Название поиска').fill('Альбом для марок');
  await button(page, 'Сохранить').click();
  await expect(button(page, 'Альбом для марок, нет новых')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/renamed.png` });

  await button(page, 'Действия с поиском «Альбом для марок»').click();
  await button(dialog(page, 'Альбом для марок'), 'Удалить').click();
  const question = dialog(page, 'Удалить поиск?');
  await expect(
    question.getByText('«Альбом для марок» больше не будет в сохранённых.'),
  ).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/remove-question.png` });
  await button(question, 'Удалить').click();
  await expect(page.getByText('Пока нет сохранённых поисков')).toBeVisible();

  await page.reload();
  await expect(page.getByText('Пока нет сохранённых поисков')).toBeVisible();
});

test('saved while signed out, a search joins the account at sign-in and is in the cabinet’s menu', async ({
  page,
}) => {
  const word = uniqueWord('konvert');
  await page.goto(`/catalog?q=${word}`);
  await settle(page);
  await saveSearch(page);

  await signIn(page, DEMO.buyer);
  await page.goto('/profile');
  await button(page, /^Сохранённые поиски/).click();
  await expect(button(page, `${word}, нет новых`)).toBeVisible();
  // The alerts switch is there with its state; the browser cannot show notifications.
  const alerts = page.getByRole('switch', { name: `Уведомлять о новых по поиску «${word}»` });
  await expect(alerts).not.toBeChecked();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/list-signed-in.png` });
});
