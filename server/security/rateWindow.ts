export type Cap = { count: number; windowMs: number };

// Past this many keys the oldest are dropped, so made-up addresses cannot grow memory.
const MAX_KEYS = 100_000;

/**
 * Uses per key within a sliding window. A use is counted before the work it guards runs, so
 * parallel attempts cannot all slip in under the cap.
 */
export class RateWindow {
  private readonly uses = new Map<string, number[]>();
  private sweptAt: number;

  constructor(
    readonly cap: Cap,
    private readonly now: () => number = Date.now,
  ) {
    this.sweptAt = now();
  }

  private live(key: string, now: number): number[] {
    const times = this.uses.get(key);
    if (!times) return [];
    const from = now - this.cap.windowMs;
    while (times.length > 0 && times[0] <= from) times.shift();
    if (times.length === 0) this.uses.delete(key);
    return times;
  }

  /** Counts one use; false, counting nothing, when the key has used up its window. */
  take(key: string): boolean {
    const now = this.now();
    this.sweep(now);
    const times = this.live(key, now);
    if (times.length >= this.cap.count) return false;
    times.push(now);
    this.uses.delete(key);
    this.uses.set(key, times);
    if (this.uses.size > MAX_KEYS) this.uses.delete(this.uses.keys().next().value as string);
    return true;
  }

  /** Whether the next use would be refused. */
  full(key: string): boolean {
    return this.live(key, this.now()).length >= this.cap.count;
  }

  /** The uses of the key within the window. */
  count(key: string): number {
    return this.live(key, this.now()).length;
  }

  /** Milliseconds until the key has no use left in the window. */
  clearAfterMs(key: string): number {
    const now = this.now();
    const times = this.live(key, now);
    return times.length === 0 ? 0 : times[times.length - 1] + this.cap.windowMs - now;
  }

  /** Gives back the latest use of the key (the attempt it stood for did no harm). */
  refund(key: string): void {
    const times = this.uses.get(key);
    times?.pop();
    if (times?.length === 0) this.uses.delete(key);
  }

  /** Milliseconds until the key may be used again; 0 when it may now. */
  retryAfterMs(key: string): number {
    const now = this.now();
    const times = this.live(key, now);
    if (times.length < this.cap.count) return 0;
    return times[times.length - this.cap.count] + this.cap.windowMs - now;
  }

  private sweep(now: number): void {
    if (now - this.sweptAt < this.cap.windowMs) return;
    this.sweptAt = now;
    for (const key of [...this.uses.keys()]) this.live(key, now);
  }
}
