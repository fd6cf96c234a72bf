import { randomBytes } from 'node:crypto';

import {
  apiCall,
  apiLogin,
  approveByForm,
  button,
  DEMO,
  dialog,
  expect,
  listingCard,
  newUser,
  ownListingAction,
  ownListingCard,
  shotsFolder,
  signIn,
  storeSession,
  test,
} from './fixtures';
import { newListingBody } from './listingBody';

const SHOTS = shotsFolder('my-listings');

type OwnListing = { id: string; title: string; status: string; sellerId: string };

async function ownListings(token: string): Promise<OwnListing[]> {
  return (
    await apiCall<{ listings: OwnListing[] }>('GET', '/api/listings?mine=1', undefined, token)
  ).listings;
}

function listingFields(title: string, price = 2500) {
  return newListingBody({ title, price });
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
  await expect(ownListingCard(page, 'На проверке', title)).toBeVisible();
  // The demo seller's listings in each state, withdrawn ones included.
  await expect(ownListingCard(page, 'Скрыто', 'Планшет iPad 9 поколения, 64 ГБ')).toBeVisible();
  await expect(
    ownListingCard(page, 'Снято', 'Игровая приставка с двумя джойстиками'),
  ).toBeAttached();
  await expect(page.getByRole('button', { name: /^Опубликовано, / }).first()).toBeAttached();
  // Only the seller's own listings, as many as the stand-in holds for them.
  const own = await ownListings(token);
  await expect(page.getByRole('button', { name: /^(Изменить|Повторно разместить)$/ })).toHaveCount(
    own.length,
  );
  await page.screenshot({ path: `${SHOTS}/list.png` });

  // Withdrawing asks first; "Отмена" leaves the listing as it was.
  await ownListingAction(page, 'На проверке', title, 'Снять').click();
  const withdrawal = dialog(page, 'Снять объявление?');
  await expect(withdrawal).toBeVisible();
  await expect(
    withdrawal.getByText(
      `«${title}» исчезнет из каталога. Его можно будет изменить и отправить повторно.`,
    ),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/withdraw-dialog.png` });
  await button(withdrawal, 'Отмена').click();
  await expect(withdrawal).toHaveCount(0);
  expect((await ownListings(token)).find((l) => l.id === created.id)?.status).toBe('pending');

  await ownListingAction(page, 'На проверке', title, 'Снять').click();
  await button(dialog(page, 'Снять объявление?'), 'Снять').click();
  await expect(ownListingCard(page, 'Снято', title)).toBeVisible();
  await expect(ownListingAction(page, 'Снято', title, 'Снять')).toHaveCount(0);
  await expect(ownListingAction(page, 'Снято', title, 'Повторно разместить')).toBeVisible();
  expect((await ownListings(token)).find((l) => l.id === created.id)?.status).toBe('deleted');
  await page.screenshot({ path: `${SHOTS}/withdrawn.png` });

  // Sending it again opens the post form in its edit mode for this listing.
  await ownListingAction(page, 'Снято', title, 'Повторно разместить').click();
  await expect(page).toHaveURL(new RegExp(`/post\\?edit=${created.id}$`));
  // The form saves the listing as its edit mode does; the form itself is not part of this screen.
  await apiCall('PATCH', `/api/listings/${created.id}`, listingFields(title), token);

  // Back on the screen, the list is read again and shows the listing waiting for moderation.
  await page.goBack();
  await expect(ownListingCard(page, 'На проверке', title)).toBeVisible();
  await expect(ownListingAction(page, 'На проверке', title, 'Снять')).toBeVisible();
  await expect(ownListingAction(page, 'На проверке', title, 'Изменить')).toBeVisible();
});

test('a published listing that is edited stays public at its approved version until the change is approved', async ({
  page,
}) => {
  const token = await apiLogin(DEMO.seller);
  const title = `Стол раскладной ${randomBytes(3).toString('hex')}`;
  await apiCall('POST', '/api/listings', listingFields(title), token);
  const created = (await ownListings(token)).find((l) => l.title === title);
  if (!created) throw new Error("the new listing is not among the seller's own");
  await approveByForm('listing', [created.id]);
  const buyer = await newUser();
  await apiCall('PUT', '/api/favorites', { favorites: [created.id] }, buyer.token);

  // The owner changes only the price; the form saves it as its edit mode does.
  await apiCall('PATCH', `/api/listings/${created.id}`, listingFields(title, 2100), token);
  await signIn(page, DEMO.seller);
  await page.goto('/my-listings');
  await expect(ownListingCard(page, 'Изменения на проверке', title)).toBeVisible();
  await expect(ownListingCard(page, 'Изменения на проверке', title)).toContainText('2 100 ₽');
  await expect(ownListingAction(page, 'Изменения на проверке', title, 'Изменить')).toBeVisible();
  await ownListingCard(page, 'Изменения на проверке', title).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/edit-waiting.png` });

  // Meanwhile a buyer has the published version: on its page and among the favourites.
  await storeSession(page, buyer.token);
  await page.goto(`/listing/${created.id}`);
  await expect(page.getByText(title, { exact: true }).filter({ visible: true })).toHaveCount(1);
  // A card of the same listing may sit out of sight in a screen under this one.
  await expect(
    page.getByText('2\u00a0500\u00a0₽', { exact: true }).filter({ visible: true }),
  ).toHaveCount(1);
  await page.goto('/favorites');
  await expect(listingCard(page, title)).toBeVisible();

  // The moderation page shows the change with its price; approving it publishes it.
  const staff = await apiLogin(DEMO.moderator);
  const { url } = await apiCall<{ url: string }>(
    'POST',
    '/api/auth/mobile/admin-link',
    undefined,
    staff,
  );
  const admin = await page.context().newPage();
  await admin.goto(url);
  const entry = admin.locator('.card', { hasText: title });
  await expect(entry).toContainText('Изменения опубликованного');
  await expect(entry).toContainText('2 100 ₽');
  await entry.scrollIntoViewIfNeeded();
  await admin.screenshot({ path: `${SHOTS}/moderation-edit.png` });
  await button(entry, 'Одобрить').click();
  await expect(admin.locator('.card', { hasText: title })).toHaveCount(0);
  await admin.close();

  await page.goto(`/listing/${created.id}`);
  await expect(
    page.getByText('2\u00a0100\u00a0₽', { exact: true }).filter({ visible: true }),
  ).toHaveCount(1);
  await storeSession(page, token);
  await page.goto('/my-listings');
  await expect(ownListingCard(page, 'Опубликовано', title)).toBeVisible();
});

test('signed out, the screen asks to sign in and leads to the login', async ({ page }) => {
  await page.goto('/my-listings');
  await expect(page.getByText('Нужен вход', { exact: true })).toBeVisible();
  await expect(page.getByText('Войдите, чтобы управлять своими объявлениями.')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/signed-out.png` });
  await button(page, 'Войти').click();
  await expect(page).toHaveURL(/\/login$/);
});
