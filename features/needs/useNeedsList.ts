import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { api } from '@/core/api';
import { useAuth } from '@/core/auth';
import type { Need } from '@/core/types';
import { showAlert } from '@/platform/alert';
import { useLocation } from '@/state/LocationProvider';

import { needsFilter } from './needsRules';
import { failureText, LOAD_FAILED_TITLE } from './texts';

/**
 * The needs for the search, the city and the mine filter: loaded on focus and again on every change
 * of them or of the user while focused. Loads overlap when typing; only the latest one is applied.
 */
export function useNeedsList(search: string, mine: boolean) {
  const { user, loading: sessionLoading } = useAuth();
  const userId = user?.id ?? null;
  const { city, ready } = useLocation();
  const [needs, setNeeds] = useState<Need[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);

  const load = useCallback(
    async (pulled: boolean) => {
      const number = ++latest.current;
      setLoading(true);
      setRefreshing(pulled);
      try {
        const reply = await api.needs(needsFilter(search, city, mine));
        if (number === latest.current) setNeeds(reply.needs);
      } catch (error) {
        if (number !== latest.current) return;
        // Signed out with the mine filter on there is nothing to show, and nothing to tell.
        if (mine && userId === null) setNeeds([]);
        else showAlert(LOAD_FAILED_TITLE, failureText(error));
      } finally {
        if (number === latest.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [search, city, mine, userId],
  );

  // The stored city and the restored session are waited for, so the first load asks for them.
  const waiting = !ready || sessionLoading;
  useFocusEffect(
    useCallback(() => {
      if (!waiting) void load(false);
    }, [load, waiting]),
  );

  return {
    needs,
    loading,
    refreshing,
    refresh: () => void load(true),
    reload: () => void load(false),
  };
}
