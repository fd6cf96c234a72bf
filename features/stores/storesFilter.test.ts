/*
 * Pins which stores the list keeps and how an empty list is worded. Small fixtures run through the
 * filters directly, and results are compared by id, which checks both the selection and its order.
 */
import { decodeStore } from '@/core/records';
import type { Store } from '@/core/types';

import { emptyText, emptyTitle, goodsStores, shownStores } from './storesFilter';

/**
 * Takes decoded defaults from an empty record, so a fixture names just the fields its test depends
 * on.
 */
const store = (fields: Partial<Store>): Store => ({ ...decodeStore({})!, ...fields });

/**
 * Has no kind set, which does not matter to shownStores: it compares city and text alone.
 */
const AVTOMIR = store({
  id: 'a',
  name: 'Магазин Автомир',
  description: 'Запчасти и масла',
  city: 'Донецк',
});
const DOM = store({
  id: 'd',
  name: 'Дом и уют',
  description: 'Мебель и текстиль',
  city: 'Макеевка',
});
const TECHNO = store({
  id: 't',
  kind: 'goods',
  name: 'Техно Точка',
  description: 'ГАРАНТИЯ на всё',
  city: 'Донецк',
});

test('goods stores keep the server order; a store without a kind is one, services never are', () => {
  const stores = [
    store({ id: '1', kind: 'services' }),
    store({ id: '2', kind: '' }),
    store({ id: '3', kind: 'goods' }),
    store({ id: '4', kind: 'market' }),
  ];
  // An unknown kind such as "market" is left out as well; an empty kind counts as goods.
  expect(goodsStores(stores).map((s) => s.id)).toEqual(['2', '3']);
});

describe('shownStores', () => {
  const all = [AVTOMIR, DOM, TECHNO];
  // Matching runs on one lowercased string, such as "техно точка гарантия на всё". There " точка "
  // is found with both its spaces, while "текстиль " fails because nothing follows the last word
  // of that description. The city is compared exactly, so "донецк" finds none.
  test.each([
    ['the city alone', 'Донецк', '', ['a', 't']],
    ['every city when none is chosen', '', '', ['a', 'd', 't']],
    ['a word of the name in another case', 'Донецк', 'авто', ['a']],
    ['a Russian capital word of the description', '', 'гарантия', ['t']],
    ['the joint of name and description', '', 'автомир запчасти', ['a']],
    ['the joint needs its one space', '', 'автомирзапчасти', []],
    ['the text as typed, spaces not trimmed', '', ' точка ', ['t']],
    ['a trailing space past the description', '', 'текстиль ', []],
    ['a city named differently', 'донецк', '', []],
    ['a search with no match in the city', 'Макеевка', 'авто', []],
  ])('%s', (_, city, search, ids) => {
    expect(shownStores(all, city, search).map((s) => s.id)).toEqual(ids);
  });
});

// Here the search is trimmed, unlike in shownStores: three spaces count as no search, and "
// ГАРАНТИЯ " is quoted without its spaces but in its own letter case.
test.each([
  ['Донецк', '', 'Пока нет магазинов в городе Донецк', 'Попробуйте выбрать другой город.'],
  ['', '', 'Пока нет магазинов', 'Попробуйте изменить запрос или загляните позже.'],
  ['Донецк', '   ', 'Пока нет магазинов в городе Донецк', 'Попробуйте выбрать другой город.'],
  [
    'Макеевка',
    ' ГАРАНТИЯ ',
    'Ничего не нашлось по запросу «ГАРАНТИЯ»',
    'Попробуйте изменить запрос или выбрать другой город.',
  ],
  ['', 'авто', 'Ничего не нашлось по запросу «авто»', 'Попробуйте изменить запрос.'],
])('the empty state for "%s" and the search %p: "%s", "%s"', (city, search, title, text) => {
  expect(emptyTitle(city, search)).toBe(title);
  expect(emptyText(city, search)).toBe(text);
});
