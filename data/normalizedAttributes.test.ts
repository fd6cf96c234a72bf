/*
 * Checks the clean-up of attribute values before sending, from single values through whole maps to
 * absent input and awkward keys.
 */
import { normalizedAttributes } from './normalizedAttributes';

describe('normalizedAttributes', () => {
  // The comma is tested before trimming, so '48,4' becomes '48.4' but ' 48,4' is trimmed and keeps
  // its comma. The pattern takes ASCII digits only and a single comma, which leaves '1,2,3' and
  // '٤٨,٤' alone.
  test.each([
    ['48,4', '48.4'],
    ['0,5', '0.5'],
    ['48.4', '48.4'],
    [' 48,4', '48,4'],
    ['48,4 ', '48,4'],
    ['1,2,3', '1,2,3'],
    [' 1,2,3 ', '1,2,3'],
    ['48,', '48,'],
    [',4', ',4'],
    ['a,4', 'a,4'],
    ['48,4м', '48,4м'],
    ['٤٨,٤', '٤٨,٤'],
    ['2016 ', '2016'],
    ['\tБМВ\n', 'БМВ'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(normalizedAttributes({ value: typed })).toEqual({ value: sent });
  });

  test.each([[''], ['   '], ['\n']])('%j is dropped', (typed) => {
    expect(normalizedAttributes({ value: typed })).toEqual({});
  });

  test('keeps the order and keys of the rest', () => {
    const result = normalizedAttributes({ area: '48,4', year: '2016 ', body: '', make: 'BMW' });
    // Compared as entries because toEqual on two objects ignores the order of keys.
    expect(Object.entries(result)).toEqual([
      ['area', '48.4'],
      ['year', '2016'],
      ['make', 'BMW'],
    ]);
  });

  test('values of other types become strings, missing ones are dropped', () => {
    expect(normalizedAttributes({ a: 5, b: null, c: undefined, d: false })).toEqual({
      a: '5',
      d: 'false',
    });
  });

  test.each([[undefined], [null]])('a missing map (%p) gives an empty one', (values) => {
    expect(normalizedAttributes(values)).toEqual({});
  });

  test('returns a new map and leaves the input alone', () => {
    const values = { area: '48,4' };
    const result = normalizedAttributes(values);
    expect(result).not.toBe(values);
    expect(values).toEqual({ area: '48,4' });
  });

  test('a "__proto__" field stays a plain value', () => {
    // JSON.parse makes "__proto__" an own key; in an object literal it would address the prototype
    // instead. Building the result by plain assignment would lose this field.
    const values = JSON.parse('{"__proto__": "x", "polluted": "1"}') as Record<string, unknown>;
    const result = normalizedAttributes(values);
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(Object.keys(result)).toEqual(['__proto__', 'polluted']);
  });
});
