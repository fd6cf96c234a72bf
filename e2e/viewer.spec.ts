import { randomBytes } from 'node:crypto';

import type { Page } from '@playwright/test';
import sharp from 'sharp';

import {
  apiCall,
  apiUrl,
  approveByForm,
  button,
  expect,
  newUser,
  shotsFolder,
  storeSession,
  test,
} from './fixtures';
import { newListingBody } from './listingBody';

const SHOTS = shotsFolder('viewer');

type ApiListing = { id: string; title: string; photos: string[] };

async function listing(id: string): Promise<ApiListing> {
  return (await apiCall<{ listing: ApiListing }>('GET', `/api/listings/${id}`)).listing;
}

// The viewer's counter, told as "Фото 2 из 3" (the app's notices are a status region too).
const counter = (page: Page) => page.getByRole('status', { name: /^Фото \d+ из \d+$/ });
const galleryCounter = (page: Page) => page.getByText(/^\d+ \/ \d+$/);
// The viewer's chunk, which brings the gesture and animation code; no screen before it loads them.
const VIEWER_CHUNK = /\/PhotoViewer-[0-9a-f]+\.js$/;
const GESTURE_CODE = /usePanGesture|useAnimatedStyle/;

/** Scripts the page has asked for so far. */
function scriptsAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') asked.push(request.url());
  });
  return asked;
}

/** A press of the mouse, a drag of `dx`, `dy` in small steps, and its release. */
async function mouseDrag(page: Page, dx: number, dy: number) {
  const box = page.viewportSize() ?? { width: 412, height: 860 };
  const x = box.width / 2;
  const y = box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

// A zoom's animation is over by then (it takes 220 ms).
const ZOOM_SETTLED_MS = 400;

const zoomed = async (page: Page) => !(await button(page, 'Уменьшить').isDisabled());

test('from the gallery to full screen and back: keys, a mouse drag, a double click and Back', async ({
  page,
}) => {
  const scripts = scriptsAsked(page);
  const { title } = await listing('bmw');
  await page.goto('/listing/bmw');
  await expect(button(page, 'Показать телефон')).toBeVisible();
  // The listing page has not loaded the viewer, nor any script with the gesture code in it.
  expect(scripts.filter((url) => VIEWER_CHUNK.test(url))).toEqual([]);
  for (const url of scripts) {
    expect(GESTURE_CODE.test(await (await fetch(url)).text()), url).toBe(false);
  }

  await button(page, `${title}, фото 1 из 3`).click();
  await expect(page).toHaveURL(/\/listing\/bmw\/photos\?photo=1$/);
  await expect(counter(page)).toHaveText('1 из 3');
  await expect(counter(page)).toHaveAccessibleName('Фото 1 из 3');
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  const chunks = scripts.filter((url) => VIEWER_CHUNK.test(url));
  expect(chunks).toHaveLength(1);
  // It is the one that holds the gesture code (so the check above could see it).
  expect(GESTURE_CODE.test(await (await fetch(chunks[0])).text())).toBe(true);
  await expect(page.getByRole('img', { name: `${title}, фото 1 из 3` })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/opened.png` });

  // The arrows turn; the address follows the photo shown.
  await page.keyboard.press('ArrowRight');
  await expect(counter(page)).toHaveText('2 из 3');
  await expect(page).toHaveURL(/photo=2$/);
  await page.keyboard.press('ArrowLeft');
  await expect(counter(page)).toHaveText('1 из 3');

  // A mouse drag to the left turns as a finger's swipe does.
  await mouseDrag(page, -260, 0);
  await expect(counter(page)).toHaveText('2 из 3');
  await mouseDrag(page, -260, 10);
  await expect(counter(page)).toHaveText('3 из 3');
  // The last photo is the end.
  await mouseDrag(page, -260, 0);
  await page.waitForTimeout(400);
  await expect(counter(page)).toHaveText('3 из 3');
  await expect(button(page, 'Следующее фото')).toBeDisabled();

  // A double click zooms in at the point, another zooms back out.
  await expect(button(page, 'Увеличить')).toBeEnabled();
  const size = page.viewportSize() ?? { width: 412, height: 860 };
  await page.mouse.dblclick(size.width / 2 + 60, size.height / 2 - 30);
  await expect.poll(() => zoomed(page)).toBe(true);
  await page.waitForTimeout(ZOOM_SETTLED_MS);
  await page.screenshot({ path: `${SHOTS}/zoomed.png` });
  // Zoomed, a drag moves the photo; the page stays.
  await mouseDrag(page, 120, 0);
  await expect(counter(page)).toHaveText('3 из 3');
  await page.mouse.dblclick(size.width / 2, size.height / 2);
  await expect.poll(() => zoomed(page)).toBe(false);
  // And by the keys, a step from where the photo has come to rest.
  await page.waitForTimeout(ZOOM_SETTLED_MS);
  await page.keyboard.press('+');
  await expect.poll(() => zoomed(page)).toBe(true);
  await page.waitForTimeout(ZOOM_SETTLED_MS);
  await page.keyboard.press('-');
  await expect.poll(() => zoomed(page)).toBe(false);

  // Back closes the viewer: the listing page, its gallery at the photo last seen.
  await page.goBack();
  await expect(page).toHaveURL(/\/listing\/bmw$/);
  await expect(counter(page)).toHaveCount(0);
  await expect(galleryCounter(page)).toHaveText('3 / 3');
  await page.screenshot({ path: `${SHOTS}/back-on-listing.png` });
});

test.describe('closing', () => {
  for (const [name, close] of [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['the close button', (page: Page) => button(page, 'Закрыть').click()],
    ['a pull down', (page: Page) => mouseDrag(page, 0, 320)],
  ] as const) {
    test(`${name} closes the viewer to the listing page`, async ({ page }) => {
      const { title } = await listing('bmw');
      await page.goto('/listing/bmw');
      await button(page, `${title}, фото 2 из 3`).click();
      await expect(counter(page)).toHaveText('2 из 3');
      await close(page);
      await expect(page).toHaveURL(/\/listing\/bmw$/);
      await expect(galleryCounter(page)).toHaveText('2 / 3');
    });
  }

  test('a link opens the viewer at its photo; closing it shows the listing page', async ({
    page,
  }) => {
    await page.goto('/listing/bmw/photos?photo=2');
    await expect(counter(page)).toHaveText('2 из 3');
    await button(page, 'Закрыть').click();
    await expect(page).toHaveURL(/\/listing\/bmw$/);
    await expect(button(page, 'Показать телефон')).toBeVisible();
  });

  test('a link whose listing does not load says so, and closes by Escape', async ({ page }) => {
    await page.route(/\/api\/listings\/bmw$/, (route) =>
      route.fulfill({ status: 500, body: '<html>Bad Gateway</html>' }),
    );
    await page.goto('/listing/bmw/photos?photo=2');
    await expect(page.getByRole('heading', { name: 'Не удалось загрузить фото' })).toBeVisible();
    await expect(button(page, 'Повторить')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/link-failed.png` });
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/listing\/bmw$/);
    await expect(button(page, 'Показать телефон')).toBeVisible();
  });
});

/** A photo of the seller's own: a 1600 × 1200 picture with a grid, for the eye to judge the zoom. */
async function picture(hue: number): Promise<Buffer> {
  const lines = Array.from({ length: 15 }, (_, i) => i * 100 + 100)
    .map((x) => `<line x1="${x}" y1="0" x2="${x}" y2="1200" stroke="white" stroke-width="6"/>`)
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="1200">
    <rect width="1600" height="1200" fill="hsl(${hue},60%,45%)"/>${lines}
    <circle cx="800" cy="600" r="220" fill="none" stroke="white" stroke-width="14"/></svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 80 }).toBuffer();
}

async function stage(token: string, bytes: Buffer): Promise<string> {
  const reply = await fetch(`${apiUrl}/api/photo-uploads`, {
    method: 'POST',
    headers: { 'Content-Type': 'image/jpeg', Authorization: `Bearer ${token}` },
    body: new Uint8Array(bytes),
  });
  return ((await reply.json()) as { token: string }).token;
}

/** A published listing of this run's own with two uploaded photos. */
async function listingWithUploads(): Promise<ApiListing> {
  const seller = await newUser({ name: 'Олег Сидоренко' });
  const title = `Велосипед горный ${randomBytes(3).toString('hex')}`;
  const photos = [
    await stage(seller.token, await picture(210)),
    await stage(seller.token, await picture(20)),
  ];
  await apiCall(
    'POST',
    '/api/listings',
    newListingBody({
      title,
      description: 'Рама алюминиевая, 21 скорость, новые покрышки.',
      price: 18000,
      photos,
      seller: seller.name,
      publicDataSubjectName: 'Сидоренко Олег',
    }),
    seller.token,
  );
  const { listings } = await apiCall<{ listings: ApiListing[] }>(
    'GET',
    '/api/listings?mine=1',
    undefined,
    seller.token,
  );
  const created = listings.find((l) => l.title === title);
  if (!created) throw new Error("the new listing is not among its seller's");
  await approveByForm('listing', [created.id]);
  return created;
}

test("an uploaded photo is asked for at the screen's size, and as the original when that fails", async ({
  page,
}) => {
  const created = await listingWithUploads();
  const photoRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/uploads/')) photoRequests.push(new URL(request.url()).search);
  });
  // A phone window 412 points wide at 1×: the copy of 640 covers it.
  await page.goto(`/listing/${encodeURIComponent(created.id)}/photos?photo=1`);
  await expect(counter(page)).toHaveText('1 из 2');
  const first = page.getByRole('img', { name: `${created.title}, фото 1 из 2` });
  await expect(first).toBeVisible();
  await expect
    .poll(() => first.evaluate((node) => (node as HTMLImageElement).naturalWidth))
    .toBe(640);
  expect(photoRequests).toContain('?size=640');
  await page.screenshot({ path: `${SHOTS}/upload.png` });

  // A server without that copy: the viewer shows the original instead.
  await page.route(/\/uploads\/[^?]+\?size=/, (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto(`/listing/${encodeURIComponent(created.id)}/photos?photo=2`);
  const second = page.getByRole('img', { name: `${created.title}, фото 2 из 2` });
  await expect
    .poll(() => second.evaluate((node) => (node as HTMLImageElement).naturalWidth))
    .toBe(1600);

  // No photo at all: the placeholder, the message, a retry; the other photo still turns.
  await page.route(/\/uploads\//, (route) => route.fulfill({ status: 503, body: '' }));
  await page.goto(`/listing/${encodeURIComponent(created.id)}/photos?photo=2`);
  // Only the photo shown is within reach; the one beside it failed too, out of sight.
  await expect(button(page, 'Повторить')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/failed.png` });
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.keyboard.press('ArrowLeft');
  await expect(counter(page)).toHaveText('1 из 2');
  await page.keyboard.press('ArrowRight');
  await expect(counter(page)).toHaveText('2 из 2');
  await button(page, 'Повторить').click();
  await expect(button(page, 'Повторить')).toHaveCount(0);
  await expect(second).toBeVisible();
});

test('the seller checks a picked photo full screen from the post form', async ({ page }) => {
  const seller = await newUser();
  await storeSession(page, seller.token);
  await page.goto('/post');
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Добавить 0/30 до 10 МБ').click();
  await (
    await chooser
  ).setFiles([
    { name: 'one.jpg', mimeType: 'image/jpeg', buffer: await picture(120) },
    { name: 'two.jpg', mimeType: 'image/jpeg', buffer: await picture(300) },
  ]);
  await expect(button(page, 'Добавить 2/30 до 10 МБ')).toBeVisible();
  await button(page, 'Фото 2').click();
  await expect(counter(page)).toHaveText('2 из 2');
  // The staged photo is the uploader's alone: it came with the session's token.
  const shown = page.getByRole('img', { name: 'Фото 2 из 2' });
  await expect
    .poll(() => shown.evaluate((node) => (node as HTMLImageElement).naturalWidth))
    .toBe(1600);
  await page.screenshot({ path: `${SHOTS}/picked.png` });
  await page.goBack();
  await expect(page).toHaveURL(/\/post$/);
  await expect(button(page, 'Фото 2')).toBeVisible();
});
