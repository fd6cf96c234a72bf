/*
 * Checks what the phone's adapter hands to React Native's alert, with the system dialog replaced
 * by a stub. Each case shows one alert, reads the recorded call and plays the dismissal by hand.
 * The outcome is whether the dialog can be dismissed and which button handlers that ran.
 */
import { Alert } from 'react-native';

import { type AlertButton, showAlert } from '@/platform/alert';

const later = jest.fn();
const signIn = jest.fn();
const ok = jest.fn();

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Clears the recorded calls but keeps the stub. `backOf` reads the first call, which would
  // otherwise belong to an earlier case.
  jest.clearAllMocks();
});

/** What the system dialog is given: whether Back closes it, and what that Back runs. */
function backOf(buttons?: AlertButton[]) {
  showAlert('Нужен вход', 'Войдите.', buttons);
  const [title, message, given, options] = jest.mocked(Alert.alert).mock.calls[0];
  expect([title, message, given]).toEqual(['Нужен вход', 'Войдите.', buttons]);
  // Run even when the dialog is not cancelable, which shows that no button's handler was passed
  // along as the dismissal.
  options?.onDismiss?.();
  return {
    cancelable: options?.cancelable,
    ran: [later, signIn, ok].filter((f) => f.mock.calls.length > 0),
  };
}

test.each<[string, AlertButton[] | undefined, boolean, jest.Mock[]]>([
  [
    'a dialog with a cancel button: Back is that button',
    [
      { text: 'Позже', style: 'cancel', onPress: later },
      { text: 'Войти', onPress: signIn },
    ],
    true,
    [later],
  ],
  ['a dialog of one plain button waits for it', [{ text: 'OK', onPress: ok }], false, []],
  [
    'a destructive choice is no way out',
    [
      { text: 'Выйти', style: 'destructive', onPress: signIn },
      { text: 'OK', onPress: ok },
    ],
    false,
    [],
  ],
  ['a dialog without buttons waits for its OK', undefined, false, []],
])('%s', (_, buttons, cancelable, ran) => {
  expect(backOf(buttons)).toEqual({ cancelable, ran });
});
