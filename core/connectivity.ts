import { useEffect, useRef, useSyncExternalStore } from 'react';

import { connectivity } from '@/platform/connectivity';

const subscribe = (onChange: () => void) => connectivity.subscribe(() => onChange());

/** Whether the phone has a connection, redrawn as it comes and goes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, connectivity.isOnline, connectivity.isOnline);
}

/** Calls `callback` each time the connection comes back after it was lost. */
export function onReconnect(callback: () => void): () => void {
  let online = connectivity.isOnline();
  return connectivity.subscribe((next) => {
    const back = next && !online;
    online = next;
    if (back) callback();
  });
}

/** As `onReconnect`, for as long as the calling view is mounted; the latest callback runs. */
export function useReconnect(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => onReconnect(() => latest.current()), []);
}
