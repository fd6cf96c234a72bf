import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '@/core/api';
import { useAuth } from '@/core/auth';
import type { Conversation } from '@/core/types';
import { useMessages } from '@/state/MessagesProvider';

/** The signed-in user's conversations: on focus, after every stream event and on a pull. */
export function useConversations() {
  const { user, loading } = useAuth();
  const userId = user?.id ?? null;
  const { revision, refresh } = useMessages();
  const [list, setList] = useState<{ owner: string | null; conversations: Conversation[] }>({
    owner: null,
    conversations: [],
  });
  // Visible loads may overlap; the indicator stays while any of them runs.
  const [visibleLoads, setVisibleLoads] = useState(0);
  const owner = useRef(userId);
  useEffect(() => {
    owner.current = userId;
  }, [userId]);

  const load = useCallback(
    async (withIndicator: boolean) => {
      if (userId === null) return;
      if (withIndicator) setVisibleLoads((n) => n + 1);
      try {
        const { conversations } = await api.conversations();
        // A reply for somebody who is no longer signed in is not shown.
        if (owner.current === userId) setList({ owner: userId, conversations });
      } catch {
        if (withIndicator && owner.current === userId)
          setList({ owner: userId, conversations: [] });
      } finally {
        if (withIndicator) setVisibleLoads((n) => n - 1);
      }
    },
    [userId],
  );

  useFocusEffect(
    useCallback(() => {
      void load(true);
    }, [load]),
  );

  const loadSilently = useRef(load);
  useEffect(() => {
    loadSilently.current = load;
  }, [load]);
  // Changes only: the value found on opening is the focus load's to cover.
  const seenRevision = useRef(revision);
  useEffect(() => {
    if (revision === seenRevision.current) return;
    seenRevision.current = revision;
    if (revision !== 0) void loadSilently.current(false);
  }, [revision]);

  const pull = useCallback(() => {
    void load(true);
    void refresh();
  }, [load, refresh]);

  return {
    sessionLoading: loading,
    signedIn: userId !== null,
    conversations: list.owner === userId ? list.conversations : [],
    refreshing: visibleLoads > 0,
    pull,
  };
}
