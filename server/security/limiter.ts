/** Counts failures per key within a window; used against password guessing. */
export class FailureLimiter {
  /**
   * The window is fixed: since is the time of its first failure and later failures do not move it.
   */
  private readonly failures = new Map<string, { count: number; since: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  blocked(key: string, now = Date.now()): boolean {
    const entry = this.failures.get(key);
    if (!entry) return false;
    // An entry exactly windowMs old still counts; only an older one is dropped.
    if (now - entry.since > this.windowMs) {
      this.failures.delete(key);
      return false;
    }
    return entry.count >= this.limit;
  }

  fail(key: string, now = Date.now()): void {
    const entry = this.failures.get(key);
    // An expired entry is replaced, not incremented, so old failures never carry over.
    if (!entry || now - entry.since > this.windowMs)
      this.failures.set(key, { count: 1, since: now });
    else entry.count += 1;
  }

  clear(key: string): void {
    this.failures.delete(key);
  }
}
