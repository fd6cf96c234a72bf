/*
 * Checks the cabinet as a visitor, a user and a moderator see it, and how its badges and notices
 * follow the state on the server. Tests prepare needs, offers and favourites over the API, put a
 * session into the page, open the cabinet and compare its labels with what was prepared. Tests
 * that expect exact badge numbers use fresh users, whose counts nothing else changes; the
 * moderator's queue is shared, so its number is read from the screen. The last test ends a session
 * from outside and watches the page's traffic to see that requests stop.
 */
import type { Page } from '@playwright/test';

import {
  animationsSettled,
  apiCall,
  apiLogin,
  approveByForm,
  button,
  DEMO,
  dialog,
  expect,
  networkQuiet,
  type NewUser,
  newUser,
  shotsFolder,
  signIn,
  signOutFromCabinet,
  storeSession,
  test,
} from './fixtures';

const SHOTS = shotsFolder('cabinet');

/**
 * Matched by part of its name, so the tab is found whether or not its label carries more than the
 * word itself.
 */
const cabinetTab = (page: Page) => page.getByRole('tab', { name: /Кабинет/ });

async function settle(page: Page) {
  // Replies are awaited first, because they can still remove a spinner or start an animation. The
  // check for no spinners also passes when none was ever drawn.
  await networkQuiet(page);
  await expect(page.getByLabel('Загрузка', { exact: true })).toHaveCount(0);
  await animationsSettled(page);
}

/** The whole scrolling column in one picture: the window as tall as the page's content. */
async function shoot(page: Page, name: string) {
  // Enlarging the window can draw more content, so the page is settled again before the picture is
  // taken.
  await page.setViewportSize({ width: 412, height: 1500 });
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
  // Puts the window back to phone size, so the steps after the picture run on the same layout as
  // those before it.
  await page.setViewportSize({ width: 412, height: 860 });
}

/** A need of the user's, waiting for moderation as every new one does. */
async function createNeed(owner: NewUser, title: string): Promise<string> {
  // Returns the id, which the callers need for approving the need and for sending offers to it.
  // The phone below has exactly 11 digits, the number `MIN_PHONE_DIGITS` asks for: 1 for the
  // country, 3 for the code and 7 more.
  const { need } = await apiCall<{ need: { id: string } }>(
    'POST',
    '/api/needs',
    {
      title,
      description: 'Нужна в хорошем состоянии, можно с небольшими следами использования.',
      category: 'Для дома',
      city: 'Донецк',
      budget: 5000,
      contactPhone: '+7 949 000-00-00',
      acceptTerms: true,
    },
    owner.token,
  );
  return need.id;
}

test('signed out, the cabinet invites to sign in and offers the guide and the contacts', async ({
  page,
}) => {
  await page.goto('/profile');
  await settle(page);
  // One of the two is the tab's own label and the other stands on the screen. Counting visible
  // text leaves out whatever a covered screen might hold.
  await expect(page.getByText('Кабинет', { exact: true }).filter({ visible: true })).toHaveCount(2);
  await expect(page.getByText('Добро пожаловать в Брусван')).toBeVisible();
  await expect(
    button(page, 'Как пользоваться, Короткая инструкция для покупателей и продавцов'),
  ).toBeVisible();
  await expect(button(page, 'Связаться с нами, MAX, Telegram и электронная почта')).toBeVisible();
  // Checked after the visitor's rows have been seen: a count of zero would also hold on a page
  // that had drawn nothing.
  await expect(button(page, 'Выйти из аккаунта')).toHaveCount(0);
  await shoot(page, 'visitor');

  await button(page, /^Как пользоваться/).click();
  await expect(page).toHaveURL(/\/guide$/);
  // Returns to the cabinet, as the next button is there and not in the guide.
  await page.goBack();
  await button(page, 'Войти или зарегистрироваться').click();
  await expect(page).toHaveURL(/\/login$/);
});

test('signed in, the cabinet shows the account, its listings and the menu; push is not offered by the browser', async ({
  page,
}) => {
  const user = await newUser({ name: 'Вера Кабинетная' });
  await storeSession(page, user.token);
  await page.goto('/profile');
  await settle(page);
  await expect(page.getByText('Вера Кабинетная', { exact: true })).toBeVisible();
  await expect(page.getByText(user.email, { exact: true })).toBeVisible();
  await expect(page.getByText('✓ E-mail подтверждён')).toBeVisible();
  await expect(page.getByText('объявлений', { exact: true })).toBeVisible();
  await expect(page.getByText('аккаунт активен', { exact: true })).toBeVisible();
  await expect(page.getByText('Ваш Брусван', { exact: true })).toBeVisible();
  // The counterpart of the moderator's test below, where this row must be present.
  await expect(button(page, /^Модерация/)).toHaveCount(0);
  await shoot(page, 'user');

  // Two taps before the screen has drawn the first ask once; turned down, nothing else is asked.
  await button(page, /^Не пропускайте сообщения/).evaluate((notice: HTMLElement) => {
    // Both clicks run in one go inside the page, with no redraw between them. Two separate
    // Playwright clicks would leave time for the dialog to appear and cover the notice.
    notice.click();
    notice.click();
  });
  const consent = page.getByRole('alertdialog', { name: 'Включить уведомления?' });
  await expect(consent).toHaveCount(1);
  await consent.getByRole('button', { name: 'Не сейчас' }).click();
  await expect(consent).toHaveCount(0);
  // Wider than the check before it: no dialog under any other name may follow the refusal either.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // The web build has no push relay: the consent ends in "not enabled", and the notice stays.
  await button(page, /^Не пропускайте сообщения/).click();
  await expect(consent).toContainText('передаются сервисам Expo и Google');
  // The browser has no Android settings to send anyone to.
  await expect(consent).toContainText('Уведомления можно отключить здесь же, в кабинете.');
  await expect(consent).not.toContainText('Android');
  await shoot(page, 'push-consent');
  await consent.getByRole('button', { name: 'Согласиться и включить' }).click();
  const result = page.getByRole('alertdialog', { name: 'Пока не включено' });
  await expect(result).toContainText(
    'В браузере push-уведомления не приходят. Они работают в приложении Брусвана для Android.',
  );
  // The result has a single button, so it can be pressed without naming it; a second button would
  // make this click fail.
  await result.getByRole('button').click();
  // The notice and the menu row still offer to turn push on, which shows that agreeing did not
  // mark it as enabled.
  await expect(button(page, /^Не пропускайте сообщения/)).toBeVisible();
  await expect(button(page, /^Включить push-уведомления/)).toBeVisible();

  await button(page, 'Настройки, E-mail и пароль').click();
  await expect(page).toHaveURL(/\/settings$/);
});

test('a moderator sees the queue in the cabinet and opens the moderation pages', async ({
  page,
}) => {
  // At least one item waits: a fresh need.
  await createNeed(await newUser(), 'Ищу книжную полку из дерева');
  // `signIn` also returns the token, which the request for the notification summary below needs.
  const token = await signIn(page, DEMO.moderator);
  await page.goto('/profile');
  await settle(page);
  const notice = button(page, /^Нужна проверка · \d+/);
  await expect(notice).toBeVisible();
  // Takes the number out of the accessible name: "Нужна проверка · 3" gives "3". If the label were
  // missing, `count` would be undefined and become NaN, which fails the next check.
  const count = /· (\d+)/.exec((await notice.getAttribute('aria-label')) ?? '')?.[1];
  // More than zero and not an exact number, because needs and listings made by other tests may
  // wait in the same queue.
  expect(Number(count)).toBeGreaterThan(0);
  await expect(button(page, `Модерация, На проверке: ${count}`)).toBeVisible();
  // The tab counts the queue together with the unread notifications.
  const { updates } = await apiCall<{ updates: number }>(
    'GET',
    '/api/mobile/notification-summary',
    undefined,
    token,
  );
  // With 3 items in the queue and 2 updates the badge must read "5". `Number` matters here:
  // `count` is text, and "3" + 2 would make "32".
  await expect(
    cabinetTab(page).getByText(String(Number(count) + updates), { exact: true }),
  ).toBeVisible();
  await shoot(page, 'moderator');

  // The wait for the new browser tab starts before the click that opens it, so the event cannot
  // slip by unnoticed.
  const opened = page.context().waitForEvent('page');
  await notice.click();
  const area = await opened;
  await area.waitForLoadState();
  await expect(area).toHaveURL(/\/admin$/);
  await expect(area.getByRole('heading', { name: 'Модерация', level: 1 })).toBeVisible();
  // The need created at the start of the test is in the list, so the page shows the live queue and
  // not just its heading.
  await expect(area.getByText('Ищу книжную полку из дерева')).toBeVisible();
  await area.close();

  // The menu row opens it as well.
  const again = page.context().waitForEvent('page');
  await button(page, /^Модерация, /).click();
  const second = await again;
  await expect(second).toHaveURL(/\/admin$/);
  await second.close();
});

test('an offer on the user’s need shows in the notifications, which marks it read, and the badge drops', async ({
  page,
}) => {
  const owner = await newUser({ name: 'Ольга Ищущая' });
  const seller = await newUser({ name: 'Пётр Продающий' });
  const title = 'Нужна детская кроватка';
  const needId = await createNeed(owner, title);
  await approveByForm('need', [needId]);
  // Sent with the seller's token, so the owner's notification names him; the entry is later found
  // by that name.
  await apiCall(
    'POST',
    `/api/needs/${encodeURIComponent(needId)}/offers`,
    {
      message: 'Есть кроватка с матрасом, самовывоз из центра.',
      price: 4000,
      contactPhone: '+7 949 111-11-11',
    },
    seller.token,
  );

  await storeSession(page, owner.token);
  await page.goto('/profile');
  await settle(page);
  // Two notices: the need passed moderation, and the offer came.
  const row = button(page, 'Уведомления · 2, Предложения, проверки и другие важные события');
  await expect(row).toBeVisible();
  await expect(cabinetTab(page).getByText('2', { exact: true })).toBeVisible();

  await row.click();
  await expect(page).toHaveURL(/\/notifications$/);
  await settle(page);
  // The title goes into the pattern as it is, which works because it has no characters special to
  // regular expressions. The doubled backslash leaves `\.`, a literal full stop.
  const entry = button(
    page,
    new RegExp(`^Новое предложение по запросу «${title}» от Пётр Продающий\\.`),
  );
  await expect(entry).toBeVisible();
  // Unread during this visit; the server has it read already.
  await expect(entry).toHaveAccessibleName(/не прочитано$/);
  const { notifications } = await apiCall<{ notifications: { read: boolean }[] }>(
    'GET',
    '/api/notifications',
    undefined,
    owner.token,
  );
  // Checks the number as well as the state: a third notification or a missing one would fail it
  // too.
  expect(notifications.map((n) => n.read)).toEqual([true, true]);
  await expect(
    button(page, new RegExp(`^Запрос «${title}» опубликован: ждите предложений\\.`)),
  ).toBeVisible();
  await page.setViewportSize({ width: 412, height: 860 });
  await page.screenshot({ path: `${SHOTS}/notifications.png` });

  await button(page, 'Назад').click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(
    button(page, 'Уведомления, Предложения, проверки и другие важные события'),
  ).toBeVisible();
  // Looks for text made up of digits alone, so it holds for any badge number and not just for the
  // earlier 2.
  await expect(cabinetTab(page).getByText(/^\d+$/)).toHaveCount(0);

  // The next visit shows the entry as read, and the entry leads to the needs.
  await button(page, /^Уведомления,/).click();
  await settle(page);
  // Found by the same opening words as before; what must differ on this visit is the end of the
  // name, where "не прочитано" stood.
  const read = button(page, new RegExp(`^Новое предложение по запросу «${title}»`));
  await expect(read).not.toHaveAccessibleName(/не прочитано$/);
  await read.click();
  await expect(page).toHaveURL(/\/needs$/);
});

test('sign-out from the cabinet returns the visitor form and clears every badge', async ({
  page,
}) => {
  const owner = await newUser({ name: 'Игорь Уходящий' });
  const seller = await newUser();
  const needId = await createNeed(owner, 'Нужен велосипед для подростка');
  await approveByForm('need', [needId]);
  await apiCall(
    'POST',
    `/api/needs/${encodeURIComponent(needId)}/offers`,
    { message: 'Отдам велосипед в хорошем состоянии.', price: 0, contactPhone: '+7 949 222-22-22' },
    seller.token,
  );
  // Asked without a token, as a visitor would. Whichever listing comes first will do, since the
  // test needs just one favourite to count.
  const { listings } = await apiCall<{ listings: { id: string }[] }>(
    'GET',
    '/api/listings?view=home',
  );
  await apiCall(
    'PUT',
    `/api/favorites/${encodeURIComponent(listings[0].id)}`,
    undefined,
    owner.token,
  );
  await storeSession(page, owner.token);
  await page.goto('/profile');
  await settle(page);
  // The approval and the offer make 2, and the favourite added over the API makes 1. These badges
  // must exist first, or their absence after the sign-out would prove nothing.
  await expect(cabinetTab(page).getByText('2', { exact: true })).toBeVisible();
  await expect(
    page.getByRole('tab', { name: /Избранное/ }).getByText('1', { exact: true }),
  ).toBeVisible();

  // Asked first: "Отмена" keeps the account.
  await button(page, 'Выйти из аккаунта').click();
  await button(dialog(page, 'Выйти из аккаунта?'), 'Отмена').click();
  await expect(button(page, 'Выйти из аккаунта')).toBeVisible();
  await signOutFromCabinet(page);
  await expect(page.getByText('Добро пожаловать в Брусван')).toBeVisible();
  await expect(button(page, 'Выйти из аккаунта')).toHaveCount(0);
  // Favourites showed 1 and the cabinet 2 before the sign-out, so for those tabs this shows that
  // the numbers were cleared.
  for (const name of [/Избранное/, /Сообщения/, /Кабинет/]) {
    await expect(page.getByRole('tab', { name }).getByText(/^\d+$/)).toHaveCount(0);
  }
  // The session is gone from the browser's storage too.
  expect(await page.evaluate(() => window.localStorage.getItem('brusvan:session:v1'))).toBeNull();
  // A reload starts the app from what is stored, so it would bring the account back if any usable
  // session were left.
  await page.reload();
  await settle(page);
  await expect(page.getByText('Добро пожаловать в Брусван')).toBeVisible();
});

test('a session ended on another phone signs the browser out once and stops its requests', async ({
  page,
}) => {
  const user = await newUser({ name: 'Олег Сменивший' });
  await storeSession(page, user.token);
  await page.goto('/messages');
  await settle(page);
  // The cabinet is not on screen yet, so its first request with the ended session is still to
  // come, at the tap below.
  await expect(button(page, 'Выйти из аккаунта')).toHaveCount(0);

  // A new password set on another phone ends every other session, this browser's too.
  const otherPhone = await apiLogin(user.email, user.password);
  await apiCall(
    'PATCH',
    '/api/me/password',
    { currentPassword: user.password, newPassword: `${user.password}-new` },
    otherPhone,
  );
  // Both lists start filling before the tap on the cabinet, so the first refusal and any re-opened
  // stream are recorded.
  const refused: string[] = [];
  const streams: string[] = [];
  page.on('response', (reply) => {
    if (reply.status() === 401) refused.push(reply.url());
  });
  page.on('request', (request) => {
    if (request.url().includes('/api/messages/stream')) streams.push(request.url());
  });

  // The cabinet asks for the user's listings as it opens: the server refuses the session.
  await cabinetTab(page).click();
  const notice = dialog(page, 'Сессия завершена, войдите снова');
  await expect(notice).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/session-ended.png` });
  await button(notice, 'OK').click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByText('Добро пожаловать в Брусван')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('brusvan:session:v1'))).toBeNull();

  // Longer than two of the stream's re-open pauses: nothing more is sent with the old session.
  const refusedThen = refused.length;
  const streamsThen = streams.length;
  await page.waitForTimeout(7_000);
  expect(refused.length).toBe(refusedThen);
  expect(streams.length).toBe(streamsThen);
  // Repeats the check after the pause: the notice may be shown once, and a late refusal must not
  // bring it back.
  await expect(notice).toHaveCount(0);

  // The new password opens a session again.
  await signIn(page, user.email, `${user.password}-new`);
  await page.goto('/profile');
  await settle(page);
  await expect(page.getByText('Олег Сменивший', { exact: true })).toBeVisible();
});
