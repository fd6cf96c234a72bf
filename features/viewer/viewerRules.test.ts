/*
 * Checks the viewer's pure rules with tables of cases: keys to actions, the counter's texts, the
 * link's photo number and the screen below in the stack. Nothing is rendered; plain objects stand
 * for key presses and navigation state.
 */
import {
  keyAction,
  screenBelowIs,
  startIndex,
  viewerCounter,
  viewerCounterLabel,
} from './viewerRules';

/**
 * The held keys are spread last, so they override the false defaults.
 */
const press = (
  key: string,
  held: Partial<Record<'ctrlKey' | 'metaKey' | 'altKey', boolean>> = {},
) => ({
  key,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  ...held,
});

// 'toString' is here because every object inherits it: a plain lookup in the key table would find
// a function instead of null. The two minus signs are different characters.
test.each([
  ['ArrowRight', {}, 'next'],
  ['ArrowLeft', {}, 'previous'],
  ['Escape', {}, 'close'],
  ['+', {}, 'zoomIn'],
  // The plus shares its key with "=", which is what comes without Shift.
  ['=', {}, 'zoomIn'],
  ['-', {}, 'zoomOut'],
  ['−', {}, 'zoomOut'],
  ['_', {}, 'zoomOut'],
  ['ArrowUp', {}, null],
  ['Enter', {}, null],
  [' ', {}, null],
  ['toString', {}, null],
  // The browser's own zoom and shortcuts stay the browser's.
  ['+', { ctrlKey: true }, null],
  ['-', { metaKey: true }, null],
  ['ArrowLeft', { altKey: true }, null],
] as const)('the key %j with %j does %s', (key, held, expected) => {
  expect(keyAction(press(key, held))).toBe(expected);
});

test.each([
  [0, 12, '1 из 12', 'Фото 1 из 12'],
  [2, 12, '3 из 12', 'Фото 3 из 12'],
  [0, 1, '1 из 1', 'Фото 1 из 1'],
])('photo %s of %s reads %j, and is told as %j', (index, count, shown, told) => {
  expect(viewerCounter(index, count)).toBe(shown);
  expect(viewerCounterLabel(index, count)).toBe(told);
});

// The link counts from 1 and the index from 0, so '12' of 12 gives 11, while '13' is past the end
// and falls back to 0. '03' fails on its leading zero, and '1' among no photos gives 0, as 1 <= 0
// is false.
test.each([
  ['3', 12, 2],
  ['1', 12, 0],
  ['12', 12, 11],
  ['13', 12, 0],
  ['0', 12, 0],
  ['-2', 12, 0],
  ['2.5', 12, 0],
  ['03', 12, 0],
  ['3abc', 12, 0],
  ['', 12, 0],
  ['1', 0, 0],
])('the link ?photo=%j among %s photos opens at index %s', (param, count, expected) => {
  expect(startIndex(param, count)).toBe(expected);
});

/**
 * The last route is the current one, so the one below it is at length - 2.
 */
const stack = (...routes: { name: string; params?: object }[]) => ({
  index: routes.length - 1,
  routes,
});
const viewer = { name: 'listing/[id]/photos', params: { id: 'bmw', photo: '2' } };

// With the viewer alone the index is 0, the lookup at -1 finds no route, and the answer is false.
test.each([
  [
    'its listing page under it',
    stack({ name: '(tabs)' }, { name: 'listing/[id]', params: { id: 'bmw' } }, viewer),
    true,
  ],
  [
    'another listing page under it',
    stack({ name: 'listing/[id]', params: { id: 'sofa' } }, viewer),
    false,
  ],
  ['the tabs under it (opened by a link)', stack({ name: '(tabs)' }, viewer), false],
  ['nothing under it', stack(viewer), false],
  ['no state at all', undefined, false],
])('screenBelowIs the listing page: %s', (_case, state, expected) => {
  expect(screenBelowIs(state, 'listing/[id]', { id: 'bmw' })).toBe(expected);
});
