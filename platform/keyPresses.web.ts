/*
 * Hands window key presses to the caller's newest callback, kept in a ref so that one listener
 * serves from mount to unmount.
 */
import { useEffect, useRef } from 'react';

import type { KeyPress, KeyPresses } from './keyPresses.types';

export function useKeyPresses(onKey: (press: KeyPress) => boolean): void {
  const latest = useRef(onKey);
  // Without a dependency list this runs after every render, so the ref follows each new callback.
  useEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing) return;
      const { key, ctrlKey, metaKey, altKey } = event;
      if (latest.current({ key, ctrlKey, metaKey, altKey })) event.preventDefault();
    };
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, []);
}

export const keyPresses = { useKeyPresses } satisfies KeyPresses;
