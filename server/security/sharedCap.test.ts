/*
 * Runs SharedCap on a hand-moved clock, so uses age out without waiting, and checks refusals,
 * waiting times and refunds for several clients drawing on one key.
 */
import { SharedCap } from './sharedCap';

function capAt(count: number, windowMs: number) {
  let now = 1_000_000;
  const cap = new SharedCap({ count, windowMs }, () => now);
  return { cap, advance: (ms: number) => (now += ms) };
}

describe('SharedCap', () => {
  test('once full, a client that has used the key is refused and a fresh one passes', () => {
    const { cap } = capAt(3, 1000);
    const tries = ['a', 'a', 'b', 'a', 'b', 'c', 'c', 'd'].map((client) =>
      cap.of(client).take('account'),
    );
    // The first three uses fill the window, so a and b, having used the key, are refused; c and d
    // each pass once as newcomers, and c's second try fails.
    expect(tries).toEqual([true, true, true, false, false, true, false, true]);
    expect(cap.of('a').full('account')).toBe(true);
    expect(cap.of('e').full('account')).toBe(false);
    // Another key is not held up.
    expect(cap.of('a').take('other')).toBe(true);
  });

  test('a refused client may go again when its own uses age out or the key has room', () => {
    const { cap, advance } = capAt(2, 1000);
    cap.of('a').take('k');
    advance(300);
    cap.of('b').take('k');
    advance(100);
    // The key has room again in 600 ms, when a's use ages out.
    expect(cap.of('b').retryAfterMs('k')).toBe(600);
    advance(600);
    expect(cap.of('b').take('k')).toBe(true);
  });

  test('a refund gives back only what its counter took', () => {
    const { cap } = capAt(1, 1000);
    cap.of('stranger').take('k');
    const owner = cap.of('owner');
    expect(owner.take('k')).toBe(true);
    // The shared window was already full, so the owner's take was recorded only under the owner,
    // and only that is undone.
    owner.refund('k');
    // The stranger's use stays counted; the owner is fresh again.
    expect(cap.of('stranger').take('k')).toBe(false);
    expect(cap.of('owner').take('k')).toBe(true);
  });
});
