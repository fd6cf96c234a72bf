import sharp, { type Sharp } from 'sharp';

import { HttpError } from '../http/errors';
import { Gate } from '../security/gate';
import { countSetting } from '../security/limits';

/** The most pixels a photo may have: 40 megapixels unless set, a large phone photo at full size. */
export const MAX_PIXELS = countSetting(process.env, 'BRUSVAN_PHOTO_MAX_PIXELS', 40_000_000);

export const MESSAGE_PHOTO_UNREADABLE =
  'Не удалось прочитать фото: файл повреждён или это не фото.';
export const MESSAGE_PHOTO_PIXELS = `Фото слишком большое: не больше ${Math.floor(
  MAX_PIXELS / 1_000_000,
)} мегапикселей. Уменьшите его и загрузите снова.`;

// A decoded photo takes width × height × 3 bytes or more; with a few at a time the memory stays
// bounded however many arrive together.
const imaging = new Gate(
  countSetting(process.env, 'BRUSVAN_IMAGE_CONCURRENCY', 2),
  countSetting(process.env, 'BRUSVAN_IMAGE_QUEUE', 100),
);
// Kept decoded images would hold their memory long after the burst.
sharp.cache(false);

const OPEN = { limitInputPixels: MAX_PIXELS, failOn: 'error' } as const;

/** Image work in the shared queue. */
export function withImaging<T>(job: () => Promise<T>): Promise<T> {
  return imaging.run(job);
}

/** Whether image work asked for now would be refused: an upload is then refused unread. */
export function imagingFull(): boolean {
  return imaging.full;
}

/**
 * Refuses what is no whole, readable picture of an accepted size: the header is read first, so an
 * oversized one costs nothing; then every pixel is decoded, streaming, into a tiny result.
 */
export async function checkDecodes(bytes: Uint8Array | string): Promise<void> {
  let width = 0;
  let height = 0;
  try {
    // The header alone, whatever size it claims.
    ({ width = 0, height = 0 } = await sharp(bytes, { limitInputPixels: false }).metadata());
  } catch {
    throw new HttpError(415, MESSAGE_PHOTO_UNREADABLE);
  }
  if (width * height > MAX_PIXELS) throw new HttpError(413, MESSAGE_PHOTO_PIXELS);
  if (width === 0 || height === 0) throw new HttpError(415, MESSAGE_PHOTO_UNREADABLE);
  await withImaging(async () => {
    try {
      await sharp(bytes, OPEN).resize(8, 8, { fit: 'inside' }).raw().toBuffer();
    } catch {
      throw new HttpError(415, MESSAGE_PHOTO_UNREADABLE);
    }
  });
}

/** Opens a stored or staged photo for re-encoding, within the pixel cap. */
export function openImage(input: Buffer | string): Sharp {
  return sharp(input, OPEN);
}
