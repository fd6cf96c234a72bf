/*
 * Follows account changes through the browser and checks their effect with direct API calls:
 * deletion from the settings, a server that does not know the deletion address, deletion on the
 * website, and a change of name. Each test creates its own users, because deletion ends an account
 * and a new name would confuse other tests. The in-app tests put a session into the page with
 * `storeSession` before opening a screen. Where a listing is needed, it is created over the API
 * and then approved through the moderation form.
 */
import { randomBytes } from 'node:crypto';

import type { Page } from '@playwright/test';

import {
  answerAlert,
  apiCall,
  apiUrl,
  approveByForm,
  button,
  dialog,
  expect,
  newUser,
  SESSION_KEY,
  shotsFolder,
  storeSession,
  test,
  textbox,
} from './fixtures';
import { newListingBody } from './listingBody';

const SHOTS = shotsFolder('account');
/**
 * Six hex digits from three random bytes, such as "a1b2c3". They keep titles and names of repeated
 * runs apart, since the tests find both by their text.
 */
const unique = () => randomBytes(3).toString('hex');
// Screens under the one in front stay in the page, hidden: only what is visible counts.
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Filters by visibility as `shown` does: a covered screen may hold a field with the same label,
 * and filling a locator that matches two elements fails.
 */
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

type Own = { id: string; title: string };

/** A published listing of the user, through the API and the moderation form. */
async function publishedListing(token: string, title: string): Promise<Own> {
  // The id is not taken from this reply but looked up among the user's own listings by title, so
  // the title has to be unique for that user.
  await apiCall('POST', '/api/listings', newListingBody({ title, seller: 'Продавец' }), token);
  const { listings } = await apiCall<{ listings: Own[] }>(
    'GET',
    '/api/listings?mine=1',
    undefined,
    token,
  );
  const own = listings.find((l) => l.title === title);
  if (!own) throw new Error('the new listing is not among the own ones');
  // Needed before other people can open the listing; the tests look at it as strangers too.
  await approveByForm('listing', [own.id]);
  return own;
}

async function openSettings(page: Page) {
  // Reaches the settings by way of the cabinet, so the menu row is tested on the way. The caller
  // must have stored a session first.
  await page.goto('/profile');
  await button(page, 'Настройки, E-mail и пароль').click();
  await expect(page).toHaveURL(/\/settings$/);
}

test('delete the account from settings: signed out on the phone, its listing gone, its sign-in refused', async ({
  page,
}) => {
  const user = await newUser({ name: 'Уходящий Пользователь' });
  const listing = await publishedListing(user.token, `Стол уходящего ${unique()}`);
  await storeSession(page, user.token);
  await openSettings(page);
  await page.getByRole('link', { name: 'Удалить аккаунт', exact: true }).click();
  await expect(page).toHaveURL(/\/delete-account$/);
  await expect(shown(page, 'Что удалится')).toBeVisible();
  await expect(shown(page, '• объявления с фотографиями')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/deletion.png`, fullPage: true });

  // A wrong password: said so, nothing deleted.
  await field(page, 'Пароль').fill('not-the-password-1');
  await button(page, 'Удалить аккаунт').click();
  await answerAlert(
    page,
    'Удалить аккаунт?',
    'Объявления, сообщения и всё остальное удалятся без возврата.',
    'Удалить',
  );
  // The question was confirmed before this refusal came, so the password is checked after the
  // confirmation and not when the question opens.
  await answerAlert(page, 'Не получилось', 'Пароль указан неверно.');
  // The form keeps what was typed after a refusal. The next `fill` replaces the whole value, so
  // the wrong password needs no clearing.
  await expect(field(page, 'Пароль')).toHaveValue('not-the-password-1');

  await field(page, 'Пароль').fill(user.password);
  await button(page, 'Удалить аккаунт').click();
  const question = dialog(page, 'Удалить аккаунт?');
  await expect(question).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/deletion-question.png` });
  // Searched for inside the question, so the button of the same wording on the page behind it
  // cannot be hit.
  await button(question, 'Удалить').click();
  await answerAlert(
    page,
    'Аккаунт удалён',
    'Данные аккаунта удалены, вход в него закрыт на всех устройствах.',
  );
  await expect(page).toHaveURL(/\/profile$/);
  await expect(shown(page, 'Добро пожаловать в Брусван')).toBeVisible();
  // The visitor's cabinet alone could be a matter of display; the empty storage key shows that the
  // phone has dropped the session.
  expect(await page.evaluate((key) => window.localStorage.getItem(key), SESSION_KEY)).toBeNull();
  await page.screenshot({ path: `${SHOTS}/deleted-cabinet.png` });

  // The listing is nowhere, and the old password opens nothing.
  await page.goto(`/listing/${encodeURIComponent(listing.id)}`);
  // `goto` loads the page afresh, so the answer does not come from what the app still held in
  // memory.
  await expect(shown(page, 'Объявление не найдено')).toBeVisible();
  await page.goto('/login');
  await field(page, 'E-mail').fill(user.email);
  await field(page, 'Пароль').fill(user.password);
  await button(page, 'Войти').click();
  await answerAlert(page, 'Не получилось', 'Неверный e-mail или пароль.');
  // Uses the token issued before the deletion: a 401 shows that the server ended the open session
  // too, beyond refusing the password.
  await expect(apiCall('GET', '/api/favorites', undefined, user.token)).rejects.toThrow(/401/);
});

test('a server without deletion: the screen says so and offers a letter to support', async ({
  page,
}) => {
  const user = await newUser({ name: 'Без Удаления' });
  await storeSession(page, user.token);
  // A server of an older version: no such address.
  await page.route(`${apiUrl}/api/me`, (route) =>
    route.request().method() === 'DELETE'
      ? route.fulfill({ status: 404, json: { error: 'Такого адреса нет.' } })
      : route.continue(),
  );
  // Opened with the route already in place. The DELETE gets its 404 in the browser and does not
  // reach the server, while other methods on that address go on to it.
  await page.goto('/delete-account');
  await field(page, 'Пароль').fill(user.password);
  await button(page, 'Удалить аккаунт').click();
  await button(dialog(page, 'Удалить аккаунт?'), 'Удалить').click();
  await expect(shown(page, 'Удаление из приложения пока недоступно')).toBeVisible();
  await expect(button(page, 'Написать в поддержку')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/deletion-unsupported.png` });
  // Still signed in: nothing was deleted.
  await expect(apiCall('GET', '/api/favorites', undefined, user.token)).resolves.toBeTruthy();
});

test('the site deletes an account for a person without the app', async ({ page }) => {
  const user = await newUser({ name: 'Без Приложения' });
  // No session is stored in the page: the e-mail and password typed into the form are all it has
  // to go by.
  await page.goto(`${apiUrl}/delete-account.html`);
  await expect(page.getByRole('heading', { name: 'Удаление аккаунта Брусвана' })).toBeVisible();
  // Chosen by the password field it holds, so another form on the page would not be filled by
  // mistake.
  const form = page.locator('form', { has: page.locator('input[name="password"]') });
  await form.getByLabel('E-mail').fill(user.email);
  await form.getByLabel('Пароль').fill(user.password);
  await form.getByLabel('Я понимаю, что удаление нельзя отменить').check();
  await page.screenshot({ path: `${SHOTS}/site-deletion.png`, fullPage: true });
  await form.getByRole('button', { name: 'Удалить аккаунт' }).click();
  await expect(page.getByRole('heading', { name: 'Аккаунт удалён' })).toBeVisible();
  // The same password was right a moment ago, so the 401 means the account is gone.
  await expect(
    apiCall('POST', '/api/auth/login', { identifier: user.email, password: user.password }),
  ).rejects.toThrow(/401/);
});

test('a new name shows at once in the cabinet, to the other side of a chat and on the seller page', async ({
  page,
  browser,
}) => {
  const seller = await newUser({ name: 'Старое Имя' });
  const buyer = await newUser({ name: 'Покупатель Игорь' });
  const listing = await publishedListing(seller.token, `Стол для имени ${unique()}`);
  // The conversation starts while the seller still has the old name. Seeing the new one in it
  // later proves that an existing chat follows the change.
  const { conversationId } = await apiCall<{ conversationId: string }>(
    'POST',
    '/api/messages',
    { listingId: listing.id, text: 'Добрый день! Стол ещё продаётся?' },
    buyer.token,
  );
  // Letters, spaces and hex digits have no special meaning in a regular expression, so the name
  // can go into the patterns below unescaped.
  const newName = `Новое Имя ${unique()}`;

  await storeSession(page, seller.token);
  await openSettings(page);
  await expect(field(page, 'Имя')).toHaveValue('Старое Имя');
  await field(page, 'Имя').fill(newName);
  await field(page, 'Телефон').fill('+7 949 222-33-44');
  await page.screenshot({ path: `${SHOTS}/profile-card.png`, fullPage: true });
  await button(page, 'Сохранить имя и телефон').click();
  await answerAlert(page, 'Готово', 'Имя и телефон сохранены.');
  await page.goto('/profile');
  await expect(shown(page, newName)).toBeVisible();
  await expect(shown(page, '+7 949 222-33-44')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/cabinet-new-name.png` });

  // The buyer, on another phone, sees the new name on the conversation and in the chat.
  const context = await browser.newContext();
  // A separate browser context has its own storage, so the buyer and the seller stay signed in
  // side by side.
  const other = await context.newPage();
  await storeSession(other, buyer.token);
  await other.goto('/messages');
  // The label goes on after the name, so it is matched by its beginning.
  await expect(button(other, new RegExp(`^${newName}`))).toBeVisible();
  await other.goto(`/chat/${encodeURIComponent(conversationId)}`);
  await expect(shown(other, newName)).toBeVisible();
  await other.screenshot({ path: `${SHOTS}/chat-new-name.png` });
  // A new message of the seller's reaches the buyer under the new name.
  await apiCall('POST', '/api/messages', { conversationId, text: 'Да, продаётся' }, seller.token);
  // The buyer's chat is not reloaded after the message is posted, so its appearance shows that it
  // was delivered to an open page.
  await expect(shown(other, 'Да, продаётся')).toBeVisible();
  await other.goto('/notifications');
  await expect(other.getByText(new RegExp(`^${newName} · «`)).first()).toBeVisible();
  await other.goto(`/seller/${encodeURIComponent(seller.id)}`);
  await expect(shown(other, newName)).toBeVisible();
  // The listing page names the seller anew, and says the listing's number and day.
  const { listing: read } = await apiCall<{ listing: { number: number } }>(
    'GET',
    `/api/listings/${encodeURIComponent(listing.id)}`,
  );
  // The server gives the number, so it is read over the API and not assumed: 1234 gives "№ 1234 ·
  // размещено сегодня". "Сегодня" fits because the listing was created earlier in this test.
  const stamp = `№ ${read.number} · размещено сегодня`;
  await other.goto(`/listing/${encodeURIComponent(listing.id)}`);
  await expect(shown(other, newName)).toBeVisible();
  await expect(shown(other, stamp)).toBeVisible();
  await other.screenshot({ path: `${SHOTS}/listing-stamp.png` });
  await context.close();
  // The seller's own page of it says the same.
  await page.goto(`/listing/${encodeURIComponent(listing.id)}`);
  await expect(shown(page, 'Ваше объявление')).toBeVisible();
  await expect(shown(page, stamp)).toBeVisible();
  // The field takes no more than the name may hold.
  await openSettings(page);
  // A limit on the input itself: the browser stops typing at 60 characters.
  await expect(textbox(page, 'Имя')).toHaveAttribute('maxlength', '60');
});
