import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { WITHDRAW_TITLE, withdrawQuestion } from '@/components/listingStatus';
import { api } from '@/core/api';
import type { Listing } from '@/core/types';
import { showAlert } from '@/platform/alert';

import { failureText } from './listingRules';

/** The owner's actions on the listing's own page: edit it, or withdraw it and read it again. */
export function useOwnerActions(listing: Pick<Listing, 'id' | 'title'>, reload: () => void) {
  const router = useRouter();
  const [withdrawing, setWithdrawing] = useState(false);
  // Held at once, not on the next render: a second confirmation must not send twice.
  const withdrawingNow = useRef(false);

  const confirmWithdraw = async () => {
    if (withdrawingNow.current) return;
    withdrawingNow.current = true;
    setWithdrawing(true);
    try {
      await api.deleteListing(listing.id);
    } catch (error) {
      showAlert('Не получилось', failureText(error, 'Попробуйте ещё раз.'));
      return;
    } finally {
      withdrawingNow.current = false;
      setWithdrawing(false);
    }
    reload();
  };

  return {
    withdrawing,
    edit: () => router.push({ pathname: '/(tabs)/post', params: { edit: listing.id } }),
    withdraw: () => {
      if (withdrawingNow.current) return;
      showAlert(WITHDRAW_TITLE, withdrawQuestion(listing.title), [
        { text: 'Отмена', style: 'cancel' },
        { text: 'Снять', style: 'destructive', onPress: () => void confirmWithdraw() },
      ]);
    },
  };
}
