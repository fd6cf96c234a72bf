// .tsx like its web twin: the bundler tries each extension with the platform first, so a .ts here
// would shadow alert.web.tsx in the browser.
import { Alert } from 'react-native';

import type { AlertAdapter, AlertButton } from './alert.types';

export type { AlertButton } from './alert.types';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // Back (and a tap beside the dialog) is the cancel button; a dialog without one waits for
  // its answer. React Native's own default keeps every dialog open on Back.
  const cancel = buttons?.find((b) => b.style === 'cancel');
  Alert.alert(title, message, buttons, {
    cancelable: cancel !== undefined,
    onDismiss: cancel?.onPress,
  });
}

export function AlertHost() {
  return null;
}

export const alertAdapter = { showAlert, AlertHost } satisfies AlertAdapter;
