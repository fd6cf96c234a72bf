import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { api } from '@/core/api';
import { useAuth } from '@/core/auth';
import type { NotificationItem } from '@/core/types';
import { usePush } from '@/state/PushProvider';

type List = { owner: string | null; items: NotificationItem[]; loading: boolean };

/**
 * The signed-in user's notifications, loaded on every focus. Unread ones are marked read on the
 * server once per visit; they keep their unread look until the next visit.
 */
export function useNotifications() {
  const { user, loading: sessionLoading } = useAuth();
  const userId = user?.id ?? null;
  const { refresh } = usePush();
  const [list, setList] = useState<List>({ owner: null, items: [], loading: true });

  // Also runs again at once when the signed-in user changes while the screen has focus.
  useFocusEffect(
    useCallback(() => {
      if (userId === null) {
        setList({ owner: null, items: [], loading: false });
        return;
      }
      let focused = true;
      setList((last) => ({
        owner: userId,
        items: last.owner === userId ? last.items : [],
        loading: true,
      }));
      void (async () => {
        let items: NotificationItem[];
        try {
          ({ notifications: items } = await api.notifications());
        } catch {
          // Nothing is shown: the list stays as it was.
          if (focused) setList((last) => ({ ...last, loading: false }));
          return;
        }
        if (!focused) return;
        // The list shows at once; the marking runs behind it, so a slow reply holds no spinner.
        setList({ owner: userId, items, loading: false });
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
    }, [userId, refresh]),
  );

  return {
    signedIn: userId !== null,
    // The first render after a change of user still holds the last one's list.
    loading: sessionLoading || list.loading || list.owner !== userId,
    items: list.owner === userId ? list.items : [],
  };
}
