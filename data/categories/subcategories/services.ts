/*
 * Lays out the service subcategories for subcategoryEntries. Each posting list pairs fields
 * describing the work with the shared availability question. Filters are names derived from that
 * list, except for the work format, which is passed as a complete field because posters are not
 * asked for it here.
 */
import { subcategoryEntries } from '../entryBuilders';
import { selectField, textField } from '../fieldBuilders';
import {
  lessonFormatOptions,
  repairDeviceTypeOptions,
  serviceModeOptions,
  transportServiceOptions,
  yesNoOptions,
} from '../optionSets';

/**
 * Stands in every posting list below, which is what lets each filter list refer to it simply as
 * "availableToday".
 */
const availableTodayField = selectField(
  'availableToday',
  'Можно сегодня',
  yesNoOptions,
  'Не указано',
);
/**
 * Must be passed as an object: no posting list below has a "serviceMode" field, so the bare name
 * would throw. A complete field is also kept as it is, without the change of empty label that
 * derived selects get, so "Любой" has to be given here.
 */
const serviceModeFilter = selectField('serviceMode', 'Формат работы', serviceModeOptions, 'Любой');

/**
 * "Обучение" leaves out the work format and asks for "lessonFormat" instead, in both posting and
 * filtering. The "deviceType" of "Ремонт техники" uses its own repair option set, which works
 * because names are resolved only within one entry.
 */
export const servicesSubcategories = subcategoryEntries({
  Ремонт: {
    hint: 'Что ремонтируете и какой формат работы.',
    posting: [
      textField('repairType', 'Что ремонтируете', 'Например: сантехника'),
      availableTodayField,
    ],
    filters: ['repairType', serviceModeFilter, 'availableToday'],
  },
  Строительство: {
    hint: 'Вид работ и формат обслуживания.',
    posting: [textField('constructionType', 'Вид работ', 'Например: кровля'), availableTodayField],
    filters: ['constructionType', serviceModeFilter, 'availableToday'],
  },
  Автосервис: {
    hint: 'Вид услуги и формат обслуживания.',
    posting: [
      textField('serviceType', 'Вид услуги', 'Например: установка или ремонт'),
      availableTodayField,
    ],
    filters: ['serviceType', serviceModeFilter, 'availableToday'],
  },
  Перевозки: {
    hint: 'Вид перевозки и формат работы.',
    posting: [
      selectField('transportServiceType', 'Вид перевозки', transportServiceOptions, 'Не указан'),
      availableTodayField,
    ],
    filters: ['transportServiceType', serviceModeFilter, 'availableToday'],
  },
  Красота: {
    hint: 'Вид услуги и возможность записи сегодня.',
    posting: [textField('beautyType', 'Вид услуги', 'Например: маникюр'), availableTodayField],
    filters: ['beautyType', serviceModeFilter, 'availableToday'],
  },
  Обучение: {
    hint: 'Предмет и формат занятий.',
    posting: [
      textField('subject', 'Предмет обучения', 'Например: математика'),
      selectField('lessonFormat', 'Формат занятий', lessonFormatOptions, 'Не указан'),
      availableTodayField,
    ],
    filters: ['subject', 'lessonFormat', 'availableToday'],
  },
  'Ремонт техники': {
    hint: 'Вид техники и формат работы.',
    posting: [
      selectField('deviceType', 'Тип устройства', repairDeviceTypeOptions, 'Не указан'),
      availableTodayField,
    ],
    filters: ['deviceType', serviceModeFilter, 'availableToday'],
  },
  'Фото и видео': {
    hint: 'Вид съёмки и формат работы.',
    posting: [
      textField('photoServiceType', 'Вид съёмки', 'Например: свадьба'),
      availableTodayField,
    ],
    filters: ['photoServiceType', serviceModeFilter, 'availableToday'],
  },
  'Бытовые услуги': {
    hint: 'Вид услуги и формат работы.',
    posting: [textField('householdType', 'Вид услуги', 'Например: уборка'), availableTodayField],
    filters: ['householdType', serviceModeFilter, 'availableToday'],
  },
  'Компьютерная помощь': {
    hint: 'Вид помощи и формат работы.',
    posting: [
      textField('computerServiceType', 'Вид помощи', 'Например: настройка ПК'),
      availableTodayField,
    ],
    filters: ['computerServiceType', serviceModeFilter, 'availableToday'],
  },
});
