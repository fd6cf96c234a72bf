import { type Cap, RateWindow } from './rateWindow';

/** What a route draws on: a window of uses per key. */
export type Counter = {
  /** Counts one use; false, counting nothing, when the key may not be used now. */
  take(key: string): boolean;
  /** Whether the next use would be refused. */
  full(key: string): boolean;
  /** Gives back the use this counter took last. */
  refund(key: string): void;
  /** Milliseconds until the key may be used again. */
  retryAfterMs(key: string): number;
};

/**
 * A cap on one key (an account, an e-mail address) shared by every client, that strangers cannot
 * turn into a lock-out of its owner: once the key's window is full, a client that has not used the
 * key within the window still gets its turn, and only clients that have used it are refused. A
 * guessing run then gets one try per fresh address, while the owner, who has not failed, passes.
 */
export class SharedCap {
  private readonly all: RateWindow;
  private readonly own: RateWindow;

  constructor(
    readonly cap: Cap,
    now: () => number = Date.now,
  ) {
    this.all = new RateWindow(cap, now);
    // Only whether a client has used the key counts here, not how often.
    this.own = new RateWindow({ count: Number.MAX_SAFE_INTEGER, windowMs: cap.windowMs }, now);
  }

  /** The cap as one client meets it; a counter serves one draw. */
  of(client: string): Counter {
    const pair = (key: string) => `${key}\n${client}`;
    let countedAll = false;
    const used = (key: string) => this.own.count(pair(key)) > 0;
    return {
      take: (key) => {
        if (this.all.full(key) && used(key)) return false;
        countedAll = this.all.take(key);
        this.own.take(pair(key));
        return true;
      },
      full: (key) => this.all.full(key) && used(key),
      refund: (key) => {
        this.own.refund(pair(key));
        if (countedAll) this.all.refund(key);
        countedAll = false;
      },
      retryAfterMs: (key) => Math.min(this.all.retryAfterMs(key), this.own.clearAfterMs(pair(key))),
    };
  }
}
