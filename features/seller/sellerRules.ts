import { parseDate } from '@/core/dates';
import { countOf } from '@/core/plural';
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

// After "с" ("since") Russian takes the genitive: "с марта 2024 г.".
const RU_MONTHS_GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

function monthAndYear(createdAt: string, names: readonly string[]): string {
  const date = parseDate(createdAt);
  if (!date) return '';
  return `${names[date.getMonth()]} ${date.getFullYear()} г.`;
}

/** Month and year in local time, as "март 2024 г."; empty for a missing or bad date. */
export function registrationMonth(createdAt: string): string {
  return monthAndYear(createdAt, RU_MONTHS);
}

/** The same in the genitive, as "марта 2024 г.", to follow "с". */
export function registrationMonthSince(createdAt: string): string {
  return monthAndYear(createdAt, RU_MONTHS_GENITIVE);
}

export function sinceLine(profile: Pick<SellerProfile, 'city' | 'createdAt'>): string {
  const month = registrationMonthSince(profile.createdAt);
  // Without a readable date the line stops after the service's name.
  return month !== ''
    ? `${profile.city} · на Брусване с ${month}`
    : `${profile.city} · на Брусване`;
}

export function ratingLine(profile: Pick<SellerProfile, 'rating' | 'reviewsCount'>): string {
  return profile.reviewsCount !== 0 ? `★ ${profile.rating}` : 'Новый продавец';
}

export function reviewsLine(profile: Pick<SellerProfile, 'reviewsCount'>): string {
  return profile.reviewsCount !== 0
    ? `${countOf(profile.reviewsCount, 'review')} о магазинах и услугах`
    : '';
}

export function avatarLetter(name: string): string {
  return (Array.from(name)[0] ?? '').toLocaleUpperCase('ru-RU');
}
