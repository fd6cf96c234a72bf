/*
 * Pins which characters the log escaping rewrites and which it leaves: each table row gives a
 * name, an input and the exact text expected, and the last test covers text of several lines.
 */
import { logLines, logText } from './logText';

describe('a log line', () => {
  test.each([
    ['terminal escapes', 'x\u001b[1A\u001b[2K@example.org', 'x\\u001b[1A\\u001b[2K@example.org'],
    ['a newline, which would start a line of its own', 'a\nb', 'a\\u000ab'],
    ['a carriage return and NUL', 'a\r\u0000b', 'a\\u000d\\u0000b'],
    ['a right-to-left override', '\u202eabc', '\\u202eabc'],
    ['a zero-width space', 'a\u200bb', 'a\\u200bb'],
    ['plain Cyrillic and an emoji', 'Анна 😀', 'Анна 😀'],
  ])('writes %s as it reads', (_name, text, logged) => {
    expect(logText(text)).toBe(logged);
  });

  test('of several lines keeps its lines and escapes within them', () => {
    expect(logLines('Error: bad \u001b[31m\n    at x')).toBe('Error: bad \\u001b[31m\n    at x');
  });
});
