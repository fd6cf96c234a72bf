import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isConnectionFailure } from '@/core/ApiError';
import { useAuth } from '@/core/auth';
import { conversationsSpec } from '@/core/cache/cachedReplies';
import { keepReply, readThrough } from '@/core/cache/readThrough';
import { useReconnect } from '@/core/connectivity';
import type { Conversation } from '@/core/types';
import { useMessages } from '@/state/MessagesProvider';

type List = {
  owner: string | null;
  conversations: Conversation[];
  /** When the list shown was fetched; null before there is one. */
  fetchedAt: number | null;
  /** A kept list that no fresh reply could replace. */
  stale: boolean;
};

const NONE: List = { owner: null, conversations: [], fetchedAt: null, stale: false };

/**
 * The signed-in user's conversations: read on focus and on a pull, and taken from every read the
 * message activity makes (after each stream event, on a return, now and then), which asks for the
 * same list. The list last fetched is kept on the phone, drawn while a load runs and standing
 * when none can finish.
 */
export function useConversations() {
  const { user, loading } = useAuth();
  const userId = user?.id ?? null;
  const { latest, readConversations } = useMessages();
  const [list, setList] = useState<List>(NONE);
  // Visible loads may overlap; the indicator stays while any of them runs.
  const [visibleLoads, setVisibleLoads] = useState(0);
  const owner = useRef(userId);
  useEffect(() => {
    owner.current = userId;
  }, [userId]);

  const load = useCallback(
    async (withIndicator: boolean) => {
      if (userId === null) return;
      let counted = withIndicator;
      const uncount = () => {
        if (!counted) return;
        counted = false;
        setVisibleLoads((n) => n - 1);
      };
      if (counted) setVisibleLoads((n) => n + 1);
      try {
        const conversations = await readThrough(
          conversationsSpec(userId),
          readConversations(),
          ({ value, at }) => {
            if (owner.current !== userId) return;
            // A kept list takes the place of the first load's spinner, not of a list shown.
            setList((last) =>
              last.owner === userId && last.fetchedAt !== null
                ? last
                : { owner: userId, conversations: value, fetchedAt: at, stale: false },
            );
            uncount();
          },
        );
        // A reply for somebody who is no longer signed in is not shown.
        if (owner.current === userId) {
          setList({ owner: userId, conversations, fetchedAt: Date.now(), stale: false });
        }
      } catch (error) {
        if (owner.current !== userId) return;
        if (isConnectionFailure(error)) {
          // No reply could come: the list shown stays, marked as kept.
          setList((last) =>
            last.owner === userId && last.fetchedAt !== null && last.conversations.length > 0
              ? { ...last, stale: true }
              : withIndicator
                ? { ...NONE, owner: userId }
                : last,
          );
        } else if (withIndicator) {
          setList({ ...NONE, owner: userId });
        }
      } finally {
        uncount();
      }
    },
    [userId, readConversations],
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
  // A read of the message activity's own is this list's news too, without a request of its own.
  useEffect(() => {
    if (latest === null || owner.current !== latest.userId) return;
    setList({
      owner: latest.userId,
      conversations: latest.conversations,
      fetchedAt: latest.at,
      stale: false,
    });
    keepReply(conversationsSpec(latest.userId), latest.conversations);
  }, [latest]);

  const mine = list.owner === userId;
  const stale = mine && list.stale;
  useReconnect(() => {
    if (stale) void loadSilently.current(false);
  });

  // The list's read also brings the unread total.
  const pull = useCallback(() => void load(true), [load]);

  return {
    sessionLoading: loading,
    signedIn: userId !== null,
    conversations: mine ? list.conversations : [],
    refreshing: visibleLoads > 0,
    /** When the list shown was fetched, while it is a kept one no reply could replace. */
    staleSince: stale ? list.fetchedAt : null,
    pull,
  };
}
