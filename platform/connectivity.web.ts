/*
 * Answers the current online state on demand and passes on its changes, counting as online where
 * there is no window.
 */
import type { Connectivity } from './connectivity.types';

// The browser's own view: navigator.onLine and its online and offline events.
const hasWindow = typeof window !== 'undefined' && typeof navigator !== 'undefined';

export const connectivity = {
  isOnline: () => (hasWindow ? navigator.onLine !== false : true),
  subscribe(listener) {
    if (!hasWindow) return () => {};
    // Held in constants because removeEventListener only removes the very function that was added.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies Connectivity;
