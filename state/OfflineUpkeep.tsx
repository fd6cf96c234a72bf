import { useAuth, useSignOutStep } from '@/core/auth';
import { offlineCache } from '@/core/cache/offlineCache';

import { recentlyViewed } from './recentlyViewed/recentlyViewed';

/**
 * What the phone keeps for offline use follows the session: an account's kept replies and its
 * "Вы смотрели" leave with its sign-out, whether asked for or ended by the server.
 */
export function OfflineUpkeep() {
  useAuth();
  useSignOutStep(async ({ userId }) => {
    await Promise.all([offlineCache.dropAccount(userId), recentlyViewed.drop(userId)]);
  });
  return null;
}
