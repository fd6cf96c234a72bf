// The categories a need is filed under: a list of their own, not the listing categories. The app's
// form offers them in this order and the stand-in accepts only these.
export const NEED_CATEGORIES = [
  'Авто',
  'Недвижимость',
  'Электроника',
  'Для дома',
  'Одежда и обувь',
  'Запчасти',
  'Хобби и отдых',
  'Животные',
  'Работа',
  'Услуги',
  'Другое',
] as const;

export type NeedCategory = (typeof NEED_CATEGORIES)[number];

// Where a need category means a catalog category it is shown by the catalog's name, so one thing
// has one name; the value stored and sent, which the server checks, stays as it is.
const SHOWN_AS: Partial<Record<NeedCategory, string>> = {
  Авто: 'Транспорт',
  'Для дома': 'Дом и сад',
  'Одежда и обувь': 'Одежда',
  'Хобби и отдых': 'Хобби',
};

/** The name a need's category is shown by; a value of no known category is shown as it is. */
export function needCategoryLabel(category: string): string {
  return Object.prototype.hasOwnProperty.call(SHOWN_AS, category)
    ? (SHOWN_AS[category as NeedCategory] ?? category)
    : category;
}
