/*
 * Lays out the electronics subcategories for subcategoryEntries, mixing shared fields with ones
 * built in place. Filters are names resolved within the posting list of their own entry. That is
 * why "deviceType" can carry computer types in one entry and TV and audio types in another.
 */
import { advanced } from '../deriveFilterFields';
import { subcategoryEntries } from '../entryBuilders';
import { numberField, selectField, textField } from '../fieldBuilders';
import { computerTypeOptions, presenceOptions, tvAudioTypeOptions } from '../optionSets';
import { accessoryTypeField, brandField, compatibilityField, modelField } from './commonFields';

/**
 * Phones and computers share this field but rank its bounds differently: "memoryMin" is a plain
 * filter for phones and an advanced one for computers.
 */
const memoryField = numberField('memory', 'Накопитель, ГБ', '256', { step: '1' });
/**
 * The last argument is the empty choice shown while posting; the derived filter replaces it with
 * "Любой".
 */
const warrantyField = selectField('warranty', 'Гарантия', presenceOptions, 'Не указана');

/**
 * "Аксессуары" sets a title of its own because its key is too general to stand alone as a heading;
 * the key remains the name used for lookup.
 */
export const electronicsSubcategories = subcategoryEntries({
  Телефоны: {
    hint: 'Бренд, модель, память и гарантия.',
    posting: [brandField, modelField, memoryField, warrantyField],
    filters: ['brand', 'model', 'memoryMin', advanced('memoryMax'), advanced('warranty')],
  },
  Компьютеры: {
    hint: 'Тип устройства, память и бренд.',
    posting: [
      selectField('deviceType', 'Тип устройства', computerTypeOptions, 'Не указан'),
      brandField,
      modelField,
      numberField('ram', 'Оперативная память, ГБ', '8', { step: '1' }),
      memoryField,
    ],
    filters: [
      'deviceType',
      'brand',
      'model',
      advanced('ramMin'),
      advanced('ramMax'),
      advanced('memoryMin'),
      advanced('memoryMax'),
    ],
  },
  'ТВ и аудио': {
    hint: 'Тип устройства, бренд и диагональ.',
    posting: [
      selectField('deviceType', 'Тип устройства', tvAudioTypeOptions, 'Не указан'),
      brandField,
      modelField,
      numberField('screenSize', 'Диагональ экрана, ″', '55', { step: '1' }),
    ],
    filters: ['deviceType', 'brand', 'model', advanced('screenSizeMin'), advanced('screenSizeMax')],
  },
  'Бытовая техника': {
    hint: 'Вид техники, бренд и гарантия.',
    posting: [
      textField('applianceType', 'Вид техники', 'Например: холодильник'),
      brandField,
      modelField,
      warrantyField,
    ],
    filters: ['applianceType', 'brand', 'model', advanced('warranty')],
  },
  Аксессуары: {
    title: 'Аксессуары для электроники',
    hint: 'Вид аксессуара и совместимость.',
    posting: [accessoryTypeField, compatibilityField, brandField],
    filters: ['accessoryType', 'compatibility', 'brand'],
  },
});
