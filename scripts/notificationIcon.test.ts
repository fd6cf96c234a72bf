import sharp, { type Sharp } from 'sharp';

import { NOTIFICATION_ICON, NOTIFICATION_ICON_SIZE, notificationIconSvg } from './notificationIcon';

async function pixels(image: Sharp) {
  const { data, info } = await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, info };
}

// Android draws a small notification icon from its alpha alone: colour in it is lost, and an
// opaque square shows as a white block.
test('the notification icon is the white mark on a transparent square', async () => {
  const { data, info } = await pixels(sharp(NOTIFICATION_ICON));
  expect([info.width, info.height]).toEqual([NOTIFICATION_ICON_SIZE, NOTIFICATION_ICON_SIZE]);
  let drawn = 0;
  let coloured = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) continue;
    drawn += 1;
    if (data[i] !== 255 || data[i + 1] !== 255 || data[i + 2] !== 255) coloured += 1;
  }
  expect(coloured).toBe(0);
  // The mark covers some of the square, far from all of it.
  expect(drawn / (info.width * info.height)).toBeGreaterThan(0.1);
  expect(drawn / (info.width * info.height)).toBeLessThan(0.5);
});

test('the asset is the drawing of the mark as it stands', async () => {
  const fresh = await pixels(sharp(Buffer.from(notificationIconSvg())));
  const asset = await pixels(sharp(NOTIFICATION_ICON));
  expect(asset.data.equals(fresh.data)).toBe(true);
});
