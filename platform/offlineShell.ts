import type { OfflineShell } from './offlineShell.types';

// The phone's app is installed whole: nothing to keep.
export const offlineShell: OfflineShell = { keep() {} };
