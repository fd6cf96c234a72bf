import { useEffect, useRef, useSyncExternalStore } from 'react';

import { connectivity } from '@/platform/connectivity';

const subscribe = (onChange: () => void) => connectivity.subscribe(() => onChange());

/** Whether the phone has a connection, redrawn as it comes and goes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, connectivity.isOnline, connectivity.isOnline);
}

// The system's view of the network is not the whole truth: a network may carry nothing (a mast
// with no backhaul) while the phone says it is online, and the browser's events do not always
// come. So whether the last request got a reply counts too, and a reply after none is a return
// of the connection as much as the system's word is.
let replying = true;
let systemOnline = true;
let stopSystem: (() => void) | null = null;
const returns = new Set<() => void>();
const losses = new Set<() => void>();

function returned() {
  // The requests of the return decide afresh, so one return is heard once, not again with
  // the first reply after it.
  replying = true;
  for (const listener of [...returns]) listener();
}

function watchSystem() {
  if (stopSystem !== null) return;
  systemOnline = connectivity.isOnline();
  stopSystem = connectivity.subscribe((next) => {
    const back = next && !systemOnline;
    systemOnline = next;
    if (back) returned();
  });
}

/** The request routine heard a reply (any status). */
export function noteReply(): void {
  if (!replying) returned();
}

/** The request routine got no reply: no connection, or none in time. */
export function noteNoReply(): void {
  if (!replying) return;
  watchSystem();
  replying = false;
  for (const listener of [...losses]) listener();
}

/** Whether the last request got a reply. */
export const isReplying = (): boolean => replying;

/** Calls back each time requests stop getting replies; returns the unsubscribe. */
export function onRepliesLost(listener: () => void): () => void {
  losses.add(listener);
  return () => {
    losses.delete(listener);
  };
}

/**
 * Calls `callback` each time the connection comes back after it was lost: the system says so,
 * or a reply comes after requests got none. Returns the unsubscribe.
 */
export function onReconnect(callback: () => void): () => void {
  watchSystem();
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
  stopSystem?.();
  stopSystem = null;
  replying = true;
  systemOnline = true;
  returns.clear();
  losses.clear();
}
