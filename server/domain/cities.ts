import { DNR_CITIES } from '../../data/cities';

// Listings, stores and needs must name one of the app's cities.
const CITY_SET: ReadonlySet<string> = new Set(DNR_CITIES);

export function isCity(value: string): boolean {
  return CITY_SET.has(value);
}
