import { useState } from 'react';

import { useAuth } from '@/core/auth';
import { askToEnablePush } from '@/features/profile/pushDialogs';
import { pushService } from '@/platform/push';
import { usePush } from '@/state/PushProvider';
import { useSavedSearches } from '@/state/SavedSearchesProvider';

/**
 * The alerts switch of a saved search. Switching one on without the notification permission
 * asks with the cabinet's own consent and dialogs: signed in, that enables push for the account
 * too; signed out, it asks the phone for the permission alone. The switch turns on only once
 * the permission is there.
 */
export function useAlertSwitch() {
  const { user } = useAuth();
  const { enable } = usePush();
  const { setAlerts } = useSavedSearches();
  // While the permission is asked for, the switches wait.
  const [busy, setBusy] = useState(false);

  const permitted = async () =>
    (await pushService.getPermission().catch(() => 'denied')) === 'granted';

  const switchOn = async (id: string) => {
    if (await permitted()) {
      await setAlerts(id, true);
      return;
    }
    const enableForAlerts = async () => {
      let failure: unknown = null;
      try {
        if (user) await enable();
        else await pushService.requestPermission();
      } catch (error) {
        failure = error;
      }
      const granted = await permitted();
      if (granted) await setAlerts(id, true);
      else if (failure !== null) throw failure;
      return granted;
    };
    askToEnablePush(pushService, enableForAlerts, setBusy);
  };

  return {
    busy,
    toggle: (id: string, on: boolean) => (on ? switchOn(id) : setAlerts(id, false).then(() => {})),
  };
}
