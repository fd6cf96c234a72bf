import { useEffect, useRef, useSyncExternalStore } from 'react';

import { connectivity } from '@/platform/connectivity';

import { expectReplies, onRepliesBack } from './replies';

const subscribe = (onChange: () => void) => connectivity.subscribe(() => onChange());

/** Whether the phone has a connection, redrawn as it comes and goes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, connectivity.isOnline, connectivity.isOnline);
}

// The system's view of the network is not the whole truth: a network may carry nothing (a mast
// with no backhaul) while the phone says it is online, and the browser's events do not always
// come. So a reply after requests got none is a return of the connection as much as the
// system's word is.
let systemOnline = true;
let stops: (() => void)[] | null = null;
const returns = new Set<() => void>();

function returned() {
  for (const listener of [...returns]) listener();
}

function watch() {
  if (stops !== null) return;
  systemOnline = connectivity.isOnline();
  stops = [
    connectivity.subscribe((next) => {
      const back = next && !systemOnline;
      systemOnline = next;
      if (!back) return;
      // The requests of the return decide afresh, so one return is heard once, not again
      // with the first reply after it.
      expectReplies();
      returned();
    }),
    onRepliesBack(returned),
  ];
}

/**
 * Calls `callback` each time the connection comes back after it was lost: the system says so,
 * or a reply comes after requests got none. Returns the unsubscribe.
 */
export function onReconnect(callback: () => void): () => void {
  watch();
  // A function of its own, so one callback given twice is two listeners.
  const listener = () => callback();
  returns.add(listener);
  return () => {
    returns.delete(listener);
  };
}

/** As `onReconnect`, for as long as the calling view is mounted; the latest callback runs. */
export function useReconnect(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => onReconnect(() => latest.current()), []);
}

/** Forgets what was heard, as a new start of the app would; for tests. */
export function resetConnectivity(): void {
  stops?.forEach((stop) => stop());
  stops = null;
  systemOnline = true;
  returns.clear();
}
