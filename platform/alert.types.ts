import type { ReactElement } from 'react';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

export type AlertAdapter = {
  /** Shows an alert; without buttons it has one "OK" button. */
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** Where the web build draws its dialog; nothing on the phone. */
  AlertHost(): ReactElement | null;
};
