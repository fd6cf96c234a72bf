import type { Listing } from '@/core/types';

export const FEED_LIMIT = 12;

/** A source of numbers uniform in [0, 1); tests pass a seeded one. */
export type RandomSource = () => number;

/** Listings of the selected city only; the empty city keeps all. */
export function filterByCity<T extends Pick<Listing, 'city'>>(
  listings: readonly T[],
  city: string,
) {
  return city === '' ? [...listings] : listings.filter((listing) => listing.city === city);
}

/** Fisher–Yates: every order is equally likely when `random` is uniform. */
export function shuffleInPlace<T>(list: T[], random: RandomSource): T[] {
  for (let i = list.length - 1; i >= 1; i -= 1) {
    // Guard against a source that returns 1, which would step outside the list.
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    const swap = list[i];
    list[i] = list[j];
    list[j] = swap;
  }
  return list;
}

/** The feed of one load: the city's listings, shuffled, at most 12. */
export function buildFeed<T extends Pick<Listing, 'city'>>(
  listings: readonly T[],
  city: string,
  random: RandomSource,
): T[] {
  return shuffleInPlace(filterByCity(listings, city), random).slice(0, FEED_LIMIT);
}
