/*
 * Follows a seller through the posting form in a real browser: writing a car listing past its
 * alerts, sending, editing, withdrawing and resending it, importing one from another site, keeping
 * drafts, and shrinking a large photo. What the page shows is checked against the API, the
 * browser's local storage or the stored bytes. Helpers carry the steps an edit repeats, above all
 * the confirmations and the send. Tests that need an account make a new one, so they share no
 * listings or drafts; within a test the order matters, as each step starts from the state the last
 * one left.
 */
import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';
import sharp from 'sharp';

import {
  animationsSettled,
  answerAlert,
  apiCall,
  apiUrl,
  approveOnModerationPage,
  button,
  checkbox,
  dialog,
  expect,
  listingCard,
  newUser,
  ownListingAction,
  ownListingCard,
  radio,
  shotsFolder,
  signIn,
  signOutFromCabinet,
  test,
  textbox,
} from './fixtures';

const SHOTS = shotsFolder('posting');

const VEHICLE_CONFIRMATION = 'Подтверждаю, что марка, модель и год выпуска указаны верно';
const CONSENT = 'Разрешаю публикацию указанных данных продавца в этом объявлении';
const OWNERSHIP = 'Это моё объявление, и я могу использовать его фото и текст';

/** A small real picture, as a phone's gallery would hand it over. */
const picture = (colour: string, format: 'jpeg' | 'png') =>
  sharp({ create: { width: 64, height: 48, channels: 3, background: colour } })
    [format]()
    .toBuffer();

/**
 * Only the fields read by name are declared. The car test also checks pendingEdit, which
 * toMatchObject finds in the reply without its being listed here.
 */
type OwnListing = { id: string; title: string; status: string; price: number; photos: string[] };

/**
 * Asks with the seller's token for their own listings, whatever their status, so a pending one is
 * found before the catalog has it. A missing title throws at once, with no retry, so call it after
 * the page has confirmed the send.
 */
async function ownListing(token: string, title: string): Promise<OwnListing> {
  const { listings } = await apiCall<{ listings: OwnListing[] }>(
    'GET',
    '/api/listings?mine=1',
    undefined,
    token,
  );
  const found = listings.find((listing) => listing.title === title);
  if (!found) throw new Error(`"${title}" is not among the seller's own listings`);
  return found;
}

/** What an owner gives again for every send, an edit included: the listing does not keep it. */
async function confirmCarAndConsent(page: Page) {
  await textbox(page, 'Фамилия и имя для согласия').fill('Сидоренко Олег');
  await checkbox(page, VEHICLE_CONFIRMATION).click();
  // A click toggles, so on a box already ticked it would clear it. This check makes such a case
  // fail here and not later as a puzzling alert at the send.
  await expect(checkbox(page, VEHICLE_CONFIRMATION)).toBeChecked();
  await checkbox(page, CONSENT).click();
  await expect(checkbox(page, CONSENT)).toBeChecked();
}

/** What the seller is told after a send, by what the listing was: its changes wait beside it. */
const SENT = {
  published: [
    'Изменения отправлены',
    'Они появятся в каталоге после проверки модератором. До тех пор покупатели видят объявление в прежнем виде.',
  ],
  withdrawn: ['Объявление отправлено', 'После проверки модератором оно появится в каталоге.'],
} as const;

/**
 * Sends an edited listing: the app says where it stands and leads to my listings, where it waits
 * for review (a published one as its changes, the published version staying public meanwhile).
 */
async function sendChangesForReview(
  page: Page,
  title: string,
  [alertTitle, alertText]: readonly [string, string],
  badge = 'На проверке',
) {
  await button(page, 'Сохранить и отправить на проверку').click();
  // The dialog has to be open and at rest before the picture, and the picture comes before
  // answerAlert, which presses the button that leads away from it.
  await expect(dialog(page, alertTitle)).toBeVisible();
  await animationsSettled(page);
  // The badge picks the file name, so the two sends of one test do not overwrite each other: the
  // default badge gives sent-again.png, the one for waiting changes sent-edit.png.
  await page.screenshot({
    path: `${SHOTS}/sent-${badge === 'На проверке' ? 'again' : 'edit'}.png`,
  });
  await answerAlert(page, alertTitle, alertText, 'К моим объявлениям');
  await expect(ownListingCard(page, badge, title)).toBeVisible();
}

/** The whole form in one picture: the window is made tall enough for the scrolling column. */
async function shootWholeForm(page: Page, name: string) {
  // Kept so that the usual window can be put back afterwards; it is null when the page has no
  // fixed viewport, and then the tall one stays.
  const size = page.viewportSize();
  await page.setViewportSize({ width: 412, height: 3600 });
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  if (size) await page.setViewportSize(size);
}

test('a car listing: composed with two photos past the alerts, moderated, found, edited, withdrawn and sent again', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const seller = await newUser({ name: 'Олег Сидоренко' });
  await signIn(page, seller.email, seller.password);
  const word = `седан${randomBytes(3).toString('hex')}`;
  const title = `BMW 520d ${word}`;

  await page.goto('/post');
  await expect(page.getByText('Подать объявление', { exact: true })).toBeVisible();
  // Sent while still empty, to get the alert that lists the required fields.
  await button(page, 'Опубликовать объявление').click();
  await answerAlert(
    page,
    'Проверьте объявление',
    'Добавьте категорию, название, цену, номер телефона и описание не короче 20 символов.',
  );

  await radio(page, 'Транспорт').click();
  await radio(page, 'Легковые автомобили').click();
  await textbox(page, 'Марка').fill('BMW');
  await textbox(page, 'Модель').fill('520d');
  // Out of range on purpose, for the year alert below. The limit is the current year plus one, so
  // 2035 is refused as long as the current year is 2033 or earlier.
  await textbox(page, 'Год выпуска').fill('2035');
  // Near its limit the title counts what it holds, so that nothing is cut unseen.
  await textbox(page, 'Название').fill('я'.repeat(120));
  await expect(page.getByText('100 / 100', { exact: true })).toBeVisible();
  // Of the 120 letters filled in, the field keeps the first 100, and the counter shows that same
  // number.
  await expect(textbox(page, 'Название')).toHaveValue('я'.repeat(100));
  await page
    .getByText('100 / 100', { exact: true })
    .locator('xpath=..')
    .screenshot({ path: `${SHOTS}/title-counter.png` });
  await textbox(page, 'Название').fill(title);
  // The real title is far shorter than the limit, so the counter has to be gone again.
  await expect(page.getByText('100 / 100', { exact: true })).toHaveCount(0);
  await textbox(page, 'Описание').fill('Один владелец, сервисная книжка, зимняя резина в подарок.');
  await textbox(page, 'Цена, ₽').fill('1500000');
  await textbox(page, 'Телефон для покупателей').fill('+7 949 555-44-33');
  await textbox(page, 'Фамилия и имя для согласия').fill('Сидоренко Олег');
  // The consent is given but the vehicle confirmation is left out, so that the second alert
  // further down has just that one thing to name.
  await checkbox(page, CONSENT).click();

  // The listing's own city: the sheet says so, and the app's city stays as it was.
  await page.getByRole('button', { name: /^Город: / }).click();
  await expect(page.getByText('Город объявления', { exact: true })).toBeVisible();
  await expect(page.getByText('ВАШ ГОРОД', { exact: true })).toHaveCount(0);
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/city-sheet.png` });
  await radio(page, 'Макеевка').click();
  // The button's accessible name carries the chosen city, which is why it was opened by a pattern
  // and is now looked up by its full name.
  await expect(button(page, 'Город: Макеевка')).toBeVisible();

  // Each alert names what is wrong: first the year, which may be next year's at most.
  await button(page, 'Опубликовать объявление').click();
  // Both the year and the confirmation are wrong at this point; the year is reported first. The
  // upper bound is computed the way the message words it: in a year Y it reads Y + 1.
  await answerAlert(
    page,
    'Проверьте автомобиль',
    `Год выпуска должен быть от 1900 до ${new Date().getFullYear() + 1}.`,
  );
  await textbox(page, 'Год выпуска').fill('2015');
  // Make, model and year are right now, but the seller has not vouched for them yet.
  await button(page, 'Опубликовать объявление').click();
  await answerAlert(
    page,
    'Проверьте автомобиль',
    'Подтвердите, что марка, модель и год выпуска указаны верно.',
  );
  await checkbox(page, VEHICLE_CONFIRMATION).click();
  // A correction beside the ticked box keeps it ticked.
  await textbox(page, 'Год выпуска').fill('2016');
  await expect(checkbox(page, VEHICLE_CONFIRMATION)).toBeChecked();

  // Two photos through the browser's file chooser, uploaded one after the other.
  const chooser = page.waitForEvent('filechooser');
  // One JPEG and one PNG are handed over in a single choice, so both formats go through the
  // upload.
  await button(page, 'Добавить 0/30 до 10 МБ').click();
  await (
    await chooser
  ).setFiles([
    { name: 'front.jpg', mimeType: 'image/jpeg', buffer: await picture('#3a6ea5', 'jpeg') },
    { name: 'back.png', mimeType: 'image/png', buffer: await picture('#c8553d', 'png') },
  ]);
  // The counter reaching 2 shows that both uploads are done; publishing earlier could send the
  // listing without them.
  await expect(button(page, 'Добавить 2/30 до 10 МБ')).toBeVisible();
  await expect(button(page, 'Фото 1')).toBeVisible();
  await expect(button(page, 'Фото 2')).toBeVisible();
  await shootWholeForm(page, 'create-form');

  await button(page, 'Опубликовать объявление').click();
  await answerAlert(
    page,
    'Объявление отправлено',
    'После проверки модератором оно появится в каталоге.',
    'К моим объявлениям',
  );
  await expect(page).toHaveURL(/\/my-listings$/);
  await expect(ownListingCard(page, 'На проверке', title)).toBeVisible();
  const created = await ownListing(seller.token, title);
  // The price was typed as text and must come back as a number, and a new listing waits as pending
  // until a moderator approves it.
  expect(created).toMatchObject({ status: 'pending', price: 1500000 });
  expect(created.photos).toHaveLength(2);

  await approveOnModerationPage(page, title);

  await page.goto('/');
  // The listing was placed in one city, yet the app's own city still covers all of them: choosing
  // in the listing's sheet did not change it. The search below also relies on that.
  await expect(button(page, 'Город: Все города ДНР')).toBeVisible();
  await textbox(page, 'Что вы ищете?').fill(word);
  await button(page, 'Найти').click();
  await expect(page).toHaveURL(/\/catalog\?/);
  await expect(listingCard(page, title)).toBeVisible();

  // Edit: the form opens filled from the listing; the boxes are ticked again for the send.
  await page.goto('/my-listings');
  // The card is found by badge and title together, so this line also proves that the approval has
  // reached the seller's list.
  await ownListingAction(page, 'Опубликовано', title, 'Изменить').click();
  await expect(page).toHaveURL(new RegExp(`/post\\?edit=${created.id}$`));
  await expect(page.getByText('Изменить объявление', { exact: true })).toBeVisible();
  // Wait for the stored values before typing: a price entered earlier could be overwritten when
  // the form fills.
  await expect(textbox(page, 'Название')).toHaveValue(title);
  await expect(textbox(page, 'Марка')).toHaveValue('BMW');
  await expect(button(page, 'Фото 2')).toBeVisible();
  await textbox(page, 'Цена, ₽').fill('1450000');
  await confirmCarAndConsent(page);
  await shootWholeForm(page, 'edit-form');
  await sendChangesForReview(page, title, SENT.published, 'Изменения на проверке');
  const edited = await ownListing(seller.token, title);
  // The seller's own list already gives the new price, 1450000, while the status stays approved
  // and pendingEdit marks the change as waiting.
  expect(edited).toMatchObject({
    id: created.id,
    status: 'approved',
    pendingEdit: true,
    price: 1450000,
  });
  // The edit did not touch the photos, so the same paths must come back in the same order, with
  // nothing uploaded twice.
  expect(edited.photos).toEqual(created.photos);

  // Withdraw, then send it again through the same form.
  await ownListingAction(page, 'Изменения на проверке', title, 'Снять').click();
  // The card's action and the dialog's button have the same label, so the second click is looked
  // up inside the dialog.
  await button(dialog(page, 'Снять объявление?'), 'Снять').click();
  await expect(ownListingCard(page, 'Снято', title)).toBeVisible();
  await ownListingAction(page, 'Снято', title, 'Повторно разместить').click();
  await expect(textbox(page, 'Название')).toHaveValue(title);
  await confirmCarAndConsent(page);
  // No badge is passed: with no published version left, the listing waits under the default one
  // like a new listing.
  await sendChangesForReview(page, title, SENT.withdrawn);
  // Pending this time, not approved with a waiting edit as after the first change.
  expect((await ownListing(seller.token, title)).status).toBe('pending');

  // Each edit went back to the list it came from: Back leaves the list at once.
  await button(page, 'Назад').click();
  await expect(page).not.toHaveURL(/\/my-listings$/);
  await expect(page.getByText('Мои объявления', { exact: true })).toHaveCount(0);
});

/**
 * The details stand in a JSON-LD block, with almost nothing in the visible body, so the import has
 * to read the structured data. Photo addresses must be absolute, hence the origin parameter. The
 * values here are the ones the import test expects in the form: the price 950000, for example,
 * shows up as the text "950000".
 */
const CAR_PAGE = (origin: string) => `<!doctype html><html><head>
<title>Объявление</title>
<script type="application/ld+json">${JSON.stringify({
  '@type': 'Car',
  name: 'Lada Vesta 2019',
  description: 'Один владелец, без ДТП, обслуживалась у дилера.',
  brand: 'Lada',
  model: 'Vesta',
  vehicleModelDate: '2019',
  image: [`${origin}/photos/1.jpg`, `${origin}/photos/2.png`],
  offers: { price: 950000 },
})}</script></head><body>Lada Vesta</body></html>`;

/** Another classifieds site, on loopback: one listing page and its two photos. */
async function startOtherSite(): Promise<{ origin: string; server: Server }> {
  // Both pictures are made before the server listens, so the request handler can answer without
  // waiting.
  const photos: Record<string, [string, Buffer]> = {
    '/photos/1.jpg': ['image/jpeg', await picture('#2f7d4f', 'jpeg')],
    '/photos/2.png': ['image/png', await picture('#7d2f6b', 'png')],
  };
  // The port is unknown until the server listens, so this is filled in further down. The handler
  // reads the variable at each request and therefore builds the page with the final origin.
  let origin = '';
  const server = createServer((request, response) => {
    // The whole request address is the key, query included, so /photos/1.jpg matches but
    // /photos/1.jpg?w=100 gets a 404.
    const photo = photos[request.url ?? ''];
    if (photo) {
      response.writeHead(200, { 'Content-Type': photo[0] });
      response.end(photo[1]);
    } else if (request.url === '/transport/lada-vesta') {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(CAR_PAGE(origin));
    } else {
      response.writeHead(404);
      response.end();
    }
  });
  // Port 0 lets the system pick a free one, so parallel runs do not collide. The port can be read
  // only once listening has begun, which is why this is awaited.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { origin, server };
}

test('a listing imported from a page of another site fills the form with its text and photos', async ({
  page,
}) => {
  const site = await startOtherSite();
  // The server is already running here; the finally below stops it even when a check fails.
  try {
    const seller = await newUser({ name: 'Мария Ковальчук' });
    await signIn(page, seller.email, seller.password);
    // The home card leads straight to the import card.
    await page.goto('/');
    // Matched by its beginning, because the card's accessible name goes on after the question.
    await page.getByRole('button', { name: /^ПРОДАЁТЕ НА ДРУГОМ САЙТЕ\?/ }).click();
    await expect(page.getByText('Перенесите по ссылке', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/post$/);
    await textbox(page, 'Ссылка на объявление').fill(`${site.origin}/transport/lada-vesta`);
    // Pressed without the ownership box on purpose, to bring up the message checked next.
    await button(page, 'Перенести объявление →').click();
    // Told under the tick box, not in an alert, and gone once it is ticked.
    const noTick = page.getByRole('alert').filter({
      hasText: 'Укажите, что объявление и фотографии принадлежат вам.',
    });
    await expect(noTick).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await checkbox(page, OWNERSHIP).click();
    await expect(noTick).toHaveCount(0);
    await button(page, 'Перенести объявление →').click();

    // The longer wait covers fetching the page and both photos. The count in the text shows that
    // neither photo was dropped.
    await expect(
      page.getByText(
        'Готово: 2 фото. Проверьте категорию, город, цену и телефон перед отправкой.',
        { exact: true },
      ),
    ).toBeVisible({ timeout: 20_000 });
    await expect(textbox(page, 'Название')).toHaveValue('Lada Vesta 2019');
    await expect(textbox(page, 'Описание')).toHaveValue(
      'Один владелец, без ДТП, обслуживалась у дилера.',
    );
    await expect(textbox(page, 'Цена, ₽')).toHaveValue('950000');
    await expect(radio(page, 'Транспорт')).toBeChecked();
    await expect(textbox(page, 'Марка')).toHaveValue('Lada');
    await expect(button(page, 'Фото 1')).toBeVisible();
    await expect(button(page, 'Фото 2')).toBeVisible();
    // The staged copies are shown to their uploader only, with the session's token.
    await expect
      .poll(() =>
        button(page, 'Фото 1').evaluate(
          (node) => node.querySelector('img')?.getAttribute('src') ?? '',
        ),
      )
      .toMatch(/^blob:/);
    await animationsSettled(page);
    await page
      .getByText('УЖЕ ПРОДАЁТЕ НА ДРУГОМ САЙТЕ?', { exact: true })
      .locator('xpath=..')
      .screenshot({ path: `${SHOTS}/import-card.png` });
    await shootWholeForm(page, 'imported-form');
  } finally {
    // Connections kept alive by a client could hold back the callback of close, and the test would
    // hang here; ending them first avoids that.
    site.server.closeAllConnections();
    await new Promise((resolve) => site.server.close(resolve));
  }
});

test('what was typed into a new listing is still there after a reload', async ({ page }) => {
  // No one signs in, so the draft is kept under the key that ends in guest.
  await page.goto('/post');
  await radio(page, 'Электроника').click();
  await textbox(page, 'Название').fill('Наушники беспроводные');
  await textbox(page, 'Описание').fill('Почти новые, в коробке, с чехлом.');
  // The draft is written a moment after the typing stops.
  await expect
    .poll(() =>
      page.evaluate(() => window.localStorage.getItem('brusvan:post-draft:v2:guest') ?? ''),
    )
    .toContain('Наушники беспроводные');
  // Reached only once the title is in storage; an earlier reload could come before the draft is
  // written.
  await page.reload();
  await expect(textbox(page, 'Название')).toHaveValue('Наушники беспроводные');
  await expect(textbox(page, 'Описание')).toHaveValue('Почти новые, в коробке, с чехлом.');
  await expect(radio(page, 'Электроника')).toBeChecked();
});

test("an account's draft is its own: it leaves the form and the phone at the sign-out", async ({
  page,
}) => {
  const seller = await newUser({ name: 'Ирина Лысенко' });
  await signIn(page, seller.email, seller.password);
  await page.goto('/post');
  await textbox(page, 'Название').fill('Коляска прогулочная');
  await textbox(page, 'Фамилия и имя для согласия').fill('Лысенко Ирина');
  // Filters by the prefix without version or owner, so a leftover draft of a guest or of another
  // account would show up too.
  const draftKeys = () =>
    page.evaluate(() =>
      Object.keys(window.localStorage).filter((key) => key.startsWith('brusvan:post-draft')),
    );
  // An exact match: the account's key has to be there and no guest key beside it.
  await expect.poll(draftKeys).toEqual([`brusvan:post-draft:v2:account:${seller.id}`]);

  await page.goto('/profile');
  await signOutFromCabinet(page);
  // The sign-out must have taken effect before storage is looked at; the removal may still lag
  // behind, so the next check polls.
  await expect(button(page, 'Выйти из аккаунта')).toHaveCount(0);
  await expect.poll(draftKeys).toEqual([]);
  await page.goto('/post');
  await expect(page.getByText('Войдите, чтобы опубликовать', { exact: true })).toBeVisible();
  await expect(textbox(page, 'Название')).toHaveValue('');
  // The name given for the consent is personal data, so it is checked along with the title:
  // neither may greet the next person on this device.
  await expect(textbox(page, 'Фамилия и имя для согласия')).toHaveValue('');
});

test('a camera-sized photo is shrunk on the phone and goes up upright, within 2560 pixels', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const seller = await newUser({ name: 'Павел Гринько' });
  await signIn(page, seller.email, seller.password);
  await page.goto('/post');
  // 48 megapixels, past the server's cap, stored on its side with the camera's "turn right".
  const original = await sharp({
    create: { width: 8000, height: 6000, channels: 3, background: '#2f6d8a' },
  })
    .jpeg({ quality: 90 })
    .withMetadata({ orientation: 6 })
    .toBuffer();
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Добавить 0/30 до 10 МБ').click();
  await (
    await chooser
  ).setFiles([{ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: original }]);
  // Decoding and shrinking so large a picture takes time, hence the longer wait. The counter moves
  // on only when the photo has been accepted.
  await expect(button(page, 'Добавить 1/30 до 10 МБ')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // The staged copy, as the server keeps it for the listing.
  await textbox(page, 'Название').fill('Фото с камеры');
  // The draft is the place to learn the upload's token from, as the page does not show it. The key
  // holds the account's id because the seller is signed in.
  const draftKey = `brusvan:post-draft:v2:account:${seller.id}`;
  let token = '';
  await expect
    .poll(async () => {
      const text = await page.evaluate((key) => window.localStorage.getItem(key) ?? '', draftKey);
      // Picks the first quoted token out of the draft's text without parsing its structure. Until
      // the draft is written there is no match, and the poll tries again. The value is kept
      // outside the callback for the fetch that follows.
      token = /"(staged_[0-9a-f]+)"/.exec(text)?.[1] ?? '';
      return token;
    })
    .not.toBe('');
  // The staged copy belongs to its uploader, so the request carries the seller's token.
  const staged = await fetch(`${apiUrl}/api/photo-uploads/${token}`, {
    headers: { Authorization: `Bearer ${seller.token}` },
  });
  expect(staged.status).toBe(200);
  const bytes = Buffer.from(await staged.arrayBuffer());
  const { width, height, format, orientation } = await sharp(bytes).metadata();
  // Orientation 6 means a quarter turn, so 8000 by 6000 is seen as 6000 by 8000. Fitting the long
  // side to 2560 scales by 0.32, and 6000 * 0.32 = 1920. The tag must be gone, because the pixels
  // are already turned and a viewer obeying it would turn them again.
  expect({ width, height, format, orientation }).toEqual({
    width: 1920,
    height: 2560,
    format: 'jpeg',
    orientation: undefined,
  });
  expect(bytes.length).toBeLessThan(original.length);
  await button(page, 'Фото 1').scrollIntoViewIfNeeded();
  await animationsSettled(page);
  await page.screenshot({ path: `${SHOTS}/shrunk-photo.png` });
});
