import { useEffect } from 'react';

import { api } from '@/core/api';
import { useAuth, useSignOutStep } from '@/core/auth';
import { offlineCache } from '@/core/cache/offlineCache';
import { watchForReturn } from '@/core/returnProbe';

import { recentlyViewed } from './recentlyViewed/recentlyViewed';

/**
 * What the phone keeps for offline use follows the session: an account's kept replies and its
 * "Вы смотрели" leave with its sign-out, whether asked for or ended by the server. While
 * requests get no reply, the server is asked now and then, so that every screen hears the
 * return of the connection even when the system does not tell it.
 */
export function OfflineUpkeep() {
  useAuth();
  useSignOutStep(async ({ userId }) => {
    await Promise.all([offlineCache.dropAccount(userId), recentlyViewed.drop(userId)]);
  });
  useEffect(() => watchForReturn(() => api.categories()), []);
  return null;
}
