/*
 * Checks that a form's own region city wins over the app's, that text naming no region city counts
 * as no choice, and that two unusable texts give an empty string.
 */
import { ALL_CITIES_LABEL, formCity, isRegionCity } from './cities';

describe("a form's city", () => {
  test.each([
    ['its own choice over the app city', 'Горловка', 'Донецк', 'Горловка'],
    ['its own choice with all cities in the app', 'Горловка', '', 'Горловка'],
    ['the app city while it has none', '', 'Донецк', 'Донецк'],
    ['none while the app shows all cities', '', '', ''],
    // "All cities" is a filter: taken as a place it would put a listing nowhere.
    ['the all-cities label as its own is no choice', ALL_CITIES_LABEL, 'Донецк', 'Донецк'],
    ['nor as the app city', '', ALL_CITIES_LABEL, ''],
    ['a city outside the region is no choice', 'Москва', 'Торез', 'Торез'],
    ['a name is taken exactly', ' горловка ', '', ''],
  ])('%s', (_case, own, app, city) => {
    expect(formCity(own, app)).toBe(city);
    // A result is either a region city or empty, so both functions must agree here.
    expect(isRegionCity(city)).toBe(city !== '');
  });
});
