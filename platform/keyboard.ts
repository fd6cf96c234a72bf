/*
 * Mirrors the system's keyboard events into React state, and closes the keyboard on request.
 */
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** Whether the on-screen keyboard is shown. */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setVisible(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setVisible(false));
    // Both subscriptions end on unmount, so later events set no state here.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return visible;
}

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}
