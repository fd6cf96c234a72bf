// .tsx like its web twin: the bundler tries each extension with the platform first, so a .ts here
// would shadow alert.web.tsx in the browser.
import { Alert } from 'react-native';

import type { AlertAdapter, AlertButton } from './alert.types';

export type { AlertButton } from './alert.types';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

export function AlertHost() {
  return null;
}

export const alertAdapter = { showAlert, AlertHost } satisfies AlertAdapter;
