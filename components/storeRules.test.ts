/*
 * Checks the pure rules behind a store's look: accent colours, the kind it sorts under, the letter
 * that replaces a logo, and the darkening that keeps accents legible.
 */
import { contrastRatio } from '@/core/contrast';
import { colors } from '@/core/theme';

import { cardAccent, coverAccent, readableShade, storeKind, storeLetter } from './storeRules';

// Without a usable accent the card's colour depends on the kind, while the cover takes no kind and
// falls back to orange.
describe('accent colours', () => {
  test.each([
    ['services', '', '#693187', colors.orange],
    ['goods', '', colors.orange, colors.orange],
    ['', '', colors.orange, colors.orange],
    ['services', '#2563eb', '#2563eb', '#2563eb'],
    ['goods', '#0f766e', '#0f766e', '#0f766e'],
    // A value that is no colour at all counts as none.
    ['services', 'red; background: url(x)', '#693187', colors.orange],
    ['goods', '#12345', colors.orange, colors.orange],
  ])('kind "%s", accent "%s": card %s, cover %s', (kind, accent, card, cover) => {
    expect(cardAccent({ kind, accent })).toBe(card);
    expect(coverAccent({ accent })).toBe(cover);
  });
});

// Only an empty kind becomes "goods"; an unfamiliar one such as "market" passes through.
test.each([
  ['', 'goods'],
  ['goods', 'goods'],
  ['services', 'services'],
  ['market', 'market'],
])('kind "%s" sorts as "%s"', (kind, sorted) => {
  expect(storeKind({ kind })).toBe(sorted);
});

// The flower takes two UTF-16 units, so taking name[0] would return half of it.
test.each([
  ['техно точка', 'Т'],
  ['ёлка', 'Ё'],
  ['🌸 Лилия', '🌸'],
  ['', ''],
])('the letter of "%s" is "%s"', (name, letter) => {
  expect(storeLetter(name)).toBe(letter);
});

describe('readableShade', () => {
  test.each(['#693187', '#2563eb', '#0f766e'])('%s already reads on white and stays', (accent) => {
    expect(readableShade(accent)).toBe(accent);
  });

  // White itself is the extreme case: it starts at 1:1 and still has to reach 4.5:1.
  test.each([
    ['#ff6b00', 4.5],
    ['#ffd400', 4.5],
    ['#ff6b00', 3],
    ['#ffffff', 4.5],
  ])('%s is darkened until it reaches %s:1 with white', (accent, ratio) => {
    // The exact shade is left open; the test asks only that the colour changed and meets the
    // requested ratio.
    const shade = readableShade(accent, ratio);
    expect(shade).not.toBe(accent);
    expect(contrastRatio(shade, colors.white)).toBeGreaterThanOrEqual(ratio);
  });
});
