/*
 * Takes a seller through posting and then editing a listing with three plain-coloured photos, and
 * checks that the order set in the form is the order stored and that the first photo is the
 * catalog card's cover. Photos are told apart by colour, not by file name: they are drawn from
 * COLOURS, and whatever comes back is fetched and matched to the nearest entry, so lossy JPEG
 * values do no harm. The stored order is read through the API and the cover from the page. The
 * steps build on each other: approval comes before each catalog check, and the edit starts from
 * the order the first send left.
 */
import { randomBytes } from 'node:crypto';

import type { Page } from '@playwright/test';
import sharp from 'sharp';

import {
  answerAlert,
  apiCall,
  apiUrl,
  approveByForm,
  button,
  checkbox,
  dialog,
  expect,
  listingCard,
  newUser,
  radio,
  shotsFolder,
  signIn,
  test,
  textbox,
} from './fixtures';

const SHOTS = shotsFolder('photo-order');
const CONSENT = 'Разрешаю публикацию указанных данных продавца в этом объявлении';

type Rgb = [number, number, number];
/**
 * The entries must stay far apart, since a photo is recognised by its nearest colour. The closest
 * pair, blue and green, differ by 0 + 80 + 130 = 210, far more than JPEG rounding shifts a flat
 * picture.
 */
const COLOURS: Record<string, Rgb> = {
  blue: [40, 90, 200],
  red: [200, 50, 40],
  green: [40, 170, 70],
};

const picture = (rgb: Rgb) =>
  sharp({
    create: {
      width: 240,
      height: 180,
      channels: 3,
      background: { r: rgb[0], g: rgb[1], b: rgb[2] },
    },
  })
    .jpeg()
    .toBuffer();

/** The colour a stored photo shows in its middle, named among the ones uploaded. */
async function colourOf(path: string): Promise<string> {
  const bytes = Buffer.from(await (await fetch(`${apiUrl}${path}`)).arrayBuffer());
  const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
  // Raw pixels lie row after row, each taking info.channels bytes. At 240 by 180 with 3 channels
  // the middle starts at (90 * 240 + 120) * 3 = 65160. The size is read from the decoded photo, so
  // a resized copy works as well.
  const at =
    (Math.floor(info.height / 2) * info.width + Math.floor(info.width / 2)) * info.channels;
  const seen: Rgb = [data[at], data[at + 1], data[at + 2]];
  // Sums the differences of the three channels: a seen 198, 52, 41 is 2 + 2 + 1 = 5 away from red.
  const distance = (rgb: Rgb) => rgb.reduce((sum, v, i) => sum + Math.abs(v - seen[i]), 0);
  // The nearest name is returned however far off it is, so an unrelated picture also gets one of
  // the three names.
  return Object.entries(COLOURS).sort(([, a], [, b]) => distance(a) - distance(b))[0][0];
}

type Own = { id: string; title: string; photos: string[]; photo: string };

async function own(token: string, title: string): Promise<Own> {
  const { listings } = await apiCall<{ listings: Own[] }>(
    'GET',
    '/api/listings?mine=1',
    undefined,
    token,
  );
  // Takes the first match, so the caller's title has to be unique among the seller's listings; the
  // test puts a random word in it.
  const found = listings.find((l) => l.title === title);
  if (!found) throw new Error(`"${title}" is not among the own listings`);
  return found;
}

/** The picture a catalog card of the listing shows. */
async function cardCover(page: Page, title: string): Promise<string> {
  const src = await listingCard(page, title).locator('img').first().getAttribute('src');
  if (!src) throw new Error('the card shows no photo');
  // Only path and query are kept, because colourOf puts apiUrl in front itself. The src has to be
  // an absolute address, or new URL throws.
  return colourOf(new URL(src).pathname + new URL(src).search);
}

/** Holds a photo of the strip and drags it by `tiles` places (negative: to the left). */
async function drag(page: Page, photo: string, tiles: number) {
  await button(page, photo).scrollIntoViewIfNeeded();
  // Measured after the scroll: the box is relative to the viewport, as are the mouse coordinates,
  // so an earlier reading would miss the photo.
  const box = await button(page, photo).boundingBox();
  if (!box) throw new Error(`${photo} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Held long enough to be picked up.
  await page.waitForTimeout(450);
  // One place counts as 106 pixels, so two places left is -212, covered in eight moves of 26.5
  // pixels each. If the strip's tile width or gap changes, this number has to follow.
  const distance = tiles * 106;
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x + (distance * step) / 8, y);
  // Taken before the button is released, while the photo is still in the air.
  await page.screenshot({ path: `${SHOTS}/dragging.png` });
  await page.mouse.up();
}

test('photos reordered by dragging and by "Сделать главной": the listing takes the order, its card the first as cover, in an edit too', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const seller = await newUser({ name: 'Фото Порядок' });
  await signIn(page, seller.email, seller.password);
  const word = `полка${randomBytes(3).toString('hex')}`;
  const title = `Книжная полка ${word}`;

  await page.goto('/post');
  await radio(page, 'Хобби').click();
  await textbox(page, 'Название').fill(title);
  await textbox(page, 'Описание').fill('Сосновая полка на четыре яруса, крепления в комплекте.');
  await textbox(page, 'Цена, ₽').fill('3200');
  await textbox(page, 'Телефон для покупателей').fill('+7 949 555-44-33');
  await page.getByRole('button', { name: /^Город: / }).click();
  await radio(page, 'Донецк').click();
  await textbox(page, 'Фамилия и имя для согласия').fill('Порядков Фёдор');
  await checkbox(page, CONSENT).click();

  // Waiting starts before the click, since a chooser that opened earlier than the wait would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Добавить 0/30 до 10 МБ').click();
  await (
    await chooser
  ).setFiles(
    await Promise.all(
      (['blue', 'red', 'green'] as const).map(async (name) => ({
        name: `${name}.jpg`,
        mimeType: 'image/jpeg',
        buffer: await picture(COLOURS[name]),
      })),
    ),
  );
  // All three photos must be in the strip before the drag, which looks for the third one.
  await expect(button(page, 'Добавить 3/30 до 10 МБ')).toBeVisible();
  await expect(page.getByText('Главное фото', { exact: true })).toBeVisible();

  // The third, green, dragged two places left becomes the first: green, blue, red.
  await drag(page, 'Фото 3', -2);
  // Then the third, now red, is made the cover by its button: red, green, blue.
  await page.screenshot({ path: `${SHOTS}/after-drag.png` });
  await button(page, 'Сделать главной фото 3').click();
  await page.getByText('2 · ФОТОГРАФИИ', { exact: true }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/strip-reordered.png` });

  await button(page, 'Опубликовать объявление').click();
  await answerAlert(
    page,
    'Объявление отправлено',
    'После проверки модератором оно появится в каталоге.',
    'К моим объявлениям',
  );
  const created = await own(seller.token, title);
  // Promise.all keeps the order of the photos array, whichever fetch ends first, so the colours
  // compare place by place.
  expect(await Promise.all(created.photos.map(colourOf))).toEqual(['red', 'green', 'blue']);
  await approveByForm('listing', [created.id]);

  await page.goto(`/catalog?q=${encodeURIComponent(word)}`);
  await expect(listingCard(page, title)).toBeVisible();
  expect(await cardCover(page, title)).toBe('red');
  await listingCard(page, title).screenshot({ path: `${SHOTS}/card-red.png` });

  // In an edit: the second, green, made the cover; once approved, the card shows it.
  await page.goto(`/post?edit=${encodeURIComponent(created.id)}`);
  // Waits until the form is filled from the listing; only then are there photos to reorder.
  await expect(textbox(page, 'Название')).toHaveValue(title);
  await button(page, 'Сделать главной фото 2').click();
  await textbox(page, 'Фамилия и имя для согласия').fill('Порядков Фёдор');
  await checkbox(page, CONSENT).click();
  await button(page, 'Сохранить и отправить на проверку').click();
  await button(dialog(page, 'Изменения отправлены'), 'К моим объявлениям').click();
  await approveByForm('listing', [created.id]);
  const edited = await own(seller.token, title);
  // The edit began with red, green, blue; moving the second to the front leaves the other two in
  // their former order.
  expect(await Promise.all(edited.photos.map(colourOf))).toEqual(['green', 'red', 'blue']);
  await page.goto(`/catalog?q=${encodeURIComponent(word)}`);
  await expect(listingCard(page, title)).toBeVisible();
  // The search's last reply, kept on the phone, is drawn first; the fresh one follows.
  await expect.poll(() => cardCover(page, title)).toBe('green');
});
