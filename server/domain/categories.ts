import type { Category } from '../../core/types';
import { serviceModeOptions } from '../../data/categories/optionSets';

// The server's category list. Ids and subcategory names are the vocabulary shared with the
// app's compiled-in attribute table; names are what listings carry in `category`.
export const CATEGORIES: readonly Category[] = [
  {
    id: 'auto',
    name: 'Транспорт',
    aliases: ['Авто'],
    subcategories: ['Легковые автомобили', 'Мотоциклы', 'Коммерческий транспорт', 'Шины и диски'],
  },
  {
    id: 'electronics',
    name: 'Электроника',
    aliases: [],
    subcategories: ['Телефоны', 'Компьютеры', 'ТВ и аудио', 'Бытовая техника', 'Аксессуары'],
  },
  {
    id: 'real-estate',
    name: 'Недвижимость',
    aliases: [],
    subcategories: ['Квартиры', 'Дома и дачи', 'Коммерческая недвижимость', 'Земельные участки'],
  },
  {
    id: 'home',
    name: 'Дом и сад',
    aliases: ['Для дома'],
    subcategories: ['Мебель', 'Ремонт и строительство', 'Посуда', 'Сад и огород'],
  },
  {
    id: 'fashion',
    name: 'Одежда',
    aliases: ['Одежда и обувь'],
    subcategories: ['Женская одежда', 'Мужская одежда', 'Обувь', 'Детская одежда', 'Аксессуары'],
  },
  {
    id: 'parts',
    name: 'Запчасти',
    aliases: [],
    subcategories: ['Для автомобилей', 'Для мотоциклов', 'Шины', 'Инструменты'],
  },
  {
    id: 'hobby',
    name: 'Хобби',
    aliases: ['Хобби и отдых'],
    subcategories: ['Спорт', 'Книги', 'Музыка', 'Коллекционирование'],
  },
  {
    id: 'animals',
    name: 'Животные',
    aliases: [],
    subcategories: ['Собаки', 'Кошки', 'Другие животные', 'Товары для животных'],
  },
  {
    id: 'jobs',
    name: 'Работа',
    aliases: [],
    subcategories: ['Вакансии', 'Резюме'],
  },
  {
    id: 'services',
    name: 'Услуги',
    aliases: [],
    subcategories: [
      'Ремонт',
      'Строительство',
      'Автосервис',
      'Перевозки',
      'Красота',
      'Обучение',
      'Ремонт техники',
      'Фото и видео',
      'Бытовые услуги',
      'Компьютерная помощь',
    ],
  },
  {
    id: 'military',
    name: 'Военным',
    aliases: [],
    subcategories: ['Дроны', 'Форма', 'Экипировка', 'Аксессуары'],
  },
  {
    id: 'other',
    name: 'Другое',
    aliases: [],
    subcategories: ['Отдам даром', 'Обмен', 'Прочее'],
  },
];

/** The category named by `name` or one of its aliases; the first match wins. */
export function findCategory(name: string): Category | undefined {
  return CATEGORIES.find((c) => c.name === name || c.aliases.includes(name));
}

export function categoryById(id: string): Category | undefined {
  return CATEGORIES.find((c) => c.id === id);
}

// Needs use a list of their own, shared with the app's form.
export { NEED_CATEGORIES } from '../../data/needCategories';

// The values the app's service-mode field offers.
export const SERVICE_MODES: readonly string[] = serviceModeOptions.map(([value]) => value);
export const DEFAULT_SERVICE_MODE = 'Выезд и приём';
