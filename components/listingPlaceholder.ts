import { categoryInfo, type CategoryMeta } from '@/core/theme';
import { SUBCATEGORY_PICTURES } from '@/data/subcategoryPictures';

/** What stands in for a listing's photo: the subcategory's picture where it has one of its own, on the category's tint. */
export function listingPlaceholder(category: string, subcategory: string): CategoryMeta {
  const info = categoryInfo(category);
  const pictures = Object.prototype.hasOwnProperty.call(SUBCATEGORY_PICTURES, category)
    ? SUBCATEGORY_PICTURES[category]
    : {};
  const own = Object.prototype.hasOwnProperty.call(pictures, subcategory)
    ? pictures[subcategory]
    : '';
  return own !== '' ? { emoji: own, tint: info.tint } : info;
}
