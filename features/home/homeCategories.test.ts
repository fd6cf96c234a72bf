/*
 * Pins the built-in tiles and the rules that give a tile its icon, route and camouflage look,
 * including ids the app does not know.
 */
import { BUILT_IN_CATEGORIES, isMilitaryTile, tileIcon, tileRoute } from './homeCategories';

test('the built-in list has 12 tiles in order', () => {
  expect(BUILT_IN_CATEGORIES.map((c) => c.id)).toEqual([
    'auto',
    'electronics',
    'real-estate',
    'home',
    'fashion',
    'parts',
    'hobby',
    'animals',
    'jobs',
    'services',
    'military',
    'other',
  ]);
});

// An unknown or empty id falls back to the box. `toString` exists on every plain object, so a bare
// lookup would return a function instead of an icon name.
test.each([
  ['auto', 'car'],
  ['real-estate', 'building'],
  ['services', 'tools'],
  ['military', 'drone'],
  ['animals', 'paw'],
  ['boats', 'box'],
  ['', 'box'],
  ['toString', 'box'],
])('icon of %p is %s', (id, icon) => {
  expect(tileIcon(id)).toBe(icon);
});

// The second tile has a different id, so its name alone must lead to the services screen.
test.each([
  [{ id: 'services', name: 'Сервис' }, { pathname: '/services' }],
  [{ id: 'svc', name: 'Услуги' }, { pathname: '/services' }],
  [
    { id: 'auto', name: 'Транспорт' },
    { pathname: '/catalog', params: { category: 'Транспорт' } },
  ],
])('tile %j opens %j', (tile, route) => {
  expect(tileRoute(tile)).toEqual(route);
});

test.each([
  [{ id: 'military', name: 'Армия' }, true],
  [{ id: 'x', name: 'Военным' }, true],
  [{ id: 'auto', name: 'Транспорт' }, false],
])('camouflage tile %j: %s', (tile, military) => {
  expect(isMilitaryTile(tile)).toBe(military);
});
