/*
 * Checks the sliding window against a hand-driven clock: the cap per key, uses ageing out one by
 * one, refunds, and the removal of idle keys.
 */
import { RateWindow } from './rateWindow';

/**
 * The window reads now through a closure, so advance moves its time without real waiting.
 */
function windowAt(count: number, windowMs: number) {
  let now = 1_000_000;
  const window = new RateWindow({ count, windowMs }, () => now);
  return { window, advance: (ms: number) => (now += ms) };
}

describe('RateWindow', () => {
  test('counts uses per key and refuses past the cap, counting nothing then', () => {
    const { window } = windowAt(3, 1000);
    expect([1, 2, 3, 4, 5].map(() => window.take('a'))).toEqual([true, true, true, false, false]);
    expect(window.full('a')).toBe(true);
    expect(window.take('b')).toBe(true);
  });

  test('a use leaves the window when it is older than the window, not all at once', () => {
    const { window, advance } = windowAt(2, 1000);
    window.take('a');
    advance(600);
    window.take('a');
    // The first use was at 0 and it is now 600, so it leaves in 400 ms.
    expect(window.retryAfterMs('a')).toBe(400);
    advance(399);
    expect(window.take('a')).toBe(false);
    advance(1);
    expect(window.take('a')).toBe(true);
    expect(window.take('a')).toBe(false);
    // Uses at 600 and 1000 remain; the older one leaves at 1600, 600 ms from now.
    expect(window.retryAfterMs('a')).toBe(600);
  });

  test('a refund gives one use back', () => {
    const { window } = windowAt(2, 1000);
    window.take('a');
    window.take('a');
    window.refund('a');
    expect(window.take('a')).toBe(true);
    expect(window.take('a')).toBe(false);
  });

  test('keys whose uses have all aged out are forgotten', () => {
    const { window, advance } = windowAt(1, 1000);
    for (let i = 0; i < 50; i += 1) window.take(`k${i}`);
    advance(1001);
    // Taking any key after a full window has passed sweeps all of them, so only this one remains.
    window.take('fresh');
    expect((window as unknown as { uses: Map<string, number[]> }).uses.size).toBe(1);
  });
});
