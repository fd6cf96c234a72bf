import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { WITHDRAW_TITLE, withdrawQuestion } from '@/components/listingStatus';
import { api } from '@/core/api';
import { useAuth } from '@/core/auth';
import type { Listing } from '@/core/types';
import { showAlert } from '@/platform/alert';

import { ownListings } from './cardRules';
import { INITIAL_STATE, myListingsReducer } from './myListingsState';
import { FAILURE_TITLE, failureText, LOAD_FAILED_TITLE } from './texts';

/** The signed-in user's listings, loaded on every focus, and their withdrawal. */
export function useMyListings() {
  const { user, loading: sessionLoading } = useAuth();
  const userId = user?.id ?? null;
  const [state, dispatch] = useReducer(myListingsReducer, INITIAL_STATE);
  const latest = useRef(0);
  const [withdrawing, setWithdrawing] = useState<string | null>(null);
  // Held at once, not on the next render: a second confirmation must not send twice.
  const withdrawingNow = useRef(false);

  const load = useCallback(
    async (failureTitle: string) => {
      const number = ++latest.current;
      if (userId === null) {
        dispatch({ type: 'signedOut', number });
        return;
      }
      dispatch({ type: 'loadStarted', number, owner: userId });
      try {
        const { listings } = await api.listings(true);
        dispatch({ type: 'loadSucceeded', number, listings: ownListings(listings, userId) });
      } catch (error) {
        dispatch({ type: 'loadFailed', number });
        if (number === latest.current) showAlert(failureTitle, failureText(error));
      }
    },
    [userId],
  );

  // A withdrawal ends after renders of its own: it reloads for whoever is signed in by then.
  const loadNow = useRef(load);
  useEffect(() => {
    loadNow.current = load;
  }, [load]);

  // Also runs again at once when the signed-in user changes while the screen is shown.
  useFocusEffect(
    useCallback(() => {
      void load(LOAD_FAILED_TITLE);
    }, [load]),
  );

  const confirmWithdraw = async (id: string) => {
    if (withdrawingNow.current) return;
    withdrawingNow.current = true;
    setWithdrawing(id);
    try {
      await api.deleteListing(id);
    } catch (error) {
      showAlert(FAILURE_TITLE, failureText(error));
      return;
    } finally {
      withdrawingNow.current = false;
      setWithdrawing(null);
    }
    await loadNow.current(FAILURE_TITLE);
  };

  const withdraw = (item: Listing) => {
    if (withdrawingNow.current) return;
    showAlert(WITHDRAW_TITLE, withdrawQuestion(item.title), [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Снять', style: 'destructive', onPress: () => void confirmWithdraw(item.id) },
    ]);
  };

  return {
    signedIn: userId !== null,
    // The first render after a change of user still holds the last one's state.
    loading: sessionLoading || state.loading || state.owner !== userId,
    listings: state.listings,
    withdrawing,
    withdraw,
  };
}
