/*
 * Plays the needs screens through in a browser: one long journey in which a buyer and a seller act
 * in turn on the same need, then short ones for a guest and for the guide and contacts screens. In
 * the long journey the two people use separate browser contexts and meet through the server, so
 * what one does shows to the other after a load or a reload. Its steps lean on their order: the
 * need has to be published, then approved, before it can be answered, closed, reopened and
 * deleted. A random word in the title ties these steps to the need made by this run.
 */
import { randomBytes } from 'node:crypto';

import type { Browser, Page } from '@playwright/test';

import {
  animationsSettled,
  answerAlert,
  apiCall,
  approveOnModerationPage,
  button,
  DEMO,
  expect,
  newUser,
  shotsFolder,
  signIn,
  test,
  textbox,
} from './fixtures';

const SHOTS = shotsFolder('needs');

/**
 * Matched as the checkbox's whole accessible name, so a change of this wording in the app has to
 * be made here too.
 */
const CONSENT = 'Соглашаюсь получать предложения от пользователей Брусвана.';
/**
 * Looked for on both the author's page and the seller's; its absence later shows that the need is
 * open again.
 */
const CLOSED = 'Запрос закрыт. Новые предложения не принимаются.';

/** A picture of the whole scrolling screen: the window is made tall enough for it. */
async function shoot(page: Page, name: string, height = 2000) {
  // Remembered so that the steps after the picture go on at the window size they had; it is null
  // when the page has no fixed viewport, and then the new size stays.
  const size = page.viewportSize();
  await page.setViewportSize({ width: 412, height });
  // Checked after the resize, because a taller window can bring more content into view and set it
  // loading.
  await expect(page.getByLabel('Загрузка', { exact: true })).toHaveCount(0);
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  if (size) await page.setViewportSize(size);
}

/**
 * A context of its own keeps the seller's session apart from the buyer's, so both stay signed in
 * side by side. Whoever calls this closes the context when done.
 */
async function sellerPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, DEMO.seller);
  return page;
}

test('a need: published by a buyer, answered by a seller, closed, reopened and deleted', async ({
  page,
  browser,
}) => {
  // Two minutes cover the whole journey, the work of both people included.
  test.setTimeout(120_000);
  const buyer = await newUser({ name: 'Мария Покупатель' });
  await signIn(page, buyer.email, buyer.password);
  // Three random bytes make six hex digits, as in "айфон1a2b3c". The seller's search for this word
  // and the matches on the title then find this run's need and not one left by an earlier run.
  const word = `айфон${randomBytes(3).toString('hex')}`;
  const title = `Ищу iPhone 14 Pro ${word}`;

  await page.goto('/needs');
  await expect(
    page.getByRole('heading', { name: 'Скажите, что вам нужно', exact: true }),
  ).toBeVisible();
  // An example opens the form with itself as the title.
  await button(page, 'Ищу iPhone до 60 000 ₽').click();
  await expect(page.getByRole('heading', { name: 'Что вы ищете?', exact: true })).toBeVisible();
  await expect(textbox(page, 'Короткий заголовок')).toHaveValue('Ищу iPhone до 60 000 ₽');

  // The checks come in order: the city first, while nothing else is filled either.
  await button(page, 'Опубликовать запрос').click();
  // The alert names the city although the description and the phone are missing as well, which
  // shows which check runs first. With a city chosen, the same button gets as far as the general
  // alert below.
  await answerAlert(page, 'Укажите город', 'Выберите город для запроса.');
  // The need has no city yet: the app's all cities is a filter, not a place.
  await button(page, 'Город: выберите город')
    .locator('xpath=../..')
    .screenshot({ path: `${SHOTS}/form-city-unchosen.png` });
  await button(page, 'Город: выберите город').click();
  await expect(page.getByText('Город запроса', { exact: true })).toBeVisible();
  await page.getByRole('radio', { name: 'Макеевка', exact: true }).click();
  // The need's own city: the list below keeps the app's.
  await expect(button(page, 'Город: Макеевка')).toBeVisible();
  await expect(button(page, 'Город: Все города ДНР')).toBeVisible();
  await button(page, 'Опубликовать запрос').click();
  await answerAlert(
    page,
    'Проверьте данные',
    'Заполните описание, категорию и телефон, затем подтвердите согласие получать предложения.',
  );

  // Takes the place of the example's title, which other needs could share; the steps below find
  // the need by this one.
  await textbox(page, 'Короткий заголовок').fill(title);
  // Near its limit the text counts what it holds, so that nothing is cut unseen.
  await textbox(page, 'Подробности').fill('я'.repeat(1300));
  // Of the 1300 letters put in, 1200 stay, and the counter then reads "1200 / 1200".
  await expect(textbox(page, 'Подробности')).toHaveValue('я'.repeat(1200));
  const counter = page.getByText('1200 / 1200', { exact: true });
  await expect(counter).toBeVisible();
  // The parent element is pictured, so that the counter is seen with what surrounds it.
  await counter.locator('xpath=..').screenshot({ path: `${SHOTS}/description-counter.png` });
  await textbox(page, 'Подробности').fill('В хорошем состоянии, с коробкой и чеком.');
  // A short text is far from the limit, so the counter has to go again.
  await expect(counter).toHaveCount(0);
  await page.getByRole('radio', { name: 'Электроника', exact: true }).click();
  await textbox(page, 'Бюджет до, ₽ — необязательно').fill('60 000');
  await textbox(page, 'Телефон для предложений').fill('+7 949 000-11-22');
  await page.getByRole('checkbox', { name: CONSENT, exact: true }).click();
  await expect(page.getByRole('checkbox', { name: CONSENT, exact: true })).toBeChecked();
  await shoot(page, 'needs-form-open', 2600);
  await button(page, 'Опубликовать запрос').click();

  await expect(page).toHaveURL(/\/need\/[^/]+$/);
  // The id comes into being with publishing, so the path is read from the address. The seller
  // opens the need by it before approval, and the buyer comes back to it to see the offer.
  const needPath = new URL(page.url()).pathname;
  await expect(page.getByText('Запрос покупателя', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await expect(page.getByText('до 60 000 ₽', { exact: true })).toBeVisible();
  await expect(button(page, 'Закрыть запрос')).toBeVisible();
  // Its author sees that it waits for moderation.
  await expect(page.getByText('На проверке', { exact: true })).toBeVisible();
  await shoot(page, 'need-waiting-as-owner');

  // Back on the list the form is closed and empty but for the phone; "Мои" shows the new need.
  await button(page, 'Назад').click();
  await expect(button(page, '+ Создать запрос')).toBeVisible();
  // Opened a second time to show what publishing left in the form: the title is cleared, the phone
  // typed before is still there.
  await button(page, '+ Создать запрос').click();
  await expect(textbox(page, 'Короткий заголовок')).toHaveValue('');
  await expect(textbox(page, 'Телефон для предложений')).toHaveValue('+7 949 000-11-22');
  await button(page, 'Закрыть форму').click();
  // The card's accessible name starts with the status and holds the title between commas. The
  // title is made of letters, digits and spaces, so it can go into the pattern unescaped.
  await page.getByRole('button', { name: 'Мои', exact: true }).click();
  await expect(
    page.getByRole('button', { name: new RegExp(`^На проверке, .*, ${title}, `) }),
  ).toBeVisible();

  // Anyone else finds no such need yet, told once.
  const seller = await sellerPage(browser);
  // The author has just seen the need at this same path, so the refusal here comes from who is
  // asking and not from a wrong address.
  await seller.goto(needPath);
  await expect(seller.getByText('Запрос не найден', { exact: true })).toBeVisible();
  // A pattern also matches longer texts that contain these words, so a second notice worded a
  // little differently would raise the count above one.
  await expect(seller.getByText(/Запрос не найден/)).toHaveCount(1);
  await expect(
    seller.getByText('Возможно, автор удалил его или запрос ещё не прошёл проверку.', {
      exact: true,
    }),
  ).toBeVisible();
  await shoot(seller, 'need-not-yet-public');

  // Has to come before the seller's search, as the need is still hidden from others. The buyer's
  // page is lent for this step and goes back to the need by its path further down.
  await approveOnModerationPage(page, title);

  // The seller, in a browser of their own, finds the need by a word and answers it.
  await seller.goto('/needs');
  await textbox(seller, 'Что ищут?').fill(word);
  const card = seller.getByRole('button', { name: new RegExp(`, ${title}, `) });
  await expect(card).toBeVisible();
  // The starting point for the count: after the offer and one change to it the buyer's page shows
  // "1 отклик".
  await expect(card.getByText('0 откликов ›', { exact: true })).toBeVisible();
  await card.click();
  await expect(seller.getByRole('heading', { name: title, exact: true })).toBeVisible();
  // The author's page has this button, so its absence shows that the seller gets the visitor's
  // view.
  await expect(button(seller, 'Закрыть запрос')).toHaveCount(0);
  await textbox(seller, 'Ваше предложение').fill('Есть такой, 128 ГБ, отдам за 55 000.');
  await textbox(seller, 'Цена, ₽ — необязательно').fill('55 000');
  await textbox(seller, 'Телефон').fill('+7 949 333-44-55');
  await shoot(seller, 'need-as-seller');
  await button(seller, 'Отправить предложение').click();
  await answerAlert(
    seller,
    'Предложение отправлено',
    'Покупатель увидит ваши условия и номер телефона.',
  );
  await expect(seller.getByText('Ваше предложение', { exact: true })).toHaveCount(2);
  // The entry and the form beneath it both hold the offer now.
  await expect(seller.getByText('Есть такой, 128 ГБ, отдам за 55 000.')).toHaveCount(2);
  // The form now holds the offer, price included, to be changed rather than sent anew.
  await expect(textbox(seller, 'Ваше предложение')).toHaveValue(
    'Есть такой, 128 ГБ, отдам за 55 000.',
  );
  // Typed as "55 000", the price comes back into the field without its space, while the buyer's
  // page shows it grouped and with the currency sign.
  await expect(textbox(seller, 'Цена, ₽ — необязательно')).toHaveValue('55000');
  await expect(button(seller, 'Изменить предложение')).toBeVisible();
  await textbox(seller, 'Ваше предложение').fill('Есть такой, 128 ГБ, с чехлом, отдам за 55 000.');
  await button(seller, 'Изменить предложение').click();
  await answerAlert(
    seller,
    'Предложение обновлено',
    'Покупатель увидит новые условия и номер телефона.',
  );
  // The new wording stands in both places and the old one is gone from both, so the offer was
  // changed and no second one was put beside it.
  await expect(seller.getByText('Есть такой, 128 ГБ, с чехлом, отдам за 55 000.')).toHaveCount(2);
  await expect(seller.getByText('Есть такой, 128 ГБ, отдам за 55 000.')).toHaveCount(0);

  // The buyer sees the offer with the phone to call.
  await page.goto(needPath);
  await expect(
    page.getByRole('heading', { name: 'Предложения продавцов и мастеров', exact: true }),
  ).toBeVisible();
  await expect(page.getByText('Есть такой, 128 ГБ, с чехлом, отдам за 55 000.')).toBeVisible();
  await expect(page.getByText('55\u00a0000\u00a0₽', { exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: '+7 949 333-44-55, позвонить' })).toBeVisible();
  // Still one after the seller's edit, so changing an offer does not count as another answer.
  await expect(page.getByText('1 отклик', { exact: true })).toBeVisible();
  await shoot(page, 'need-as-owner');

  // Closed: the notice shows and the seller can no longer offer.
  await button(page, 'Закрыть запрос').click();
  // Waiting for the notice before the seller reloads makes sure that the need is closed by then; a
  // reload sent too early could still get it open.
  await expect(page.getByText(CLOSED, { exact: true })).toBeVisible();
  await expect(button(page, 'Открыть снова')).toBeVisible();
  await seller.reload();
  await expect(seller.getByText(CLOSED, { exact: true })).toBeVisible();
  await expect(
    seller.getByText('Вы не можете откликнуться на этот запрос.', { exact: true }),
  ).toBeVisible();
  await expect(button(seller, 'Изменить предложение')).toHaveCount(0);
  await shoot(seller, 'need-closed-as-seller');

  // Reopened: the seller may change the offer again.
  await button(page, 'Открыть снова').click();
  // As with closing, the seller's reload waits until the buyer's page shows the change.
  await expect(page.getByText(CLOSED, { exact: true })).toHaveCount(0);
  await seller.reload();
  await expect(button(seller, 'Изменить предложение')).toBeVisible();

  // Deleted after a question; the list takes the need's place.
  await button(page, 'Удалить').click();
  // The first answer cancels, and the heading that is still there shows that the need was kept.
  // The second time the same question is answered with the deletion.
  await answerAlert(
    page,
    'Удалить запрос?',
    'Все предложения к нему также будут удалены.',
    'Отмена',
  );
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await button(page, 'Удалить').click();
  await answerAlert(
    page,
    'Удалить запрос?',
    'Все предложения к нему также будут удалены.',
    'Удалить',
  );
  await expect(page).toHaveURL(/\/needs$/);
  await expect(
    page.getByRole('heading', { name: 'Актуальные запросы', exact: true }),
  ).toBeVisible();
  // The seller's page still holds the need from its last load, so it takes a reload to learn of
  // the deletion.
  await seller.reload();
  await expect(seller.getByText('Запрос не найден', { exact: true })).toBeVisible();
  // This context was opened by hand in sellerPage, so the test closes it itself.
  await seller.context().close();
});

test('a guest is sent to sign in from the list and from a need', async ({ page }) => {
  // Read without a token, so the list is the one a guest gets, and its first need should be on the
  // guest's screen as well.
  const { needs } = await apiCall<{ needs: { id: string; title: string }[] }>('GET', '/api/needs');
  const first = needs[0];
  if (!first) throw new Error('the stand-in has no published needs');
  await page.goto('/needs');
  await expect(page.getByText(first.title, { exact: true })).toBeVisible();
  await button(page, '+ Создать запрос').click();
  await expect(page).toHaveURL(/\/login$/);
  // The login screen has taken the place of the list, so the need is opened straight by its path.
  // Encoding keeps the id a single path segment whatever characters it holds.
  await page.goto(`/need/${encodeURIComponent(first.id)}`);
  await expect(page.getByText(first.title, { exact: true })).toBeVisible();
  await button(page, 'Войти и предложить').click();
  await expect(page).toHaveURL(/\/login$/);
});

test("the guide's button opens the needs, back returns to the guide; the contacts list the channels", async ({
  page,
}) => {
  await page.goto('/guide');
  await expect(
    page.getByRole('heading', { name: 'Короткая инструкция по Брусвану', exact: true }),
  ).toBeVisible();
  await shoot(page, 'guide', 2600);
  await button(page, 'Создать запрос «Мне нужно»').click();
  await expect(page).toHaveURL(/\/needs$/);
  await expect(
    page.getByRole('heading', { name: 'Скажите, что вам нужно', exact: true }),
  ).toBeVisible();
  await button(page, 'Назад').click();
  await expect(page).toHaveURL(/\/guide$/);
  await expect(
    page.getByRole('heading', { name: 'Короткая инструкция по Брусвану', exact: true }),
  ).toBeVisible();

  // The safety rules open beside the app, on the server's own site.
  const popup = page.waitForEvent('popup');
  // The wait for the popup is started before this click and awaited after it; started later, it
  // could miss a window that had already opened.
  await page.getByRole('link', { name: 'Открыть правила безопасности →', exact: true }).click();
  const rules = await popup;
  await expect(rules).toHaveURL(/\/safety\.html$/);
  await rules.close();

  await page.goto('/contacts');
  await expect(
    page.getByRole('heading', { name: 'Поможем с Брусваном', exact: true }),
  ).toBeVisible();
  // These patterns fix the start of the link's name and leave the address after the comma open, so
  // a new address does not break the test.
  await expect(page.getByRole('link', { name: /^Мы в MAX, / })).toBeVisible();
  await expect(page.getByRole('link', { name: /^Мы в Telegram, @/ })).toBeVisible();
  await expect(page.getByRole('link', { name: /^Электронная почта, / })).toBeVisible();
  await shoot(page, 'contacts', 1000);
});
