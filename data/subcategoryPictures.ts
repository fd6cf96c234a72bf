// The picture a listing without photos shows, where its category's own would not fit the item
// (a plant for a wardrobe, tools for a haircut, a plane for a field suit). Keyed by the catalog's
// category and subcategory names, compared exactly; a subcategory not listed keeps the category's.
export const SUBCATEGORY_PICTURES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  Транспорт: {
    Мотоциклы: '\u{1F3CD}\u{FE0F}',
    'Коммерческий транспорт': '\u{1F69A}',
  },
  Недвижимость: {
    'Дома и дачи': '\u{1F3E1}',
    'Коммерческая недвижимость': '\u{1F3E2}',
    'Земельные участки': '\u{1F33F}',
  },
  Электроника: {
    Компьютеры: '\u{1F4BB}',
    'ТВ и аудио': '\u{1F4FA}',
    'Бытовая техника': '\u{1F50C}',
    Аксессуары: '\u{1F3A7}',
  },
  'Дом и сад': {
    Мебель: '\u{1F6CB}\u{FE0F}',
    'Ремонт и строительство': '\u{1F9F1}',
    Посуда: '\u{1F37D}\u{FE0F}',
  },
  Одежда: {
    'Женская одежда': '\u{1F457}',
    Обувь: '\u{1F45F}',
    'Детская одежда': '\u{1F9F8}',
    Аксессуары: '\u{1F45C}',
  },
  Запчасти: {
    'Для автомобилей': '\u{1F529}',
    'Для мотоциклов': '\u{1F529}',
    Инструменты: '\u{1F527}',
  },
  Хобби: {
    Спорт: '\u{26BD}',
    Книги: '\u{1F4DA}',
    Музыка: '\u{1F3B8}',
  },
  Животные: {
    Собаки: '\u{1F415}',
    Кошки: '\u{1F408}',
  },
  Услуги: {
    Автосервис: '\u{1F527}',
    Перевозки: '\u{1F69A}',
    Красота: '\u{1F487}',
    Обучение: '\u{1F4DA}',
    'Фото и видео': '\u{1F4F7}',
    'Бытовые услуги': '\u{1F9F9}',
    'Компьютерная помощь': '\u{1F4BB}',
  },
  Военным: {
    Форма: '\u{1FA96}',
    Экипировка: '\u{1F392}',
  },
  Другое: {
    'Отдам даром': '\u{1F381}',
    Обмен: '\u{1F504}',
  },
};
