// Whether requests get replies, as the request routine hears it. Kept apart from the system's
// view of the network so that the API client depends on nothing of the phone's.

let replying = true;
const backs = new Set<() => void>();
const losses = new Set<() => void>();

function emit(listeners: Set<() => void>) {
  for (const listener of [...listeners]) listener();
}

/** The request routine heard a reply (any status). */
export function noteReply(): void {
  if (replying) return;
  replying = true;
  emit(backs);
}

/** The request routine got no reply: no connection, or none in time. */
export function noteNoReply(): void {
  if (!replying) return;
  replying = false;
  emit(losses);
}

/** Whether the last request got a reply. */
export const isReplying = (): boolean => replying;

/** The next requests decide afresh, and nobody is told: the return was heard another way. */
export function expectReplies(): void {
  replying = true;
}

/** Calls back each time a reply comes after requests got none; returns the unsubscribe. */
export function onRepliesBack(listener: () => void): () => void {
  backs.add(listener);
  return () => {
    backs.delete(listener);
  };
}

/** Calls back each time requests stop getting replies; returns the unsubscribe. */
export function onRepliesLost(listener: () => void): () => void {
  losses.add(listener);
  return () => {
    losses.delete(listener);
  };
}

/** Forgets what was heard and who listens, as a new start of the app would; for tests. */
export function resetReplies(): void {
  replying = true;
  backs.clear();
  losses.clear();
}
