import { usePreventRemove } from 'expo-router';
import { useCallback, useState } from 'react';

import { showAlert } from '@/platform/alert';

export const LEAVE_TITLE = 'Выйти без сохранения?';
export const LEAVE_TEXT = 'Изменения не сохранятся.';

/**
 * While `edited`, leaving the screen (its back control, the phone's Back, the browser's Back,
 * a replace) first asks whether to drop the changes. Returns `allowLeave`, for a move that comes
 * right after a save, before the screen has drawn itself unedited.
 */
export function useLeaveGuard(edited: boolean): () => void {
  // A leave let through holds until the form changes again.
  const [leaving, setLeaving] = useState(false);
  const [seenEdited, setSeenEdited] = useState(edited);
  if (seenEdited !== edited) {
    setSeenEdited(edited);
    setLeaving(false);
  }

  const disablePrevention = usePreventRemove(edited && !leaving, ({ repeat }) => {
    showAlert(LEAVE_TITLE, LEAVE_TEXT, [
      { text: 'Остаться', style: 'cancel' },
      {
        text: 'Выйти',
        style: 'destructive',
        onPress: () => {
          setLeaving(true);
          repeat();
        },
      },
    ]);
  });

  return useCallback(() => {
    setLeaving(true);
    disablePrevention();
  }, [disablePrevention]);
}
