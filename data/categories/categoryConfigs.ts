import { advanced } from './deriveFilterFields';
import { categoryEntry } from './entryBuilders';
import { numberField, selectField, textField } from './fieldBuilders';
import {
  bodyOptions,
  dealFilterOptions,
  dealPostingOptions,
  driveOptions,
  employmentOptions,
  experienceOptions,
  fuelOptions,
  genderOptions,
  repairOptions,
  roomsOptions,
  scheduleOptions,
  seasonOptions,
  serviceModeOptions,
  steeringOptions,
  transmissionOptions,
  yesNoOptions,
  yesOptions,
} from './optionSets';
import type { CategoryConfig, CategoryId } from './types';

/** Category id to its entry, in display order. */
export const configs: Readonly<Record<CategoryId, CategoryConfig>> = Object.freeze({
  auto: categoryEntry({
    title: 'Транспорт',
    hint: 'Подберите автомобиль или другой транспорт по главным техническим параметрам.',
    listingFields: [
      textField('make', 'Марка', 'Например: BMW'),
      textField('model', 'Модель', 'Например: 5 серия'),
      numberField('year', 'Год выпуска', '2016'),
      numberField('mileage', 'Пробег, км', '126000'),
      selectField('body', 'Кузов', bodyOptions, 'Не указан'),
      selectField('transmission', 'Коробка', transmissionOptions, 'Не указана'),
      selectField('fuel', 'Топливо', fuelOptions, 'Не указано'),
      selectField('drive', 'Привод', driveOptions, 'Не указан'),
      selectField('steering', 'Руль', steeringOptions, 'Не указан'),
      numberField('engineVolume', 'Объём двигателя, см³', 'Например: 2000'),
      numberField('power', 'Мощность, л. с.', 'Например: 150'),
      numberField('owners', 'Владельцев по ПТС', 'Например: 2'),
      textField('color', 'Цвет', 'Например: чёрный'),
    ],
    fields: [
      textField('make', 'Марка', 'Например: BMW'),
      textField('model', 'Модель', 'Например: 5 серия'),
      numberField('yearMin', 'Год от', '2005', { compare: 'min', source: 'year' }),
      numberField('yearMax', 'Год до', '2026', { compare: 'max', source: 'year' }),
      advanced(
        numberField('mileageMax', 'Пробег до, км', '150000', { compare: 'max', source: 'mileage' }),
      ),
      advanced(selectField('body', 'Кузов', bodyOptions, 'Любой')),
      advanced(selectField('transmission', 'Коробка', transmissionOptions, 'Любая')),
      advanced(selectField('fuel', 'Топливо', fuelOptions, 'Любое')),
      advanced(selectField('drive', 'Привод', driveOptions, 'Любой')),
      advanced(selectField('steering', 'Руль', steeringOptions, 'Любой')),
    ],
  }),
  'real-estate': categoryEntry({
    title: 'Недвижимость',
    hint: 'Выберите формат сделки, площадь, комнаты и этаж — только подходящие варианты останутся в выдаче.',
    listingFields: [
      selectField('deal', 'Тип сделки', dealPostingOptions, 'Не указан'),
      selectField('rooms', 'Комнат', roomsOptions, 'Не указано'),
      textField('area', 'Площадь, м²', 'Например: 48,4', {
        inputmode: 'decimal',
        pattern: '[0-9]+([.,][0-9]{1,2})?',
      }),
      numberField('floor', 'Этаж', '3'),
      numberField('floors', 'Этажей в доме', '9'),
      selectField('repair', 'Ремонт', repairOptions, 'Не указан'),
    ],
    fields: [
      selectField('deal', 'Тип сделки', dealFilterOptions, 'Любой'),
      selectField('rooms', 'Комнат', roomsOptions, 'Любое количество'),
      numberField('areaMin', 'Площадь от, м²', '30', {
        compare: 'min',
        source: 'area',
        step: '0.1',
      }),
      advanced(
        numberField('areaMax', 'Площадь до, м²', '100', {
          compare: 'max',
          source: 'area',
          step: '0.1',
        }),
      ),
      numberField('floorMin', 'Этаж от', '1', { compare: 'min', source: 'floor' }),
      advanced(numberField('floorMax', 'Этаж до', '15', { compare: 'max', source: 'floor' })),
      advanced(selectField('notFirst', 'Не первый этаж', yesOptions, 'Неважно')),
      advanced(selectField('notLast', 'Не последний этаж', yesOptions, 'Неважно')),
      advanced(selectField('repair', 'Ремонт', repairOptions, 'Любой')),
    ],
  }),
  electronics: categoryEntry({
    title: 'Электроника',
    hint: 'Уточните бренд, модель и характеристики устройства.',
    listingFields: [
      textField('brand', 'Бренд', 'Apple, Samsung, Xiaomi'),
      textField('model', 'Модель', 'Например: iPhone 15'),
      numberField('memory', 'Память, ГБ', '256'),
      selectField('warranty', 'Гарантия', yesNoOptions, 'Неважно'),
    ],
    fields: [
      textField('brand', 'Бренд', 'Apple, Samsung, Xiaomi'),
      textField('model', 'Модель', 'Например: iPhone 15'),
      numberField('memoryMin', 'Память от, ГБ', '128', { compare: 'min', source: 'memory' }),
      selectField('warranty', 'Гарантия', yesNoOptions, 'Неважно'),
    ],
  }),
  home: categoryEntry({
    title: 'Для дома',
    hint: 'Найдите мебель, технику и товары для ремонта по нужным параметрам.',
    fields: [
      textField('brand', 'Бренд', 'Если важен'),
      textField('material', 'Материал', 'Например: дерево'),
      selectField('delivery', 'Доставка', yesNoOptions, 'Неважно'),
    ],
  }),
  fashion: categoryEntry({
    title: 'Одежда и обувь',
    hint: 'Подберите вещи по размеру, полу и сезону.',
    fields: [
      selectField('gender', 'Для кого', genderOptions, 'Для всех'),
      textField('size', 'Размер', 'Например: M или 42'),
      textField('brand', 'Бренд', 'Например: Nike'),
      selectField('season', 'Сезон', seasonOptions, 'Любой'),
    ],
  }),
  parts: categoryEntry({
    title: 'Запчасти',
    hint: 'Укажите автомобиль и тип детали, чтобы быстро найти совместимый вариант.',
    fields: [
      textField('make', 'Марка автомобиля', 'Например: ВАЗ'),
      textField('model', 'Модель', 'Например: Granta'),
      textField('partType', 'Тип детали', 'Например: фара'),
      selectField('original', 'Оригинальная деталь', yesNoOptions, 'Неважно'),
    ],
  }),
  hobby: categoryEntry({
    title: 'Хобби и отдых',
    hint: 'Отберите товары по направлению, бренду и состоянию.',
    fields: [
      textField('brand', 'Бренд или автор', 'Если важен'),
      textField('topic', 'Направление', 'Спорт, музыка, книги'),
      selectField('delivery', 'Доставка', yesNoOptions, 'Неважно'),
    ],
  }),
  animals: categoryEntry({
    title: 'Животные',
    hint: 'Выберите вид животного, возраст и наличие документов.',
    listingFields: [
      textField('breed', 'Порода', 'Например: корги'),
      numberField('age', 'Возраст, месяцев', '12'),
      selectField('documents', 'Документы', yesNoOptions, 'Неважно'),
      selectField('vaccinated', 'Прививки', yesNoOptions, 'Неважно'),
    ],
    fields: [
      textField('breed', 'Порода', 'Например: корги'),
      numberField('ageMax', 'Возраст до, месяцев', '24', { compare: 'max', source: 'age' }),
      selectField('documents', 'Документы', yesNoOptions, 'Неважно'),
      selectField('vaccinated', 'Прививки', yesNoOptions, 'Неважно'),
    ],
  }),
  jobs: categoryEntry({
    title: 'Работа',
    hint: 'Подберите вакансии по графику, занятости и опыту.',
    fields: [
      selectField('employment', 'Занятость', employmentOptions, 'Любая'),
      selectField('schedule', 'График', scheduleOptions, 'Любой'),
      selectField('experience', 'Опыт', experienceOptions, 'Любой'),
    ],
  }),
  services: categoryEntry({
    title: 'Услуги',
    hint: 'Найдите специалиста по формату работы и удобному времени.',
    fields: [
      selectField('serviceMode', 'Формат', serviceModeOptions, 'Любой'),
      selectField('availableToday', 'Можно сегодня', yesNoOptions, 'Неважно'),
    ],
  }),
  military: categoryEntry({
    title: 'Военным',
    hint: 'Подберите нужный товар по виду и характеристикам.',
    fields: [
      textField('itemType', 'Тип товара', 'Например: экипировка'),
      selectField('delivery', 'Доставка', yesNoOptions, 'Неважно'),
    ],
  }),
  other: categoryEntry({
    title: 'Другое',
    hint: 'Используйте основные фильтры и ключевые слова.',
    fields: [selectField('delivery', 'Доставка', yesNoOptions, 'Неважно')],
  }),
});
