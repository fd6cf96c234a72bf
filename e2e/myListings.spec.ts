import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { apiCall, apiLogin, DEMO, expect, signIn, test } from './fixtures';

const SHOTS = 'e2e/.artifacts/my-listings';
mkdirSync(SHOTS, { recursive: true });

type OwnListing = { id: string; title: string; status: string; sellerId: string };

const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: true });
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A card's upper part: its name starts with the status badge and the title. */
const card = (page: Page, status: string, title: string) =>
  page.getByRole('button', {
    name: new RegExp(`^${escapeRegExp(status)}, ${escapeRegExp(title)},`),
  });

/** A card's own action buttons sit in the card beside its upper part. */
const cardAction = (page: Page, status: string, title: string, action: string) =>
  card(page, status, title).locator('xpath=..').getByRole('button', { name: action, exact: true });

async function ownListings(token: string): Promise<OwnListing[]> {
  return (
    await apiCall<{ listings: OwnListing[] }>('GET', '/api/listings?mine=1', undefined, token)
  ).listings;
}

function listingFields(title: string) {
  return {
    title,
    description: 'Складной туристический стол, алюминий, выдерживает до тридцати килограммов.',
    price: 2500,
    priceFrom: false,
    city: 'Донецк',
    category: 'Хобби',
    subcategory: '',
    kind: 'product',
    condition: 'used',
    attributes: {},
    photos: [],
    seller: 'Андрей Шевченко',
    contactPhone: '+7 949 415-63-70',
    contactTelegram: '',
    contactMax: '',
    duration: '',
    serviceMode: '',
    vehicleDetailsConfirmed: false,
    publicDataSubjectName: 'Шевченко Андрей',
    publicDataConsent: true,
  };
}

test('the seller sees their listings with statuses, withdraws one and sends it again', async ({
  page,
}) => {
  // A listing of this run's own, so that no other journey loses one of the demo listings.
  const token = await apiLogin(DEMO.seller);
  const title = `Стол походный ${randomBytes(3).toString('hex')}`;
  await apiCall('POST', '/api/listings', listingFields(title), token);
  const created = (await ownListings(token)).find((l) => l.title === title);
  if (!created) throw new Error("the new listing is not among the seller's own");

  await signIn(page, DEMO.seller);
  await page.goto('/my-listings');
  await expect(page.getByText('Мои объявления', { exact: true })).toBeVisible();
  await expect(card(page, 'На проверке', title)).toBeVisible();
  // The demo seller's listings in each state, withdrawn ones included.
  await expect(card(page, 'Скрыто', 'Планшет iPad 9 поколения, 64 ГБ')).toBeVisible();
  await expect(card(page, 'Снято', 'Игровая приставка с двумя джойстиками')).toBeAttached();
  await expect(page.getByRole('button', { name: /^Опубликовано, / }).first()).toBeAttached();
  // Only the seller's own listings, as many as the stand-in holds for them.
  const own = await ownListings(token);
  await expect(page.getByRole('button', { name: /^(Изменить|Повторно разместить)$/ })).toHaveCount(
    own.length,
  );
  await page.screenshot({ path: `${SHOTS}/list.png` });

  // Withdrawing asks first; "Отмена" leaves the listing as it was.
  await cardAction(page, 'На проверке', title, 'Снять').click();
  const dialog = page.getByRole('alertdialog', { name: 'Снять объявление?' });
  await expect(dialog).toBeVisible();
  await expect(
    dialog.getByText(
      `«${title}» исчезнет из каталога. Его можно будет изменить и отправить повторно.`,
    ),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/withdraw-dialog.png` });
  await button(dialog, 'Отмена').click();
  await expect(dialog).toHaveCount(0);
  expect((await ownListings(token)).find((l) => l.id === created.id)?.status).toBe('pending');

  await cardAction(page, 'На проверке', title, 'Снять').click();
  await button(page.getByRole('alertdialog', { name: 'Снять объявление?' }), 'Снять').click();
  await expect(card(page, 'Снято', title)).toBeVisible();
  await expect(cardAction(page, 'Снято', title, 'Снять')).toHaveCount(0);
  await expect(cardAction(page, 'Снято', title, 'Повторно разместить')).toBeVisible();
  expect((await ownListings(token)).find((l) => l.id === created.id)?.status).toBe('deleted');
  await page.screenshot({ path: `${SHOTS}/withdrawn.png` });

  // Sending it again opens the post form in its edit mode for this listing.
  await cardAction(page, 'Снято', title, 'Повторно разместить').click();
  await expect(page).toHaveURL(new RegExp(`/post\\?edit=${created.id}$`));
  // The form saves the listing as its edit mode does; the form itself is not part of this screen.
  await apiCall('PATCH', `/api/listings/${created.id}`, listingFields(title), token);

  // Back on the screen, the list is read again and shows the listing waiting for moderation.
  await page.goBack();
  await expect(card(page, 'На проверке', title)).toBeVisible();
  await expect(cardAction(page, 'На проверке', title, 'Снять')).toBeVisible();
  await expect(cardAction(page, 'На проверке', title, 'Изменить')).toBeVisible();
});

test('signed out, the screen asks to sign in and leads to the login', async ({ page }) => {
  await page.goto('/my-listings');
  await expect(page.getByText('Нужен вход', { exact: true })).toBeVisible();
  await expect(page.getByText('Войдите, чтобы управлять своими объявлениями.')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/signed-out.png` });
  await button(page, 'Войти').click();
  await expect(page).toHaveURL(/\/login$/);
});
