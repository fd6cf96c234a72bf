/*
 * Checks the gate's three promises: bounded parallelism in arrival order, a slot freed after
 * failure, and immediate refusal once the queue is full.
 */
import { Gate, MESSAGE_BUSY } from './gate';

/**
 * Resolves on a later turn of the event loop, so jobs really overlap instead of finishing within
 * one microtask run.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('Gate', () => {
  test('runs at most `size` jobs at once and every job to its end, in order', async () => {
    const gate = new Gate(2, 100);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    const job = (n: number) => async () => {
      running += 1;
      most = Math.max(most, running);
      await tick();
      running -= 1;
      order.push(n);
      return n;
    };
    const results = await Promise.all(Array.from({ length: 9 }, (_, n) => gate.run(job(n))));
    expect(results).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // Exactly 2, not merely at most 2: a gate that ran jobs one by one would fail here too.
    expect(most).toBe(2);
    expect(order).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(gate.busy).toBe(0);
  });

  test('a failing job frees its place', async () => {
    const gate = new Gate(1, 10);
    await expect(gate.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    await expect(gate.run(async () => 'next')).resolves.toBe('next');
  });

  test('past the queue a job is refused with a 503 at once', async () => {
    const gate = new Gate(1, 2);
    let release = () => {};
    // With a free slot the job starts synchronously inside run, so release already holds the real
    // resolver when it is called below.
    const held = gate.run(() => new Promise<void>((resolve) => (release = resolve)));
    const queued = [gate.run(async () => 1), gate.run(async () => 2)];
    // One job runs and two wait, which fills the gate. This must reject while the first job is
    // still held.
    await expect(gate.run(async () => 3)).rejects.toMatchObject({
      status: 503,
      message: MESSAGE_BUSY,
    });
    release();
    await held;
    await expect(Promise.all(queued)).resolves.toEqual([1, 2]);
  });
});
