import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { api } from '@/core/api';
import { isConnectionFailure } from '@/core/ApiError';
import { useAuth } from '@/core/auth';
import { notificationsSpec } from '@/core/cache/cachedReplies';
import { readThrough } from '@/core/cache/readThrough';
import { useReconnect } from '@/core/connectivity';
import type { NotificationItem } from '@/core/types';
import { usePush } from '@/state/PushProvider';

type List = {
  owner: string | null;
  items: NotificationItem[];
  loading: boolean;
  /** When the items shown were fetched; null before there are any. */
  fetchedAt: number | null;
  /** Kept items that no fresh reply could replace. */
  stale: boolean;
};

/**
 * The signed-in user's notifications, loaded on every focus. Unread ones are marked read on the
 * server once per visit; they keep their unread look until the next visit. The list last
 * fetched is kept on the phone: drawn while a load runs, standing when none can finish.
 */
export function useNotifications() {
  const { user, loading: sessionLoading } = useAuth();
  const userId = user?.id ?? null;
  const { refresh } = usePush();
  const [list, setList] = useState<List>({
    owner: null,
    items: [],
    loading: true,
    fetchedAt: null,
    stale: false,
  });
  // Raised when the connection returns under kept items, to load again while in focus.
  const [round, setRound] = useState(0);

  // Also runs again at once when the signed-in user changes while the screen has focus.
  useFocusEffect(
    useCallback(() => {
      void round;
      if (userId === null) {
        setList({ owner: null, items: [], loading: false, fetchedAt: null, stale: false });
        return;
      }
      let focused = true;
      setList((last) =>
        last.owner === userId
          ? { ...last, loading: last.stale ? false : true }
          : { owner: userId, items: [], loading: true, fetchedAt: null, stale: false },
      );
      void (async () => {
        let items: NotificationItem[];
        try {
          items = await readThrough(
            notificationsSpec(userId),
            api.notifications().then((reply) => reply.notifications),
            ({ value, at }) => {
              if (!focused) return;
              setList((last) =>
                last.fetchedAt !== null
                  ? { ...last, loading: false }
                  : { owner: userId, items: value, loading: false, fetchedAt: at, stale: false },
              );
            },
          );
        } catch (error) {
          // Nothing is shown: the list stays as it was, marked as kept when no reply could come.
          if (focused) {
            const offline = isConnectionFailure(error);
            setList((last) => ({
              ...last,
              loading: false,
              stale: offline && last.fetchedAt !== null && last.items.length > 0,
            }));
          }
          return;
        }
        if (!focused) return;
        // The list shows at once; the marking runs behind it, so a slow reply holds no spinner.
        setList({ owner: userId, items, loading: false, fetchedAt: Date.now(), stale: false });
        if (!items.some((item) => !item.read)) return;
        try {
          await api.markNotificationsRead();
        } catch {
          // The entries stay unread on the server; the summary has not moved either.
          return;
        }
        await refresh();
      })();
      return () => {
        focused = false;
      };
    }, [userId, refresh, round]),
  );

  const stale = list.owner === userId && list.stale;
  useReconnect(() => {
    if (stale) setRound((n) => n + 1);
  });

  return {
    signedIn: userId !== null,
    // The first render after a change of user still holds the last one's list.
    loading: sessionLoading || list.loading || list.owner !== userId,
    items: list.owner === userId ? list.items : [],
    /** When the items shown were fetched, while they are kept ones no reply could replace. */
    staleSince: stale ? list.fetchedAt : null,
  };
}
