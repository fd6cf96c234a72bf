/*
 * Defines drones, uniforms, gear and accessories, largely from fields shared with other
 * categories; only droneType and gearType are created here. Each filter list names its entry's
 * posting fields in the same order, with none marked advanced.
 */
import { subcategoryEntries } from '../entryBuilders';
import { textField } from '../fieldBuilders';
import {
  accessoryTypeField,
  brandField,
  clothingTypeField,
  compatibilityField,
  seasonField,
  sizeField,
} from './commonFields';

/**
 * The uniform entry reuses clothingTypeField, so its label and placeholder are the general
 * clothing ones.
 */
export const militarySubcategories = subcategoryEntries({
  Дроны: {
    hint: 'Тип дрона и бренд.',
    posting: [textField('droneType', 'Тип дрона', 'Например: квадрокоптер'), brandField],
    filters: ['droneType', 'brand'],
  },
  Форма: {
    hint: 'Вид формы, размер и сезон.',
    posting: [clothingTypeField, sizeField, seasonField],
    filters: ['clothingType', 'size', 'season'],
  },
  Экипировка: {
    hint: 'Вид экипировки, размер и бренд.',
    posting: [
      textField('gearType', 'Вид экипировки', 'Например: бронежилет'),
      sizeField,
      brandField,
    ],
    filters: ['gearType', 'size', 'brand'],
  },
  Аксессуары: {
    hint: 'Вид аксессуара и совместимость.',
    posting: [accessoryTypeField, compatibilityField],
    filters: ['accessoryType', 'compatibility'],
  },
});
