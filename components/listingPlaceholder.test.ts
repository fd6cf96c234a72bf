/*
 * Checks which emoji and tint stand in for a missing photo, and that the picture table agrees with
 * the catalog. The first test goes through the lookup and its fallbacks; the second reads the data
 * alone.
 */
import { categoryInfo } from '@/core/theme';
import { subcategoryConfigs } from '@/data/categories';
import { SUBCATEGORY_PICTURES } from '@/data/subcategoryPictures';
import { BUILT_IN_CATEGORIES } from '@/features/home/homeCategories';

import { listingPlaceholder } from './listingPlaceholder';

// The category is part of the key: "Аксессуары" gives headphones under one and a handbag under
// another. Where the pair has no picture, the category's own emoji is expected.
test.each([
  ['a wardrobe', 'Дом и сад', 'Мебель', '🛋️'],
  ['tableware', 'Дом и сад', 'Посуда', '🍽️'],
  ['seedlings', 'Дом и сад', 'Сад и огород', '🪴'],
  ['wedding photos', 'Услуги', 'Фото и видео', '📷'],
  ['a haircut', 'Услуги', 'Красота', '💇'],
  ['a plumber', 'Услуги', 'Ремонт', '🛠️'],
  ['a field suit', 'Военным', 'Форма', '🪖'],
  ['a drone', 'Военным', 'Дроны', '🛩️'],
  ['headphones', 'Электроника', 'Аксессуары', '🎧'],
  ['a handbag', 'Одежда', 'Аксессуары', '👜'],
  ['a listing without a subcategory', 'Дом и сад', '', '🪴'],
  ['a subcategory of another category', 'Дом и сад', 'Красота', '🪴'],
  ['an alias of a category', 'Одежда и обувь', 'Обувь', '👕'],
  ['an unknown category', 'Прочее', 'Мебель', '📦'],
])('%s (%s / %s) shows %s on the category tint', (_, category, subcategory, emoji) => {
  // The tint is read from the theme, so recolouring a category does not break these cases.
  expect(listingPlaceholder(category, subcategory)).toEqual({
    emoji,
    tint: categoryInfo(category).tint,
  });
});

test('every picture is keyed by a catalog category and one of its subcategories', () => {
  const names = Object.fromEntries(BUILT_IN_CATEGORIES.map((tile) => [tile.name, tile.id]));
  const unknown = Object.entries(SUBCATEGORY_PICTURES).flatMap(([category, pictures]) => {
    // A category name missing from the catalog gives undefined here, then an empty subcategory
    // list, so all its pictures are reported.
    const id = names[category] as keyof typeof subcategoryConfigs | undefined;
    const subcategories = id ? Object.keys(subcategoryConfigs[id]) : [];
    return Object.keys(pictures)
      .filter((name) => !subcategories.includes(name))
      .map((name) => `${category} / ${name}`);
  });
  // Comparing with an empty list makes a failure print the stray "category / name" pairs.
  expect(unknown).toEqual([]);
});
