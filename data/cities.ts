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

const REGION_CITIES: ReadonlySet<string> = new Set(DNR_CITIES);

/** Whether the text names one of the region's cities, the places a listing, need or store can be in. */
export function isRegionCity(text: string): boolean {
  return REGION_CITIES.has(text);
}

/**
 * The city a form puts its listing, need or store in: its own choice, else the app's. "All
 * cities" is a filter, not a place, so a text that names none of the region's cities counts as
 * no choice, and empty means one is still to be made.
 */
export function formCity(own: string, appCity: string): string {
  if (isRegionCity(own)) return own;
  return isRegionCity(appCity) ? appCity : '';
}
