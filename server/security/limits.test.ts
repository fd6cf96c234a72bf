/*
 * Checks that cap strings are parsed strictly and that defaults, environment and caller settings
 * are layered in that order.
 */
import { DEFAULT_LIMITS, parseCap, resolveLimits } from './limits';

describe('caps from settings', () => {
  test.each([
    ['5/1h', { count: 5, windowMs: 3_600_000 }],
    ['30/90s', { count: 30, windowMs: 90_000 }],
    [' 1000 / 10m ', { count: 1000, windowMs: 600_000 }],
  ])('%p is %p', (value, cap) => {
    expect(parseCap(value, 'X')).toEqual(cap);
  });

  // '0/1h' and '5/0m' fit the pattern but fail the minimum of 1; the others do not match it at
  // all.
  test.each(['5', '5/h', '0/1h', '5/0m', '5/1d', 'many/1h', '-1/1h'])(
    '%p is refused rather than read as no cap',
    (value) => {
      // The error must name the variable, so that whoever set it can find it.
      expect(() => parseCap(value, 'BRUSVAN_LIMIT_X')).toThrow(/BRUSVAN_LIMIT_X/);
    },
  );

  test('the environment overrides a default, the caller overrides both', () => {
    const limits = resolveLimits(
      {
        BRUSVAN_LIMIT_LOGIN_FAILURES_PER_CLIENT: '3/1m',
        BRUSVAN_LIMIT_CODE_SENDS_PER_CLIENT: '7/1m',
      },
      { codeSendsPerClient: { count: 9, windowMs: 1000 } },
    );
    expect(limits.loginFailuresPerClient).toEqual({ count: 3, windowMs: 60_000 });
    expect(limits.codeSendsPerClient).toEqual({ count: 9, windowMs: 1000 });
    // A cap that neither source mentions keeps its default.
    expect(limits.codeGuessesPerAddress).toEqual(DEFAULT_LIMITS.codeGuessesPerAddress);
  });
});
