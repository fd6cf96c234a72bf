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
