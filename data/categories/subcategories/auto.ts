/*
 * Lays out the vehicle and tyre subcategories for subcategoryEntries. One entry reuses the lists
 * of the auto category through sameListsAs, so categoryConfigs must be loaded first. The others
 * give their own posting fields and name the filters to derive from them.
 */
import { configs } from '../categoryConfigs';
import { advanced } from '../deriveFilterFields';
import { subcategoryEntries } from '../entryBuilders';
import { numberField, selectField } from '../fieldBuilders';
import { tireTypeOptions, vehicleTypeOptions } from '../optionSets';
import { makeField, modelField, tireSeasonField, tireSizeField } from './commonFields';

/**
 * Each bound copies the placeholder and step of its source, so "yearMin" and "yearMax" both show
 * "2018" and move by whole years.
 */
const yearField = numberField('year', 'Год выпуска', '2018', { step: '1' });
const mileageField = numberField('mileage', 'Пробег, км', '100000', { step: '1' });

/**
 * Whether a bound is advanced is chosen per entry: "yearMin" is plain for motorcycles but advanced
 * for commercial transport. Load capacity uses step "0.1" so that a value such as 2.5 tonnes fits,
 * and both of its bounds inherit that step.
 */
export const autoSubcategories = subcategoryEntries({
  'Легковые автомобили': {
    hint: 'Подберите автомобиль или другой транспорт по главным техническим параметрам.',
    sameListsAs: configs.auto,
  },
  Мотоциклы: {
    hint: 'Марка, модель, год, пробег и объём двигателя.',
    posting: [
      makeField,
      modelField,
      yearField,
      mileageField,
      numberField('engineVolume', 'Объём двигателя, см³', '600', { step: '1' }),
    ],
    filters: [
      'make',
      'model',
      'yearMin',
      advanced('yearMax'),
      advanced('mileageMin'),
      advanced('mileageMax'),
      advanced('engineVolumeMin'),
      advanced('engineVolumeMax'),
    ],
  },
  'Коммерческий транспорт': {
    hint: 'Вид транспорта, марка и грузоподъёмность.',
    posting: [
      selectField('vehicleType', 'Вид транспорта', vehicleTypeOptions, 'Не указан'),
      makeField,
      modelField,
      yearField,
      mileageField,
      numberField('loadCapacity', 'Грузоподъёмность, т', '2,5', { step: '0.1' }),
    ],
    filters: [
      'vehicleType',
      'make',
      'model',
      advanced('yearMin'),
      advanced('yearMax'),
      advanced('mileageMin'),
      advanced('mileageMax'),
      advanced('loadCapacityMin'),
      advanced('loadCapacityMax'),
    ],
  },
  'Шины и диски': {
    hint: 'Укажите размер, сезонность и состояние шин или дисков.',
    posting: [
      selectField('tireType', 'Что продаёте', tireTypeOptions, 'Не указано'),
      tireSizeField,
      tireSeasonField,
    ],
    filters: ['tireType', 'tireSize', 'tireSeason'],
  },
});
