/*
 * Checks that a name is two to four words of letters, with inner hyphens and apostrophes allowed,
 * and that outer spaces are refused, not trimmed.
 */
import { isPersonalName } from './personalName';

describe('a personal name', () => {
  test.each([
    ['Иванов Иван', true],
    ["Д'Артаньян Шарль", true],
    ['Салтыков-Щедрин Михаил Евграфович', true],
    ['Иванов Иван Иванович Младший', true],
    ['Smith John', true],
    ['Ли Ян', true],
    ['Иванов\tИван', true],
    ['Иванов\u00A0\u3000Иван', true],
    ['Иванов И', false],
    ['Иванов', false],
    ['Иванов Иван Иванович Младший Пятый', false],
    ['Иванов И.', false],
    ['Иванов1 Иван', false],
    ['Иванов_Иван Петрович', false],
    ['-Иванов Иван', false],
    ["'Иванов Иван", false],
    ['Иванов\u200BИван', false],
    [' Иванов Иван', false],
    ['Иванов Иван ', false],
    ['', false],
  ])('%j: %s', (name, expected) => {
    expect(isPersonalName(name)).toBe(expected);
  });

  test.each([
    [50, true],
    [51, false],
  ])('a word of %i characters: %s', (length, expected) => {
    // The pattern takes one letter plus 1 to 49 more characters, so 50 is the longest word.
    expect(isPersonalName(`Иван ${'Я'.repeat(length)}`)).toBe(expected);
  });
});
