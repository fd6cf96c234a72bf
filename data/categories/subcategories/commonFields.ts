/*
 * Builds field descriptions once at load, so that every list importing one holds the same object
 * and an edit here reaches them all. Filter lists refer to these fields by the name in the first
 * argument, so a rename must be repeated in those strings.
 */
import { selectField, textField } from '../fieldBuilders';
import { presenceOptions, seasonOptions, tireSeasonOptions } from '../optionSets';

// Fields that several categories' subcategories share word for word.
export const accessoryTypeField = textField('accessoryType', 'Вид аксессуара', 'Например: чехол');
export const brandField = textField('brand', 'Бренд', 'Например: Samsung');
export const clothingTypeField = textField('clothingType', 'Вид одежды', 'Например: куртка');
export const compatibilityField = textField(
  'compatibility',
  'Совместимость',
  'Например: iPhone 15',
);
export const deliveryField = selectField('delivery', 'Доставка', presenceOptions, 'Не указана');
export const makeField = textField('make', 'Марка', 'Например: BMW');
export const modelField = textField('model', 'Модель', 'Например: 5 серия');
export const seasonField = selectField('season', 'Сезон', seasonOptions, 'Не указан');
export const sizeField = textField('size', 'Размер', 'Например: M или 42');
/**
 * Kept apart from seasonField by both name and option set, so the two answers never share a key.
 */
export const tireSeasonField = selectField(
  'tireSeason',
  'Сезонность',
  tireSeasonOptions,
  'Не указана',
);
export const tireSizeField = textField('tireSize', 'Размер шин', 'Например: 205/55 R16');
