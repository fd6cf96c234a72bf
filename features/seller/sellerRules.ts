import { parseDate } from '@/core/dates';
import type { SellerProfile } from '@/core/types';

// Stand-alone month names of the Russian locale (CLDR "LLLL"), fixed here so the text does not
// depend on the locale data the JavaScript engine carries.
const RU_MONTHS = [
  'январь',
  'февраль',
  'март',
  'апрель',
  'май',
  'июнь',
  'июль',
  'август',
  'сентябрь',
  'октябрь',
  'ноябрь',
  'декабрь',
] as const;

/** Month and year in local time, as "март 2024 г."; empty for a missing or bad date. */
export function registrationMonth(createdAt: string): string {
  const date = parseDate(createdAt);
  if (!date) return '';
  return `${RU_MONTHS[date.getMonth()]} ${date.getFullYear()} г.`;
}

export function sinceLine(profile: Pick<SellerProfile, 'city' | 'createdAt'>): string {
  const month = registrationMonth(profile.createdAt);
  // Without a readable date the line stops after the service's name.
  return month !== ''
    ? `${profile.city} · на Брусване с ${month}`
    : `${profile.city} · на Брусване`;
}

export function ratingLine(profile: Pick<SellerProfile, 'rating' | 'reviewsCount'>): string {
  return profile.reviewsCount !== 0 ? `★ ${profile.rating}` : 'Новый продавец';
}

export function reviewsLine(profile: Pick<SellerProfile, 'reviewsCount'>): string {
  return profile.reviewsCount !== 0 ? `${profile.reviewsCount} отзывов о магазинах и услугах` : '';
}

export function avatarLetter(name: string): string {
  return (Array.from(name)[0] ?? '').toLocaleUpperCase('ru-RU');
}
