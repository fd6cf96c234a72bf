/*
 * Checks that pasted or typed text is reduced to at most six ASCII digits.
 */
import { codeDigits } from './codeDigits';

// Other characters go before the cut to six: "81 03 82" is eight characters long yet keeps all its
// digits.
test.each([
  ['a paste with spaces around it', ' 810382 ', '810382'],
  ['a paste with a line break', '810382\n', '810382'],
  ['digits in groups', '81 03 82', '810382'],
  ['a seventh digit', '8103821', '810382'],
  ['a code with its words', 'Код: 810-382.', '810382'],
  ['fewer than six digits', ' 8103', '8103'],
  ['no digits', 'abc', ''],
  ['full-width digits', '８１０３８２', ''],
  ['Arabic-Indic digits', '٨١٠٣٨٢', ''],
  ['empty', '', ''],
])('%s: "%s" keeps "%s"', (_case, text, code) => {
  expect(codeDigits(text)).toBe(code);
});
