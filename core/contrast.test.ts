/*
 * Checks the colour helpers from parsing through mixing and ratio to the final verdict, which
 * compares a pair's ratio with what its text size requires. Many cases sit just beside a
 * threshold, so a small change in the arithmetic shows.
 */
import { contrastRatio, isReadable, over, parseColor, requiredContrast } from './contrast';

// Swapping the colours keeps 21:1, and toBeCloseTo with 2 digits allows a difference below 0.005.
test.each([
  ['#000000', '#FFFFFF', 21],
  ['#FFFFFF', '#000000', 21],
  ['#777', '#777777', 1],
  ['#FFFFFF', '#FF6B00', 2.855],
  ['#D95500', '#FFF8F1', 3.8],
  ['#74706C', '#FFF0E4', 4.4],
  ['rgb(255, 255, 255)', 'rgba(0, 119, 255, 1)', 4.13],
])('%s on %s is %s:1', (text, background, ratio) => {
  expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
});

test.each([
  ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
  ['#C75300', { r: 199, g: 83, b: 0, a: 1 }],
  ['rgba(22,22,22,0.45)', { r: 22, g: 22, b: 22, a: 0.45 }],
  ['rgb(1, 2, 3)', { r: 1, g: 2, b: 3, a: 1 }],
])('%s reads as %j', (text, colour) => {
  expect(parseColor(text)).toEqual(colour);
});

test.each(['white', '#12345', 'hsl(0, 0%, 0%)', ''])('%j is refused', (text) => {
  expect(() => parseColor(text)).toThrow(`not a colour: ${text}`);
});

// Each channel is 0 * 0.4 + 255 * 0.6 = 153.
test('a translucent colour over an opaque one mixes by its alpha', () => {
  expect(over(parseColor('rgba(0, 0, 0, 0.4)'), parseColor('#FFFFFF'))).toEqual({
    r: 153,
    g: 153,
    b: 153,
    a: 1,
  });
});

// The bold limit is 56 / 3, about 18.667, so 18.6 falls below it and 18.67 above. A missing size
// counts as 14.
test.each([
  [{ fontSize: 14, fontWeight: '900' as const }, 4.5],
  [{ fontSize: 18.6, fontWeight: 'bold' as const }, 4.5],
  [{ fontSize: 18.67, fontWeight: '700' as const }, 3],
  [{ fontSize: 19, fontWeight: 700 as const }, 3],
  [{ fontSize: 19, fontWeight: '600' as const }, 4.5],
  [{ fontSize: 23, fontWeight: undefined }, 4.5],
  [{ fontSize: 24, fontWeight: undefined }, 3],
  [{ fontSize: undefined, fontWeight: '900' as const }, 4.5],
])('text of %j needs %s:1', (size, ratio) => {
  expect(requiredContrast(size)).toBe(ratio);
});

// White on orange is about 2.855:1, which fails even the 3:1 of large text.
test.each([
  ['white on orange, small', false, '#FFFFFF', '#FF6B00', 16],
  ['white on orange, large', false, '#FFFFFF', '#FF6B00', 24],
  ['orangeDark on cream, small', false, '#D95500', '#FFF8F1', 14],
  ['orangeDark on cream, large and bold', true, '#D95500', '#FFF8F1', 19],
])('%s is readable: %s', (_case, readable, text, background, fontSize) => {
  expect(isReadable(text, background, { fontSize, fontWeight: '900' })).toBe(readable);
});
