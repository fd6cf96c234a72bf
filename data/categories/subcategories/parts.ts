/*
 * Defines spare parts for cars and motorcycles, tyres and tools. The two vehicle entries share one
 * posting list and one filter list and differ only in key, title and hint. The tyre fields are the
 * same objects the transport category uses.
 */
import { advanced } from '../deriveFilterFields';
import { subcategoryEntries } from '../entryBuilders';
import { selectField, textField } from '../fieldBuilders';
import { yesNoOptions } from '../optionSets';
import { brandField, makeField, modelField, tireSeasonField, tireSizeField } from './commonFields';

const partTypeField = textField('partType', 'Вид детали', 'Например: фара');
/**
 * Offers the yes/no choices, not the presence set that documents and warranty use.
 */
const originalField = selectField('original', 'Оригинальная деталь', yesNoOptions, 'Не указано');
/**
 * A field changed here changes for both cars and motorcycles; a removed one must also leave
 * vehiclePartFilters.
 */
const vehiclePartPosting = [makeField, modelField, partTypeField, originalField];
const vehiclePartFilters = ['make', 'model', 'partType', advanced('original')];

export const partsSubcategories = subcategoryEntries({
  'Для автомобилей': {
    title: 'Автозапчасти',
    hint: 'Совместимость с маркой и моделью автомобиля.',
    posting: vehiclePartPosting,
    filters: vehiclePartFilters,
  },
  'Для мотоциклов': {
    title: 'Запчасти для мотоциклов',
    hint: 'Укажите марку, модель и вид детали.',
    posting: vehiclePartPosting,
    filters: vehiclePartFilters,
  },
  Шины: {
    hint: 'Подберите шины по размеру и сезонности.',
    posting: [tireSizeField, tireSeasonField],
    filters: ['tireSize', 'tireSeason'],
  },
  Инструменты: {
    hint: 'Вид инструмента и бренд.',
    posting: [textField('toolType', 'Вид инструмента', 'Например: шуруповёрт'), brandField],
    filters: ['toolType', 'brand'],
  },
});
