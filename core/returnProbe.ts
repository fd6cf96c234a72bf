import { connectivity } from '@/platform/connectivity';

import { onReconnect } from './connectivity';
import { isReplying, onRepliesLost } from './replies';

/** After requests stop getting replies, the server is asked again this long after, then less often. */
export const PROBE_FIRST_MS = 5_000;
export const PROBE_MAX_MS = 60_000;

/**
 * While requests get no reply, asks the server now and then with `probe` (a small public request
 * through the request routine, whose reply is what is heard), so that the return of the
 * connection is heard even when the system does not tell it. While the system says there is no
 * network it waits for the system's word instead. Returns the stop.
 */
export function watchForReturn(probe: () => Promise<unknown>): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let delay = PROBE_FIRST_MS;
  let asking = false;

  const schedule = () => {
    if (timer !== null || asking) return;
    timer = setTimeout(ask, delay);
    delay = Math.min(delay * 2, PROBE_MAX_MS);
  };
  const ask = () => {
    timer = null;
    if (isReplying()) return;
    if (!connectivity.isOnline()) {
      schedule();
      return;
    }
    asking = true;
    probe()
      .catch(() => {})
      .finally(() => {
        asking = false;
        if (!isReplying()) schedule();
      });
  };
  const stopLost = onRepliesLost(() => {
    delay = PROBE_FIRST_MS;
    schedule();
  });
  const stopBack = onReconnect(() => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    delay = PROBE_FIRST_MS;
  });
  // Requests may have found no reply before this started (the first ones of a start offline).
  if (!isReplying()) schedule();
  return () => {
    stopLost();
    stopBack();
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
