/** The region's cities in display order (not alphabetical); names are compared exactly. */
export const DNR_CITIES = [
  'Донецк',
  'Макеевка',
  'Мариуполь',
  'Горловка',
  'Енакиево',
  'Харцызск',
  'Ясиноватая',
  'Дебальцево',
  'Докучаевск',
  'Иловайск',
  'Снежное',
  'Торез',
  'Шахтёрск',
  'Кировское',
  'Амвросиевка',
  'Волноваха',
  'Новоазовск',
  'Старобешево',
  'Тельманово',
  'Мангуш',
  'Угледар',
  'Селидово',
  'Курахово',
  'Красноармейск',
] as const;

/** Label of the empty choice, which means every city. */
export const ALL_CITIES_LABEL = 'Все города ДНР';
