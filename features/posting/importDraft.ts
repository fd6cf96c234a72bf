import type { Category, ImportDraft } from '@/core/types';
import { matchedCategory } from '@/data/categoryRules';
import { DNR_CITIES } from '@/data/cities';
import { normalizedAttributes } from '@/data/normalizedAttributes';

import { guessedCategory } from './importCategoryGuess';
import { MAX_PHOTOS } from './photoList';
import type { PostFields, PostKind } from './postForm';
import { SERVICES_CATEGORY } from './standingRules';

/** The category name an import asks for: the site's own, else a guess from its address and title. */
export function importedCategoryName(draft: ImportDraft): string {
  if (draft.category) return draft.category;
  return guessedCategory(draft.source, draft.title ?? '');
}

const priceText = (price: number | undefined) =>
  price === undefined || price === 0 ? '' : String(price);

/**
 * The form's fields with an imported draft laid over them, as they are when the reply arrives.
 * A category that matches nothing in the list keeps the kind, category and subcategory, a city
 * outside the region keeps the form's; the
 * contacts, the consent and the service terms are never the draft's business. A store stays only
 * while the kind does: a goods store cannot carry a service, nor a services page goods.
 */
export function withImportedDraft(
  fields: PostFields,
  categories: readonly Category[],
  draft: ImportDraft,
): PostFields {
  const matched = matchedCategory(categories, importedCategoryName(draft));
  const condition =
    draft.condition === 'new' || draft.condition === 'used' ? draft.condition : null;
  const kind: PostKind = matched
    ? matched.name === SERVICES_CATEGORY
      ? 'service'
      : 'product'
    : fields.kind;
  return {
    ...fields,
    ...(matched && {
      kind,
      category: matched.name,
      subcategory: draft.subcategory ?? '',
    }),
    storeId: kind === fields.kind ? fields.storeId : '',
    attributes: normalizedAttributes(draft.attributes ?? {}),
    vehicleConfirmed: false,
    condition: condition ?? fields.condition,
    title: draft.title ?? '',
    description: draft.description ?? '',
    price: priceText(draft.price),
    photos: (draft.photos ?? []).slice(0, MAX_PHOTOS),
    city: importedCity(draft) ?? fields.city,
  };
}

/** The draft's city when it is one of the region's; null leaves the form's as it is. */
export function importedCity(draft: ImportDraft): string | null {
  const city = draft.city ?? '';
  return (DNR_CITIES as readonly string[]).includes(city) ? city : null;
}

export function importDoneStatus(draft: ImportDraft, failedImages: number): string {
  const photos = draft.photos?.length ?? 0;
  const failed = failedImages ? `, недоступны: ${failedImages}` : '';
  return `Готово: ${photos} фото${failed}. Проверьте категорию, город, цену и телефон перед отправкой.`;
}
