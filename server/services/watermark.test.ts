/** @jest-environment node */
import sharp from 'sharp';

import { MARK_MARGIN_SHARE, watermarkOverlay } from './watermark';

type Box = { left: number; right: number; top: number; bottom: number };

/** Where the pill (anything drawn) and its letters (white, opaque) lie in the overlay. */
async function parts(overlay: Buffer) {
  const { data, info } = await sharp(overlay)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const box = (): Box => ({ left: Infinity, right: -Infinity, top: Infinity, bottom: -Infinity });
  const pill = box();
  const text = box();
  const grow = (b: Box, x: number, y: number) => {
    b.left = Math.min(b.left, x);
    b.right = Math.max(b.right, x);
    b.top = Math.min(b.top, y);
    b.bottom = Math.max(b.bottom, y);
  };
  for (let y = 0; y < info.height; y += 1) {
    for (let x = 0; x < info.width; x += 1) {
      const at = (y * info.width + x) * 4;
      const [r, g, b, a] = [data[at], data[at + 1], data[at + 2], data[at + 3]];
      if (a > 0) grow(pill, x, y);
      if (a > 200 && r > 200 && g > 200 && b > 200) grow(text, x, y);
    }
  }
  return { width: info.width, height: info.height, pill, text };
}

describe('the mark burned into published photos', () => {
  test.each([
    [320, ''],
    [320, '127.0.0.1:4010'],
    [640, 'brusvan.ru'],
    [1280, '127.0.0.1:4010'],
    [1280, 'marketplace.example-region.org:8443'],
    [4000, 'brusvan.ru'],
  ])(
    'on a photo %i wide with the host %p, its letters stay inside the pill, clear of both round ends',
    async (width, host) => {
      const { width: overlayWidth, pill, text } = await parts(await watermarkOverlay(width, host));
      const pillHeight = pill.bottom - pill.top + 1;
      expect(text.right).toBeGreaterThan(text.left);
      // The ends are half circles as tall as the pill: the letters start and stop beyond them.
      expect(text.left).toBeGreaterThanOrEqual(pill.left + pillHeight / 2 - 1);
      expect(text.right).toBeLessThanOrEqual(pill.right - pillHeight / 2 + 1);
      expect(text.top).toBeGreaterThan(pill.top);
      expect(text.bottom).toBeLessThan(pill.bottom);
      // It keeps a margin from the photo's corner and never covers most of the photo's width.
      expect(overlayWidth - 1 - pill.right).toBeGreaterThanOrEqual(
        Math.floor(pillHeight * MARK_MARGIN_SHARE),
      );
      expect(overlayWidth).toBeLessThanOrEqual(width * 0.9);
    },
  );

  test('the host is written as text, not read as markup', async () => {
    const overlay = await watermarkOverlay(1280, 'a<b>&"c');
    expect((await parts(overlay)).text.right).toBeGreaterThan(0);
  });
});
