import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { api } from '@/core/api';
import { isConnectionFailure } from '@/core/ApiError';
import { cabinetSpec } from '@/core/cache/cachedReplies';
import { readThrough } from '@/core/cache/readThrough';
import { useReconnect } from '@/core/connectivity';

import { countedListings } from './menu';

type Count = { value: number; fetchedAt: number | null; stale: boolean };

/**
 * The number of the user's listings that are not withdrawn, read on every focus and again when
 * the user changes while the screen is shown. A failed read keeps the last number; the number
 * is kept on the phone too, for the next start and for a start without a connection.
 */
export function useOwnListingsCount(userId: string | null): {
  count: number;
  staleSince: number | null;
} {
  const [count, setCount] = useState<Count>({ value: 0, fetchedAt: null, stale: false });
  const latest = useRef(0);
  const [round, setRound] = useState(0);

  useFocusEffect(
    useCallback(() => {
      void round;
      if (userId === null) return;
      const number = ++latest.current;
      void readThrough(
        cabinetSpec(userId),
        api.listings(true).then(({ listings }) => countedListings(listings, userId)),
        ({ value, at }) => {
          if (number === latest.current) setCount({ value, fetchedAt: at, stale: false });
        },
      ).then(
        (value) => {
          if (number === latest.current) setCount({ value, fetchedAt: Date.now(), stale: false });
        },
        (error: unknown) => {
          // Keep the last number; it is a kept one when no reply could come.
          if (number === latest.current && isConnectionFailure(error)) {
            setCount((last) => (last.fetchedAt === null ? last : { ...last, stale: true }));
          }
        },
      );
      return () => {
        // A reply after leaving or after a change of user is not this visit's.
        if (number === latest.current) latest.current += 1;
      };
    }, [userId, round]),
  );

  useReconnect(() => {
    if (count.stale) setRound((n) => n + 1);
  });

  return { count: count.value, staleSince: count.stale ? count.fetchedAt : null };
}
