/*
 * Sets out posting fields and filters for clothing, shoes and accessories. Women's and men's
 * clothing use the same two arrays, while the other three entries write their own. No field here
 * is numeric, so the filters are plain names without Min or Max bounds.
 */
import { advanced } from '../deriveFilterFields';
import { subcategoryEntries } from '../entryBuilders';
import { selectField, textField } from '../fieldBuilders';
import { genderOptions } from '../optionSets';
import {
  accessoryTypeField,
  brandField,
  clothingTypeField,
  seasonField,
  sizeField,
} from './commonFields';

const genderField = selectField('gender', 'Для кого', genderOptions, 'Не указано');
/**
 * Has no gender field, as the subcategory itself already says whom the clothes are for; shoes and
 * accessories ask through genderField.
 */
const clothingPosting = [clothingTypeField, sizeField, seasonField, brandField];
/**
 * May name only fields present in clothingPosting, and an edit reaches both women's and men's
 * clothing.
 */
const clothingFilters = ['clothingType', 'size', 'season', advanced('brand')];

export const fashionSubcategories = subcategoryEntries({
  'Женская одежда': {
    hint: 'Вид одежды, размер и сезон.',
    posting: clothingPosting,
    filters: clothingFilters,
  },
  'Мужская одежда': {
    hint: 'Вид одежды, размер и сезон.',
    posting: clothingPosting,
    filters: clothingFilters,
  },
  Обувь: {
    hint: 'Размер обуви, сезон и для кого она.',
    posting: [
      textField('shoeSize', 'Размер обуви', 'Например: 39'),
      genderField,
      seasonField,
      brandField,
    ],
    filters: ['shoeSize', 'gender', 'season', advanced('brand')],
  },
  'Детская одежда': {
    hint: 'Размер, возраст ребёнка и сезон.',
    posting: [
      clothingTypeField,
      sizeField,
      textField('ageGroup', 'Возраст ребёнка', 'Например: 3–4 года'),
      seasonField,
    ],
    filters: ['clothingType', 'size', 'ageGroup', advanced('season')],
  },
  Аксессуары: {
    hint: 'Вид аксессуара, бренд и для кого он.',
    posting: [accessoryTypeField, genderField, brandField],
    filters: ['accessoryType', 'gender', 'brand'],
  },
});
