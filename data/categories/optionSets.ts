/*
 * Holds the choices for select fields as pairs of key and label. No set has an empty key:
 * selectField puts that choice in front, with wording that suits the field, so one set can serve
 * both posting and filtering. The key is the value that selectedOptionLabel looks up, so labels
 * can be reworded freely, but a value whose key was changed shows as "Не указано".
 */
import type { OptionSet } from './types';

export const bodyOptions: OptionSet = [
  ['sedan', 'Седан'],
  ['hatchback', 'Хэтчбек'],
  ['wagon', 'Универсал'],
  ['suv', 'Внедорожник'],
  ['coupe', 'Купе'],
  ['minivan', 'Минивэн'],
  ['pickup', 'Пикап'],
];

export const transmissionOptions: OptionSet = [
  ['automatic', 'Автомат'],
  ['manual', 'Механика'],
  ['robot', 'Робот'],
  ['cvt', 'Вариатор'],
];

export const fuelOptions: OptionSet = [
  ['petrol', 'Бензин'],
  ['diesel', 'Дизель'],
  ['hybrid', 'Гибрид'],
  ['electric', 'Электро'],
];

/**
 * The key 'all' means all-wheel drive here, not "any"; no preference is the empty key added by
 * selectField.
 */
export const driveOptions: OptionSet = [
  ['front', 'Передний'],
  ['rear', 'Задний'],
  ['all', 'Полный'],
];

export const steeringOptions: OptionSet = [
  ['left', 'Левый'],
  ['right', 'Правый'],
];

export const vehicleTypeOptions: OptionSet = [
  ['van', 'Фургон'],
  ['truck', 'Грузовик'],
  ['bus', 'Автобус'],
  ['special', 'Спецтехника'],
];

export const tireTypeOptions: OptionSet = [
  ['tires', 'Шины'],
  ['wheels', 'Диски'],
  ['set', 'Комплект'],
];

/**
 * Not interchangeable with seasonOptions: the summer and winter keys agree, but the third is
 * 'all-season' here and 'demi' there.
 */
export const tireSeasonOptions: OptionSet = [
  ['summer', 'Летние'],
  ['winter', 'Зимние'],
  ['all-season', 'Всесезонные'],
];

export const dealPostingOptions: OptionSet = [
  ['sale', 'Продажа'],
  ['rent_long', 'Долгосрочная аренда'],
  ['rent_short', 'Посуточная аренда'],
];

/**
 * Same keys as dealPostingOptions, worded for someone searching instead of offering. Both serve a
 * field named deal, so a key changed in one set has to change in the other.
 */
export const dealFilterOptions: OptionSet = [
  ['sale', 'Купить'],
  ['rent_long', 'Снять надолго'],
  ['rent_short', 'Посуточно'],
];

/**
 * Keys are strings even where they look like numbers, and '5+' stands for an open range, so they
 * can't be treated as plain numbers.
 */
export const roomsOptions: OptionSet = [
  ['studio', 'Студия'],
  ['1', '1'],
  ['2', '2'],
  ['3', '3'],
  ['4', '4'],
  ['5+', '5 и больше'],
];

export const repairOptions: OptionSet = [
  ['none', 'Без ремонта'],
  ['cosmetic', 'Косметический'],
  ['euro', 'Евроремонт'],
  ['designer', 'Дизайнерский'],
];

/**
 * A single choice makes a select with two states, "yes" or the empty key. It suits filters such as
 * notFirst, where an explicit "no" isn't offered.
 */
export const yesOptions: OptionSet = [['yes', 'Да']];

export const yesNoOptions: OptionSet = [
  ['yes', 'Да'],
  ['no', 'Нет'],
];

/**
 * Same keys as yesNoOptions with labels for having something, so the two sets differ only in what
 * the user reads.
 */
export const presenceOptions: OptionSet = [
  ['yes', 'Есть'],
  ['no', 'Нет'],
];

export const computerTypeOptions: OptionSet = [
  ['laptop', 'Ноутбук'],
  ['desktop', 'Компьютер'],
  ['tablet', 'Планшет'],
  ['other', 'Другое'],
];

export const tvAudioTypeOptions: OptionSet = [
  ['tv', 'Телевизор'],
  ['audio', 'Аудиотехника'],
];

/**
 * Joins the choices of computerTypeOptions and tvAudioTypeOptions, with 'other' kept last. The
 * pairs are written out again, so a new device type in one of those sets doesn't appear here by
 * itself.
 */
export const repairDeviceTypeOptions: OptionSet = [
  ['laptop', 'Ноутбук'],
  ['desktop', 'Компьютер'],
  ['tablet', 'Планшет'],
  ['tv', 'Телевизор'],
  ['audio', 'Аудиотехника'],
  ['other', 'Другое'],
];

export const genderOptions: OptionSet = [
  ['women', 'Женщинам'],
  ['men', 'Мужчинам'],
  ['kids', 'Детям'],
];

export const seasonOptions: OptionSet = [
  ['summer', 'Лето'],
  ['winter', 'Зима'],
  ['demi', 'Демисезон'],
];

export const musicTypeOptions: OptionSet = [
  ['instrument', 'Инструмент'],
  ['audio', 'Аудиозапись'],
  ['accessory', 'Аксессуар'],
];

export const petTypeOptions: OptionSet = [
  ['dogs', 'Собаки'],
  ['cats', 'Кошки'],
  ['birds', 'Птицы'],
  ['other', 'Другие'],
];

export const employmentOptions: OptionSet = [
  ['full', 'Полная'],
  ['part', 'Частичная'],
  ['project', 'Проектная'],
  ['internship', 'Стажировка'],
];

export const scheduleOptions: OptionSet = [
  ['full_day', 'Полный день'],
  ['shift', 'Сменный'],
  ['flexible', 'Гибкий'],
  ['remote', 'Удалённо'],
];

/**
 * Keys use a plain hyphen and labels a dash: '1-3' is the value, '1–3 года' the text. A label
 * can't be used for the lookup.
 */
export const experienceOptions: OptionSet = [
  ['no_experience', 'Без опыта'],
  ['1-3', '1–3 года'],
  ['3-6', '3–6 лет'],
  ['6+', 'Более 6 лет'],
];

/**
 * Keys here are the Russian texts themselves. When a label is reworded the key must stay as it is,
 * or values already chosen no longer match.
 */
export const serviceModeOptions: OptionSet = [
  ['Выезд к клиенту', 'Выезд к клиенту'],
  ['У исполнителя', 'У исполнителя'],
  ['Выезд и приём', 'Выезд и приём'],
];

export const transportServiceOptions: OptionSet = [
  ['cargo', 'Грузовая'],
  ['passenger', 'Пассажирская'],
  ['moving', 'Переезд'],
];

/**
 * 'both' is a key of its own. Lookup compares whole keys, so it matches neither 'online' nor
 * 'offline'.
 */
export const lessonFormatOptions: OptionSet = [
  ['online', 'Онлайн'],
  ['offline', 'Очно'],
  ['both', 'Онлайн и очно'],
];
