import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { BackCloses } from './backCloses.types';

// A modal hears Android's back itself, as its request to close, and this handler never runs for
// it; a panel drawn inside the screen (the chat's emoji panel) needs the handler to keep the
// screen. The latest handler runs first, ahead of the navigator's.
export function useBackCloses(open: boolean, onClose: () => void): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [open]);
}

export const backCloses = { start: () => {}, useBackCloses } satisfies BackCloses;
