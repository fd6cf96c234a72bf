import { useEffect, useRef, useState } from 'react';

import { useSavedSearches } from '@/state/SavedSearchesProvider';

/**
 * The catalog opened for a saved search (its row, or the tap of its notification): what its
 * last check found now counts as seen. Once per screen; the id is held from the address as it
 * opened, since the address soon carries the search alone.
 */
export function useSavedSearchOpened(param: string | string[] | undefined): void {
  const [id] = useState(() => (typeof param === 'string' ? param : (param?.[0] ?? '')));
  const { ready, markSeen } = useSavedSearches();
  const done = useRef(false);
  useEffect(() => {
    if (!ready || id === '' || done.current) return;
    done.current = true;
    void markSeen(id);
  }, [ready, id, markSeen]);
}
