export type Debounced<A extends unknown[]> = {
  /** Runs `action` with these arguments once calls have paused for the delay. */
  (...args: A): void;
  /** Runs a waiting call now. */
  flush(): void;
  /** Drops a waiting call. */
  cancel(): void;
};

/** `action` run with the latest arguments, only after calls have stopped for `delayMs`. */
export function debounce<A extends unknown[]>(
  action: (...args: A) => void,
  delayMs: number,
): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let waiting: A | null = null;

  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    waiting = null;
  };

  const flush = () => {
    const args = waiting;
    cancel();
    if (args) action(...args);
  };

  const debounced = (...args: A) => {
    if (timer !== null) clearTimeout(timer);
    waiting = args;
    timer = setTimeout(flush, delayMs);
  };

  return Object.assign(debounced, { flush, cancel });
}
