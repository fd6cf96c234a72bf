// The region's cities in display order; listings, stores and needs must name one of them.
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

const CITY_SET: ReadonlySet<string> = new Set(DNR_CITIES);

export function isCity(value: string): boolean {
  return CITY_SET.has(value);
}
