import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { Connectivity } from './connectivity.types';

/**
 * Online unless the system says there is no connection; a network that Android has not
 * validated (a captive portal, a mast with no backhaul) counts as none.
 */
export function onlineOf(state: Partial<NetworkState>): boolean {
  if (state.isInternetReachable === false) return false;
  return state.isConnected !== false;
}

let online = true;
const listeners = new Set<(online: boolean) => void>();
let watching = false;

function apply(next: boolean) {
  if (next === online) return;
  online = next;
  for (const listener of [...listeners]) listener(next);
}

// Started with the first subscriber, so a bundle that never asks pays nothing at start-up.
function watch() {
  if (watching) return;
  watching = true;
  addNetworkStateListener((state) => apply(onlineOf(state)));
  getNetworkStateAsync().then(
    (state) => apply(onlineOf(state)),
    () => {
      // Unknown stays online: requests then find out for themselves.
    },
  );
}

export const connectivity = {
  isOnline: () => {
    watch();
    return online;
  },
  subscribe(listener) {
    watch();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies Connectivity;
