/*
 * Checks how callers are grouped under cap keys and that a draw over several windows is all or
 * nothing. The clock is a plain variable, so waiting times are exact.
 */
import { clientKeyOf, createGuards, drawOrRefuse } from './guards';
import { DEFAULT_LIMITS } from './limits';

describe('clientKeyOf', () => {
  // Both 2a00 addresses share their first four groups once the leading zero of 0c05 is dropped, so
  // they give one key.
  test.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:127.0.0.2', '127.0.0.2'],
    ['2a00:1450:4010:c05::65', '2a00:1450:4010:c05::/64'],
    ['2a00:1450:4010:0c05:1:2:3:4', '2a00:1450:4010:c05::/64'],
    ['::1', '0:0:0:0::/64'],
    ['', 'local'],
  ])('%p is counted as %p', (address, key) => {
    expect(clientKeyOf(address)).toBe(key);
  });
});

describe('drawOrRefuse', () => {
  test('counts on every window or on none, and the refusal says how long to wait', () => {
    let now = 0;
    const guards = createGuards(
      {
        ...DEFAULT_LIMITS,
        codeSendsPerClient: { count: 3, windowMs: 120_000 },
        codeSendsPerAddress: { count: 1, windowMs: 600_000 },
      },
      () => now,
    );
    const draw = (address: string) =>
      drawOrRefuse([
        { window: guards.codeSendsPerClient, key: 'c', message: (wait) => `client ${wait}` },
        {
          window: guards.codeSendsPerAddress.of('c'),
          key: address,
          message: (wait) => `address ${wait}`,
        },
      ]);
    draw('a@x.ru');
    expect(() => draw('a@x.ru')).toThrow(
      expect.objectContaining({ status: 429, message: 'address 10 минут', retryAfterMs: 600_000 }),
    );
    // The refused draw gave its client use back: two more addresses still fit.
    draw('b@x.ru');
    // This is the third client use, which fills that window.
    draw('c@x.ru');
    now = 30_000;
    // The client window frees up at 120,000 ms, so 90,000 ms remain, which the message rounds up
    // to two minutes.
    expect(() => draw('d@x.ru')).toThrow(expect.objectContaining({ message: 'client 2 минуты' }));
  });
});
