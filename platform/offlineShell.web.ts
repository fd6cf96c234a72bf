import type { OfflineShell } from './offlineShell.types';

/** Where the exported web build serves its service worker (copied from public/). */
export const SERVICE_WORKER_PATH = '/sw.js';

/**
 * The exported web build registers its service worker once the page has loaded, so that a
 * reload without a connection still starts the app; under the build's name, so that each
 * export's files are kept apart from the last one's. The dev server, whose files change under
 * it, registers none and lets go of one a build on the same address left.
 */
export const offlineShell = {
  keep(build) {
    if (typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
    const workers = navigator.serviceWorker;
    if (process.env.NODE_ENV !== 'production') {
      void workers
        .getRegistrations()
        .then((all) => Promise.all(all.map((registration) => registration.unregister())))
        .catch(() => {});
      return;
    }
    const register = () => {
      workers.register(`${SERVICE_WORKER_PATH}?build=${encodeURIComponent(build)}`).catch(() => {
        // Without it the app works as before; only a reload without a connection cannot start it.
      });
    };
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
} satisfies OfflineShell;
