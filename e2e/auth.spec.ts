/*
 * Walks the account flows in a browser against a running API: registration, password and VK
 * sign-in, password recovery and a change of e-mail. Most tests start from the settings screen,
 * because it shows a guest state or the current e-mail and so tells whether a sign-in worked.
 * Codes are read back with `readCode`, limited by a mark taken just before the request that sends
 * them. Results are then confirmed through the API or after a reload, not only by what the screen
 * says.
 */
import { randomBytes } from 'node:crypto';

import type { Locator, Page } from '@playwright/test';

import {
  answerAlert,
  apiCall,
  apiLogin,
  apiUrl,
  button,
  expect,
  logMark,
  newUser,
  readCode,
  SESSION_KEY,
  signIn,
  test,
} from './fixtures';

/**
 * Read after a social sign-in to check that nothing is left under it.
 */
const VERIFIER_KEY = 'brusvan:social-verifier:v1';

/**
 * The time in base 36 plus six random hex digits, so repeated or parallel runs do not register the
 * same address.
 */
const unique = () => `${Date.now().toString(36)}-${randomBytes(3).toString('hex')}`;
// Screens under a modal stay in the page, hidden: only the visible field counts.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * Gives null when the key is absent, which the tests tell apart from a stored text.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

/** The settings screen of a guest, then its "Войти", as any screen that needs a user does. */
async function openLoginFromSettings(page: Page) {
  // Starting from settings also sets where a password sign-in should return to; the tests check
  // that address later.
  await page.goto('/settings');
  await expect(page.getByText('Нужен вход')).toBeVisible();
  await button(page, 'Войти').click();
  await expect(page.getByText('Войти в Брусван')).toBeVisible();
}

/** Pastes over what the field holds, through the clipboard, as a code copied from a letter is. */
async function paste(page: Page, target: Locator, text: string) {
  // The page may not use the clipboard without these permissions.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await target.focus();
  // Selecting everything first makes the paste replace the old text. Real key presses are used
  // because `fill` sets the value without a paste.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('ControlOrMeta+V');
}

/**
 * The e-mail is padded with spaces on purpose, so every sign-in here also checks that they do no
 * harm. The password is typed exactly as given.
 */
async function signInWithPassword(page: Page, email: string, password: string) {
  await field(page, 'E-mail').fill(`  ${email} `);
  await field(page, 'Пароль').fill(password);
  await button(page, 'Войти').click();
}

test('register with the e-mailed code, land signed in, sign out and sign in with the password', async ({
  page,
}) => {
  const email = `reg-${unique()}@example.com`;
  // Spaces around the password are part of it and must reach the server untouched.
  const password = ` Reg-pass ${unique()} 7 `;

  await openLoginFromSettings(page);
  await page.screenshot({ path: test.info().outputPath('login-screen.png'), fullPage: true });
  await page.getByRole('tab', { name: 'Регистрация' }).click();
  await expect(page.getByText('Создать аккаунт')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Регистрация', selected: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Вход', selected: false })).toBeVisible();
  await field(page, 'Имя').fill('  Регина ');
  await field(page, 'E-mail').fill(` ${email} `);
  await field(page, 'Пароль').fill(password);
  await page.screenshot({ path: test.info().outputPath('register-screen.png'), fullPage: true });

  // Pressed with no box ticked: the form must refuse and name the missing consent before any code
  // is sent.
  await button(page, 'Получить код').click();
  await answerAlert(page, 'Не получилось', 'Примите правила сервиса.');
  // Each box tells its state, also to a screen reader in the browser.
  const consents = [
    /^Я принимаю правила сервиса/,
    /^Я даю согласие на обработку персональных данных/,
    /^Хочу получать новости/,
  ].map((name) => page.getByRole('checkbox', { name }));
  for (const box of consents) await expect(box).not.toBeChecked();
  // Only the first two boxes are ticked. Registration succeeds below with the news box empty,
  // which shows that it is optional.
  await consents[0].click();
  await consents[1].click();
  await expect(consents[0]).toBeChecked();
  await expect(consents[1]).toBeChecked();
  await expect(consents[2]).not.toBeChecked();

  // Taken before the click, so the code read below belongs to this request and not to an earlier
  // one.
  const mark = logMark();
  await button(page, 'Получить код').click();
  await expect(page.getByText(`Введите код, отправленный на ${email}.`)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('verify-screen.png'), fullPage: true });
  await field(page, 'Код подтверждения').fill(await readCode(email, { since: mark }));
  await button(page, 'Создать аккаунт').click();

  // Back on the screen that sent the guest to sign in, now signed in.
  await expect(page.getByText(`Текущий e-mail: ${email}`)).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
  const token = await stored(page, SESSION_KEY);
  // Stops with a clear message and also narrows the type, so the calls below get a string.
  if (token === null) throw new Error('no session was stored');
  const me = await apiCall<{ user: { name: string } }>('GET', '/api/me', undefined, token);
  // The name was typed with spaces around it and must be stored without them.
  expect(me.user.name).toBe('Регина');
  // The counterpart for the password: without its outer spaces it must be refused, which proves
  // they were neither trimmed on the way nor ignored.
  await expect(apiLogin(email, password.trim())).rejects.toThrow();

  // Sign out: the server session ends and the stored token goes, as the cabinet's sign-out does.
  await apiCall('POST', '/api/auth/logout', undefined, token);
  // Ending the session on the server does not touch the browser's storage, so the token is removed
  // by hand; the reload then starts the app as a guest.
  await page.evaluate((key) => window.localStorage.removeItem(key), SESSION_KEY);
  await page.reload();
  await expect(page.getByText('Нужен вход')).toBeVisible();

  await button(page, 'Войти').click();
  // The wrong password has outer spaces too, so the check below also shows that the field keeps
  // them after a refusal.
  await signInWithPassword(page, email, ' wrong password 1 ');
  await answerAlert(page, 'Не получилось', 'Неверный e-mail или пароль.');
  // The browser's e-mail field drops surrounding spaces itself; the text stays.
  await expect(field(page, 'E-mail')).toHaveValue(email);
  await expect(field(page, 'Пароль')).toHaveValue(' wrong password 1 ');
  await signInWithPassword(page, email, password);
  await expect(page.getByText(`Текущий e-mail: ${email}`)).toBeVisible();
  await page.reload();
  await expect(page.getByText(`Текущий e-mail: ${email}`)).toBeVisible();
});

test('sign in with VK through the provider page and land on the cabinet tab', async ({ page }) => {
  const name = `Гость ВК ${unique()}`;
  await openLoginFromSettings(page);
  await expect(button(page, 'VK ВКонтакте, войти')).toBeVisible();
  await expect(button(page, 'Я Яндекс, войти')).toBeVisible();

  await button(page, 'VK ВКонтакте, войти').click();
  // Only the start of the address is compared, since the query carries values that differ from one
  // sign-in to the next.
  await page.waitForURL((url) => url.href.startsWith(`${apiUrl}/api/auth/social/vk/start`));
  const start = new URL(page.url());
  const challenge = start.searchParams.get('mobile_challenge') ?? '';
  // 32 bytes in base64url without padding make 43 characters. A missing parameter becomes an empty
  // string, which fails this match with a readable message.
  expect(challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
  await expect(page.getByRole('heading', { name: 'Вход через ВКонтакте' })).toBeVisible();
  await page.getByLabel('Имя').fill(name);
  await page.getByRole('button', { name: 'Войти через ВКонтакте' }).click();

  // This sign-in ends on the cabinet, although it began from settings; the password flow returns
  // to settings instead.
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('tab', { name: 'Кабинет', selected: true })).toBeVisible();
  // The verifier belongs to one sign-in and must be gone once that has finished.
  expect(await stored(page, VERIFIER_KEY)).toBeNull();
  const token = (await stored(page, SESSION_KEY)) ?? '';
  const me = await apiCall<{ user: { name: string } }>('GET', '/api/me', undefined, token);
  // The name is made for this run, so finding it on the account proves that the session came from
  // the form just sent.
  expect(me.user.name).toBe(name);

  // The ticket was spent: opening the same return link again is a stale sign-in.
  await page.goto('/social-callback');
  await expect(page.getByText('Вход устарел. Начните снова.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('callback-stale.png') });
  await button(page, 'Повторить вход').click();
  await expect(page).toHaveURL(/\/login$/);
});

// Leaving for the provider may have put the login buttons into a busy state, and the browser can
// bring a page back as it was left. Both the provider's button and the password one must be
// enabled after Back.
test('leaving the provider page with Back gives usable buttons again', async ({ page }) => {
  await openLoginFromSettings(page);
  await button(page, 'Я Яндекс, войти').click();
  await page.waitForURL((url) => url.href.startsWith(`${apiUrl}/api/auth/social/yandex/start`));
  await page.goBack();
  await expect(page.getByText('Войти в Брусван')).toBeVisible();
  await expect(button(page, 'Я Яндекс, войти')).toBeEnabled();
  await expect(button(page, 'Войти')).toBeEnabled();
});

test('recover the password with the e-mailed code and sign in with the new one', async ({
  page,
}) => {
  const user = await newUser();
  const fresh = `New-pass ${unique()} 9`;
  await openLoginFromSettings(page);
  await page.getByRole('link', { name: 'Забыли пароль?' }).click();
  await expect(page.getByRole('heading', { name: 'Забыли пароль?' })).toBeVisible();
  await expect(page).toHaveURL(/\/forgot$/);

  await field(page, 'E-mail').fill(` ${user.email}  `);
  // Set before the request, and used further down after a wrong code has been tried.
  const mark = logMark();
  await button(page, 'Получить код').click();
  await answerAlert(
    page,
    'Проверьте почту',
    'Если такой аккаунт существует, код отправлен на e-mail. Проверьте также папку «Спам».',
  );
  await expect(
    page.getByText(`Код отправлен на ${user.email}. Он действует 10 минут.`),
  ).toBeVisible();

  await page.screenshot({ path: test.info().outputPath('forgot-reset.png') });
  // A wrong code first. The real one is read only afterwards and must still work, so one failed
  // try may not use it up.
  await field(page, 'Код из письма').fill('000000');
  await field(page, 'Новый пароль').fill(fresh);
  await button(page, 'Сохранить новый пароль').click();
  // Only the title is checked here, not the wording of the refusal.
  const refused = page.getByRole('alertdialog', { name: 'Не получилось' });
  await expect(refused).toBeVisible();
  await refused.getByRole('button', { name: 'OK' }).click();
  // The refusal must not clear the new password, which is not typed again before the second try.
  await expect(field(page, 'Новый пароль')).toHaveValue(fresh);

  // Copied out of the letter with the spaces around it: the field keeps the six digits.
  const code = await readCode(user.email, { since: mark });
  // For a code 123456 this pastes a space, the digits, a space and a line break; the field must
  // end up holding 123456 alone.
  await paste(page, field(page, 'Код из письма'), ` ${code} \n`);
  await expect(field(page, 'Код из письма')).toHaveValue(code);
  await button(page, 'Сохранить новый пароль').click();
  await answerAlert(page, 'Пароль изменён', 'Теперь войдите с новым паролем.', 'Войти');

  await expect(page).toHaveURL(/\/login$/);
  // Sign-in after the detour through recovery must still lead back to settings, where the guest
  // started.
  await signInWithPassword(page, user.email, fresh);
  await expect(page.getByText(`Текущий e-mail: ${user.email}`)).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
  // Recovery replaces the password: the old one must stop working, not live on beside the new one.
  await expect(apiLogin(user.email, user.password)).rejects.toThrow();
});

test('change the e-mail with its code and see the new address in settings', async ({ page }) => {
  const user = await newUser();
  const next = `moved-${unique()}@example.com`;
  await signIn(page, user.email, user.password);
  await page.goto('/settings');
  await expect(page.getByText(`Текущий e-mail: ${user.email}`)).toBeVisible();

  await field(page, 'Новый e-mail').fill(`  ${next} `);
  // More than one field on this screen has this label, so the first is named explicitly; an
  // ambiguous match would make `fill` throw.
  await field(page, 'Текущий пароль').first().fill(user.password);
  const mark = logMark();
  await button(page, 'Получить код').click();
  await answerAlert(page, 'Код отправлен', `Проверьте ${next} и папку «Спам».`);
  await expect(
    page.getByText('Код действует 10 минут. Используйте код из последнего письма.'),
  ).toBeVisible();

  // The code is looked up under the new address, because that is the one being proved. The old
  // address plays no part in this step.
  await field(page, 'Код из письма').fill(await readCode(next, { since: mark }));
  await button(page, 'Подтвердить e-mail').click();
  await answerAlert(page, 'Готово', 'Новый e-mail подтверждён и сохранён.');
  await expect(page.getByText(`Текущий e-mail: ${next}`)).toBeVisible();
  await expect(field(page, 'Новый e-mail')).toHaveValue('');

  // After a reload the address can no longer come from the form's own state, so this shows that it
  // was saved.
  await page.reload();
  await expect(page.getByText(`Текущий e-mail: ${next}`)).toBeVisible();
  // Signing in with the new address and the unchanged password checks that the change reached the
  // credentials and not just the profile.
  const session = await apiLogin(next, user.password);
  const me = await apiCall<{ user: { email: string } }>('GET', '/api/me', undefined, session);
  expect(me.user.email).toBe(next);
});
