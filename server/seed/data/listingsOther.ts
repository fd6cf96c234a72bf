import type { SeedListing } from '../types';

// Listings that are not public: waiting for moderation, hidden and withdrawn.
export const UNPUBLISHED_LISTINGS: readonly SeedListing[] = [
  {
    owner: 'buyer',
    title: 'Детский велосипед Stark, колёса 16"',
    description:
      'Велосипед для ребёнка четырёх–шести лет, приставные колёса в комплекте. Катались одно лето, всё исправно.',
    price: 4000,
    city: 'Донецк',
    categoryId: 'hobby',
    subcategory: 'Спорт',
    condition: 'used',
    attributes: { sportType: 'велоспорт', brand: 'Stark' },
    status: 'pending',
    hoursAgo: 1,
  },
  {
    owner: 'nikolay',
    title: 'Chevrolet Aveo, 2011',
    description:
      'Машина на ходу, требует покраски заднего крыла. Двигатель и коробка без нареканий, свежее масло и фильтры.',
    price: 390000,
    city: 'Енакиево',
    categoryId: 'auto',
    subcategory: 'Легковые автомобили',
    condition: 'used',
    attributes: {
      make: 'Chevrolet',
      model: 'Aveo',
      year: '2011',
      mileage: '198000',
      body: 'hatchback',
      transmission: 'manual',
      fuel: 'petrol',
    },
    status: 'pending',
    hoursAgo: 3,
  },
  {
    owner: 'seller',
    title: 'Планшет iPad 9 поколения, 64 ГБ',
    description:
      'Планшет в хорошем состоянии, небольшая царапина на корпусе. Аккумулятор девяносто процентов, зарядка в комплекте.',
    price: 21000,
    city: 'Донецк',
    categoryId: 'electronics',
    subcategory: 'Компьютеры',
    condition: 'used',
    attributes: { deviceType: 'tablet', brand: 'Apple', model: 'iPad 9', memory: '64' },
    status: 'hidden',
    hoursAgo: 400,
  },
  {
    owner: 'seller',
    title: 'Игровая приставка с двумя джойстиками',
    description:
      'Приставка продана, объявление снято. Была в отличном состоянии, с двумя джойстиками и зарядной станцией.',
    price: 32000,
    city: 'Донецк',
    categoryId: 'electronics',
    subcategory: 'ТВ и аудио',
    condition: 'used',
    attributes: { deviceType: 'audio', brand: 'Sony' },
    status: 'deleted',
    hoursAgo: 600,
  },
];
