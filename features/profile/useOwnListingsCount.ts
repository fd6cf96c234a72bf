import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { api } from '@/core/api';

import { countedListings } from './menu';

/**
 * The number of the user's listings that are not withdrawn, read on every focus and again when
 * the user changes while the screen is shown. A failed read keeps the last number.
 */
export function useOwnListingsCount(userId: string | null): number {
  const [count, setCount] = useState(0);
  const latest = useRef(0);

  useFocusEffect(
    useCallback(() => {
      if (userId === null) return;
      const number = ++latest.current;
      void api.listings(true).then(
        ({ listings }) => {
          if (number === latest.current) setCount(countedListings(listings, userId));
        },
        () => {
          // Keep the last number.
        },
      );
      return () => {
        // A reply after leaving or after a change of user is not this visit's.
        if (number === latest.current) latest.current += 1;
      };
    }, [userId]),
  );

  return count;
}
