/*
 * Holds the city picker's search rules as tables of inputs and expected results. Row cases run
 * through cityRows and compare whole lists, so order and duplicates count as much as which cities
 * are found. The expected names come from the real DNR_CITIES, so adding or reordering a city
 * there can change the right answer for a query such as "ма".
 */
import { DNR_CITIES } from '@/data/cities';

import { cityMatches, cityRows, citySearchNeeded, noOtherCity } from './citySearch';

describe('a city matches a query that begins one of its words', () => {
  // Both sides are folded before comparing, so case, "ё" and doubled spaces make no difference.
  // "лим" is tried against "красный лиман" at index 0 and again at index 8, after the space, where
  // it fits.
  test.each([
    ['Донецк', 'дон', true],
    ['Донецк', 'ДОН', true],
    ['Донецк', '  до ', true],
    ['Донецк', 'нецк', false],
    ['Шахтёрск', 'шахте', true],
    ['Шахтёрск', 'шахтё', true],
    ['Шахтерск', 'шахтё', true],
    ['Енакиево', 'ена', true],
    ['Ясиноватая', 'ясин', true],
    ['Ясиноватая', 'ватая', false],
    // Names of several words: any word's start, and a query across words.
    ['Красный Лиман', 'лим', true],
    ['Красный Лиман', 'красный л', true],
    ['Красный Лиман', 'красный  ли', true],
    ['Красный Лиман', 'ный', false],
    ['Ново-Азовск', 'азов', true],
    ['Ново-Азовск', 'зов', false],
    ['Донецк', 'донецкк', false],
  ])('%s, query %j: %s', (name, query, expected) => {
    expect(cityMatches(name, query)).toBe(expected);
  });
});

/**
 * Keeps only the labels, so that a case can be written as a plain list of names.
 */
const labels = (allowAll: boolean, chosen: string, query: string) =>
  cityRows(allowAll, chosen, query).map((row) => row.label);

describe('the rows of the sheet', () => {
  test.each([
    [
      'no query: all cities first, then the list in its order',
      true,
      'Торез',
      '',
      ['Все города ДНР', ...DNR_CITIES],
    ],
    ['no query, no all-cities row', false, '', ' ', [...DNR_CITIES]],
    [
      'a query: matches in list order',
      true,
      '',
      'ма',
      ['Все города ДНР', 'Макеевка', 'Мариуполь', 'Мангуш'],
    ],
    [
      'the chosen city stays on top though it does not match',
      true,
      'Торез',
      'ма',
      ['Все города ДНР', 'Торез', 'Макеевка', 'Мариуполь', 'Мангуш'],
    ],
    [
      'the chosen city is not listed twice when it matches',
      true,
      'Мариуполь',
      'ма',
      ['Все города ДНР', 'Мариуполь', 'Макеевка', 'Мангуш'],
    ],
    [
      'without the all-cities row the chosen city heads the list',
      false,
      'Мангуш',
      'д',
      ['Мангуш', 'Донецк', 'Дебальцево', 'Докучаевск'],
    ],
    ['ё and е alike', true, '', 'шахте', ['Все города ДНР', 'Шахтёрск']],
    ['nothing matches: only what stays on top', true, 'Донецк', 'zz', ['Все города ДНР', 'Донецк']],
    ['a chosen name outside the list is no row', true, 'Атлантида', 'ат', ['Все города ДНР']],
  ])('%s', (_name, allowAll, chosen, query, expected) => {
    expect(labels(allowAll, chosen, query)).toEqual(expected);
  });

  test('the all-cities row stands for the empty choice', () => {
    expect(cityRows(true, '', 'мак')).toEqual([
      { value: '', label: 'Все города ДНР' },
      { value: 'Макеевка', label: 'Макеевка' },
    ]);
  });
});

// The chosen city is left out of the count: "дон" finds only Донецк, so the answer is true with
// Донецк chosen and false with nothing chosen. An empty query is never a failed search.
test.each([
  ['', 'Донецк', false],
  ['zz', '', true],
  ['дон', 'Донецк', true],
  ['дон', '', false],
  ['ма', 'Мариуполь', false],
])('query %j with %j chosen finds no other city: %s', (query, chosen, expected) => {
  expect(noOtherCity(chosen, query)).toBe(expected);
});

describe('the search shows when the full list is longer than the sheet', () => {
  // A row takes 58 and the sheet's surroundings 190. So 24 rows need 1392, which exceeds the 1144
  // left of a 1334 window but fits in the 1410 left of a 1600 one.
  test.each([
    [25, 860, true],
    [24, 1334, true],
    [24, 1600, false],
    [3, 860, false],
  ])('%d rows in a window %d high: %s', (rows, height, expected) => {
    expect(citySearchNeeded(rows, height)).toBe(expected);
  });
});
