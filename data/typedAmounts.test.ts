/*
 * Pins how typed text becomes a whole amount and a count of digits, including input without
 * digits.
 */
import { digitCount, typedAmount } from './typedAmounts';

describe('typed amounts', () => {
  test.each([
    ['60 000 ₽', 60000],
    ['от 5 000', 5000],
    ['', 0],
    ['по договорённости', 0],
    ['0070', 70],
    ['1\u00a0500,50', 150050],
  ])('%p is sent as %p', (text, amount) => {
    expect(typedAmount(text)).toBe(amount);
  });

  test('digits past the double range stay a number the server can refuse, never null', () => {
    // Number turns 400 nines into Infinity, so this takes the fallback to Number.MAX_VALUE, about
    // 1.8e308, which JSON can carry.
    const amount = typedAmount('9'.repeat(400));
    expect(JSON.stringify({ budget: amount })).not.toContain('null');
    expect(amount).toBeGreaterThan(1e300);
  });
});

test.each([
  ['+7 949 000-00-00', 11],
  ['+7 (949) 00-00-00', 10],
  ['телефон', 0],
  ['٧٩٤٩', 0],
])('%p holds %p digits 0 to 9', (text, count) => {
  expect(digitCount(text)).toBe(count);
});
