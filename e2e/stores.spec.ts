/*
 * Walks through the stores, the services and a store's reviews as a guest, a buyer, an owner and a
 * moderator would. The store tests rely on known entries such as «Техно Точка», while new users,
 * reviews and services pages get random parts in their names, so that a search or a notice matches
 * the one just made. Steps that change something wait for a dialog and close it before going on.
 * Absence is checked after something else has been seen on the screen, because a count of zero
 * also holds on an empty page. Several screens are photographed at full height by a helper that
 * enlarges the window and puts it back.
 */
import { randomBytes } from 'node:crypto';

import type { Page } from '@playwright/test';

import {
  animationsSettled,
  apiLogin,
  approveOnModerationPage,
  button,
  DEMO,
  expect,
  newUser,
  radio,
  shotsFolder,
  storeSession,
  test,
} from './fixtures';

const SHOTS = shotsFolder('stores');

/** A store card: its label begins with the kind's tag and the city, then the name. */
const storeCard = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^(МАГАЗИН|УСЛУГИ), [^,]*, ${name}`) });

/**
 * The tag in capitals and the comma after it are both required, so a button labelled just "Услуги"
 * is not counted as a card.
 */
const storeCards = (page: Page) => page.getByRole('button', { name: /^(МАГАЗИН|УСЛУГИ), / });

/** The whole screen: its list scrolls inside a fixed frame, so the window is made tall for it. */
async function tallShot(page: Page, name: string) {
  // Null when the context has no fixed viewport; the width then falls back to 412 and there is no
  // size to put back.
  const size = page.viewportSize();
  await page.setViewportSize({ width: size?.width ?? 412, height: 2600 });
  // The new height lays the screen out again, so the picture waits for movement to end.
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  // Later steps must run at the usual size, where what is in view and what needs scrolling is as
  // before.
  if (size) await page.setViewportSize(size);
}

/**
 * Returns once the sheet is gone, its movement has ended and the button names the new city, so the
 * caller's next click cannot land on the closing sheet. The city has to be one of the sheet's
 * rows, written exactly as there.
 */
async function chooseCity(page: Page, city: string) {
  await button(page, /^Город: /)
    .first()
    .click();
  await radio(page, city).click();
  await expect(page.getByText('Где будем искать?')).toHaveCount(0);
  await animationsSettled(page);
  await expect(button(page, `Город: ${city}`).first()).toBeVisible();
}

test('the stores list finds a store by a word of its description, in any letter case', async ({
  page,
}) => {
  await page.goto('/stores');
  await expect(page.getByText('Магазины Брусвана', { exact: true })).toBeVisible();
  // All cities are chosen at first: the goods stores of every city are listed, no services page.
  await expect(storeCard(page, 'Техно Точка')).toBeVisible();
  await expect(storeCard(page, 'Дом и уют')).toBeVisible();
  await expect(storeCard(page, 'Малыш и мама')).toBeVisible();
  // Checked after three goods stores have appeared, so the list is known to be loaded and the
  // missing services page means something.
  await expect(storeCard(page, 'Мастер Сергей')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/stores-all-cities.png` });

  const search = page.getByPlaceholder('Найти магазин');
  // The store's name does not contain this word, so the match has to come from another of its
  // texts.
  await search.fill('ГАРАНТИЯ');
  await expect(storeCard(page, 'Техно Точка')).toBeVisible();
  // `toHaveCount` keeps trying until the other cards have been filtered away, so no pause is
  // needed after typing.
  await expect(storeCards(page)).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/stores-search.png` });

  // The city narrows the same loaded list; the text typed stays.
  await chooseCity(page, 'Макеевка');
  await expect(search).toHaveValue('ГАРАНТИЯ');
  await expect(
    page.getByText('Ничего не нашлось по запросу «ГАРАНТИЯ»', { exact: true }),
  ).toBeVisible();
  // Clearing the text does not clear the city: one card is left, not the full list seen at the
  // start.
  await search.fill('');
  await expect(storeCard(page, 'Дом и уют')).toBeVisible();
  await expect(storeCards(page)).toHaveCount(1);
});

test('a buyer opens a store, writes a review, sees it marked as theirs and changes it; the owner opens the store from the notice', async ({
  page,
}) => {
  // The name is looked for on the store page and again in the owner's notices. Four hex characters
  // make it this run's own, and nothing in it has a special meaning in the regular expressions
  // built from it below.
  const buyer = await newUser({ name: `Отзывчивый ${randomBytes(2).toString('hex')}` });
  await storeSession(page, buyer.token);
  await page.goto('/stores');
  await storeCard(page, 'Техно Точка').click();
  await expect(page).toHaveURL(/\/store\/techno-tochka$/);
  await expect(page.getByText('МАГАЗИН НА БРУСВАНЕ', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Товары · \d+$/)).toBeVisible();
  await expect(page.getByText('Ваша оценка', { exact: true })).toBeVisible();
  // Signed in, the number is offered and no sign-in prompt is.
  await expect(button(page, /^Позвонить /)).toBeVisible();
  await expect(button(page, 'Войти, чтобы увидеть номер')).toHaveCount(0);

  // Too short a text is refused before anything is sent.
  const text = page.getByLabel('Текст отзыва');
  // With a rating chosen, the length of the text is the one thing left to refuse.
  await page.getByRole('radio', { name: '4 из 5' }).click();
  // Ten characters with the spaces, six without them. The refusal shows that the minimum of 10 is
  // counted on the trimmed text.
  await text.fill('  Хорошо  ');
  await button(page, 'Опубликовать отзыв').click();
  const check = page.getByRole('alertdialog', { name: 'Проверьте отзыв' });
  await expect(check.getByText('Поставьте оценку и напишите минимум 10 символов.')).toBeVisible();
  await button(check, 'OK').click();
  // The refusal leaves the text as typed, outer spaces included.
  await expect(text).toHaveValue('  Хорошо  ');

  // Near its limit the text counts what it holds.
  await text.fill('я'.repeat(1100));
  // 1100 letters went in and 1000 stay: the field cuts the rest off instead of refusing the whole
  // text.
  await expect(text).toHaveValue('я'.repeat(1000));
  const counter = page.getByText('1000 / 1000', { exact: true });
  await expect(counter).toBeVisible();
  // The locator matches the text node's own element; its parent is taken so that the picture shows
  // the counter in its surroundings.
  await counter.locator('xpath=..').screenshot({ path: `${SHOTS}/review-counter.png` });

  const words = 'Ноутбук проверили при мне, продавец всё объяснил.';
  await text.fill(words);
  // The locator looks for the exact text "1000 / 1000", so it stops matching once the short review
  // replaces the long one.
  await expect(counter).toHaveCount(0);
  await button(page, 'Опубликовать отзыв').click();
  const thanks = page.getByRole('alertdialog', { name: 'Спасибо' });
  await expect(thanks.getByText('Ваш отзыв опубликован.')).toBeVisible();
  // The answer to the second sending has a dialog of the same name, so this one must be closed for
  // the later check to see the new one.
  await button(thanks, 'OK').click();

  await expect(page.getByText(`${buyer.name} · ваш отзыв`, { exact: true })).toBeVisible();
  await expect(page.getByText(words, { exact: true }).first()).toBeVisible();
  // The form comes back filled with the review, ready to be rewritten.
  await expect(text).toHaveValue(words);
  await expect(page.getByRole('radio', { name: '4 из 5' })).toHaveAttribute('aria-checked', 'true');
  await expect(
    page.getByText('Ваш отзыв уже опубликован: здесь его можно изменить.', { exact: true }),
  ).toBeVisible();
  // The button's name tells the two states apart: "Опубликовать отзыв" for a first review,
  // "Изменить отзыв" once there is one.
  await expect(button(page, 'Опубликовать отзыв')).toHaveCount(0);
  await tallShot(page, 'store-reviews');

  // Written again, the review replaces the first one, and the app says so.
  await page.getByRole('radio', { name: '5 из 5' }).click();
  // The text is left alone and the rating goes from 4 to 5, so a change of stars is enough to send
  // the review again.
  await button(page, 'Изменить отзыв').click();
  const updated = page.getByRole('alertdialog', { name: 'Спасибо' });
  await expect(updated.getByText('Ваш отзыв обновлён.')).toBeVisible();
  await button(updated, 'OK').click();
  // Exactly one: a second sending that added a review instead of replacing the first would give
  // two.
  await expect(page.getByText(`${buyer.name} · ваш отзыв`, { exact: true })).toHaveCount(1);
  await expect(page.getByRole('radio', { name: '5 из 5' })).toHaveAttribute('aria-checked', 'true');

  // The store's owner is told, and the notice opens that store.
  await storeSession(page, await apiLogin(DEMO.seller));
  await page.goto('/notifications');
  // The change is told as the first review is, with no ending that guesses who wrote it.
  await expect(
    button(page, new RegExp(`^Изменён отзыв о витрине «Техно Точка»: ★★★★★ от ${buyer.name}\\.`)),
  ).toBeVisible();
  await tallShot(page, 'review-notices');
  // The first notice is still listed with its four stars beside the later one with five. The colon
  // before the stars and "от" after them fix their number, so the two cannot be mixed up.
  await button(
    page,
    new RegExp(`^Новый отзыв о витрине «Техно Точка»: ★★★★ от ${buyer.name}\\.`),
  ).click();
  await expect(page).toHaveURL(/\/store\/techno-tochka$/);
  await expect(page.getByText('Техно Точка', { exact: true })).toBeVisible();
});

test('a guest on a store page is asked to sign in for the number', async ({ page }) => {
  await page.goto('/store/techno-tochka');
  // No session was stored in this test, so the page opens for a guest.
  await button(page, 'Войти, чтобы увидеть номер').click();
  const dialog = page.getByRole('alertdialog', { name: 'Нужен вход' });
  await expect(
    dialog.getByText('Войдите или зарегистрируйтесь, чтобы увидеть номер магазина.'),
  ).toBeVisible();
  await expect(page.getByText('Войдите, чтобы оставить отзыв.', { exact: true })).toBeVisible();
  // Looked up inside the dialog, so another sign-in button on the page cannot be pressed by
  // mistake.
  await button(dialog, 'Войти').click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a new services page waits for moderation, is approved and then found on the services screen', async ({
  page,
}) => {
  const owner = await newUser({ name: 'Мастер Оксана' });
  // A made-up word that no other store has, so searching for it finds this page or nothing. It
  // begins with a capital, which the lower-case search near the end relies on.
  const word = `Ногти${randomBytes(3).toString('hex')}`;
  const name = `Салон ${word}`;
  await storeSession(page, owner.token);
  await page.goto('/store-setup?kind=services');
  await expect(page.getByText('Создайте свою страницу', { exact: true })).toBeVisible();
  // Both choices are already made before anything is pressed: the kind matches `kind=services` in
  // the address.
  await expect(page.getByRole('radio', { name: 'Услуги' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'Выезд и приём' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await page.getByLabel('Название', { exact: true }).fill('я'.repeat(50));
  // 50 letters went in, and the counter stops at the limit of 40.
  await expect(page.getByText('40 / 40', { exact: true })).toBeVisible();
  await page
    .getByText('40 / 40', { exact: true })
    .locator('xpath=..')
    .screenshot({ path: `${SHOTS}/name-counter.png` });
  // `fill` replaces the whole value, so the forty letters need no clearing first.
  await page.getByLabel('Название', { exact: true }).fill(name);
  await expect(page.getByText('40 / 40', { exact: true })).toHaveCount(0);
  await page.getByLabel('Направление', { exact: true }).fill('Красота, маникюр');
  await page.getByRole('radio', { name: 'У исполнителя' }).click();
  await page.getByLabel('Описание', { exact: true }).fill('Маникюр, педикюр и уход за руками.');
  await page.getByLabel('Адрес или территория работы', { exact: true }).fill('ул. Артёма, 80');
  await page.getByLabel('Телефон', { exact: true }).fill('8 (949) 123-45-67');
  await page.getByLabel('График работы', { exact: true }).fill('Ежедневно, 9:00–19:00');

  // With all cities chosen the form asks for a city, after the fields have passed.
  await button(page, 'Создать витрину').click();
  const city = page.getByRole('alertdialog', { name: 'Укажите город' });
  await expect(city.getByText('Выберите город для витрины.')).toBeVisible();
  await button(city, 'OK').click();
  // The store's own city, not chosen yet: all cities is no place. Its sheet says whose it is.
  await expect(page.getByText('Выберите город', { exact: true })).toBeVisible();
  await button(page, 'Город: выберите город').click();
  await expect(page.getByText('Город витрины', { exact: true })).toBeVisible();
  await radio(page, 'Донецк').click();
  await expect(page.getByText('Город витрины', { exact: true })).toHaveCount(0);
  await animationsSettled(page);
  await expect(button(page, 'Город: Донецк')).toBeVisible();
  await tallShot(page, 'setup-form');

  // Nothing is typed again before this second press, so the form must have kept its fields through
  // the refusal and the choice of city.
  await button(page, 'Создать витрину').click();
  const sent = page.getByRole('alertdialog', { name: 'Витрина отправлена на проверку' });
  await expect(sent).toBeVisible();
  await button(sent, 'Понятно').click();
  // The address stays on the same screen, which turns from creating into editing: the heading and
  // the button both change.
  await expect(page).toHaveURL(/\/store-setup/);
  await expect(page.getByText('Настройте витрину', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Витрина на проверке. Покупатели увидят её после одобрения модератором.'),
  ).toBeVisible();
  await expect(button(page, 'Сохранить изменения')).toBeVisible();
  await tallShot(page, 'setup-pending');

  // Waiting for moderation, it is not on the services screen, not even for its owner.
  await page.goto('/services');
  // The made-up word narrows the screen to this one page, so the empty message proves that it is
  // hidden, whatever else is listed.
  await page.getByPlaceholder('Что нужно сделать?').fill(word);
  await expect(
    page.getByText('Подходящих витрин пока нет. Попробуйте другой запрос или город.'),
  ).toBeVisible();

  // The moderator approves it on the stand-in's moderation page.
  await approveOnModerationPage(page, name, '(услуги), Донецк');

  // The search below needs the services screen, so this counts on the page standing at `/services`
  // once the approval is done. Loading it again fetches the list with the approved page in it.
  await page.reload();
  await page.getByPlaceholder('Что нужно сделать?').fill(word.toLowerCase());
  await expect(storeCard(page, name)).toBeVisible();
  await expect(page.getByText('Показано витрин: 1 из 1', { exact: true })).toBeVisible();
  await storeCard(page, name).click();
  await expect(page.getByText('МАСТЕР / САЛОН', { exact: true })).toBeVisible();
  await expect(page.getByText('Исполнитель', { exact: true })).toBeVisible();
});

test('the chip "Красота" narrows both the providers and the single services', async ({ page }) => {
  await page.goto('/services');
  await expect(page.getByText('Найдите того, кто поможет', { exact: true })).toBeVisible();
  // Four providers are shown while the list is folded; the total may grow as other tests add
  // pages, so it is left open.
  await expect(page.getByText(/^Показано витрин: 4 из \d+$/)).toBeVisible();
  await expect(button(page, /^Посмотреть все \(\d+\)$/)).toBeVisible();
  // "Показано услуг: 12" would give 12. If there were no text, `Number(undefined)` is NaN, which
  // fails the comparison below.
  const allOffers = Number(
    (await page.getByText(/^Показано услуг: \d+$/).textContent())?.replace(/\D/g, ''),
  );
  expect(allOffers).toBeGreaterThan(2);
  await tallShot(page, 'services');

  // Unfolded first, so that the chip's folding of the list can be noticed afterwards.
  await button(page, /^Посмотреть все/).click();
  await expect(button(page, 'Свернуть витрины')).toBeVisible();

  await radio(page, 'Красота').click();
  await expect(radio(page, 'Красота')).toHaveAttribute('aria-checked', 'true');
  await expect(storeCard(page, 'Студия красоты «Лилия»')).toBeVisible();
  await expect(storeCard(page, 'Мастер Сергей')).toHaveCount(0);
  // The chip folds the providers back; few enough match that there is nothing to expand.
  await expect(button(page, 'Свернуть витрины')).toHaveCount(0);
  // `textContent` reads once and does not wait for a new value. It comes after the checks on the
  // cards, so the number belongs to the narrowed list and not to the full one.
  const beauty = Number(
    (await page.getByText(/^Показано услуг: \d+$/).textContent())?.replace(/\D/g, ''),
  );
  expect(beauty).toBeGreaterThan(0);
  // Strictly fewer than before: a chip that narrowed the providers but left the services alone
  // would fail here.
  expect(beauty).toBeLessThan(allOffers);
  await expect(page.getByRole('button', { name: /^Маникюр с покрытием гель-лак, / })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Ремонт квартир под ключ, / })).toHaveCount(0);
  await tallShot(page, 'services-beauty');

  // `exact` matters, as a name is otherwise matched by any part of it, in any letter case. Back on
  // "Все", the count must return to precisely the number read at the start.
  await page.getByRole('radio', { name: 'Все', exact: true }).click();
  await expect(page.getByText(`Показано услуг: ${allOffers}`, { exact: true })).toBeVisible();
});
