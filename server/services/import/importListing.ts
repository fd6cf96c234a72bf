/*
 * Control runs in two stages with different failure rules. The page is fetched and parsed first,
 * and a bad status, a non-HTML type or a missing title ends the import with an HttpError. Its
 * images are then fetched and staged one at a time, where a failure only raises a count returned
 * beside the draft.
 */
import type { ImportDraft } from '../../../core/types';
import type { ServerContext } from '../../context';
import { HttpError } from '../../http/errors';
import { MAX_PHOTO_BYTES, sniffImageType, stagePhoto } from '../photos';
import { type FetchLimits, fetchOutside } from './fetchOutside';
import { parsePage } from './parsePage';

const PAGE_LIMIT = 3 * 1024 * 1024;
const MAX_IMAGES = 30;
const IMAGE_BUDGET_MS = 120_000;

/** Fetches a listing page of another site and turns it into a draft with staged photos. */
export async function importListing(
  ctx: ServerContext,
  userId: string,
  link: string,
): Promise<{ draft: ImportDraft; failedImages: number }> {
  const timeoutMs = ctx.options.importTimeoutMs ?? 15_000;
  // Leaves out maxBytes so that each fetch has to name its own cap.
  const base: Omit<FetchLimits, 'maxBytes'> = {
    timeoutMs,
    allowPrivate: ctx.options.allowPrivateImport === true,
  };
  const page = await fetchOutside(
    link,
    { ...base, maxBytes: PAGE_LIMIT },
    'text/html,application/xhtml+xml',
  );
  if (page.status < 200 || page.status > 299) {
    throw new HttpError(502, `Сайт ответил ошибкой ${page.status}. Проверьте ссылку.`);
  }
  if (!/html/i.test(page.contentType)) {
    throw new HttpError(422, 'По ссылке нет страницы объявления.');
  }
  const facts = await parsePage(page.body.toString('utf8'), page.url);
  if (!facts.title) {
    throw new HttpError(
      422,
      'Не удалось найти объявление на странице. Заполните карточку вручную.',
    );
  }

  const photos: string[] = [];
  let failedImages = 0;
  // The clock starts after parsing, so a slow page takes nothing from the photos' time.
  const budgetEnd = Date.now() + IMAGE_BUDGET_MS;
  // Images past the cap are dropped uncounted: of 34, 30 are tried and 4 never reach failedImages.
  for (const image of facts.images.slice(0, MAX_IMAGES)) {
    try {
      // Checked only between images. Once time is up, each remaining one fails here without a
      // request.
      if (Date.now() > budgetEnd) throw new Error('out of time');
      const fetched = await fetchOutside(
        image,
        { ...base, maxBytes: MAX_PHOTO_BYTES },
        'image/jpeg,image/png,image/webp',
      );
      // The type comes from the bytes; the response's content type is not consulted.
      const type = sniffImageType(fetched.body);
      if (fetched.status !== 200 || !type) throw new Error('not an image');
      photos.push(await stagePhoto(ctx, userId, fetched.body, type));
    } catch {
      failedImages += 1;
    }
  }

  const draft: ImportDraft = {
    source: page.url,
    title: facts.title,
    description: facts.description,
    photos,
  };
  // Compared with null so that a price of 0 is kept.
  if (facts.price !== null) draft.price = facts.price;
  if (facts.city) draft.city = facts.city;
  if (facts.category) draft.category = facts.category;
  if (facts.subcategory) draft.subcategory = facts.subcategory;
  if (facts.condition) draft.condition = facts.condition;
  if (Object.keys(facts.attributes).length > 0) draft.attributes = facts.attributes;
  return { draft, failedImages };
}
