import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/core/theme';

import type { AlertAdapter, AlertButton } from './alert.types';
import {
  currentAlert,
  dismissAlert,
  enqueueAlert,
  type QueuedAlert,
  subscribeAlerts,
} from './alertQueue';
import { useBackCloses } from './backCloses.web';

export type { AlertButton } from './alert.types';

// React Native's Alert does nothing in a browser: draw the same dialog in the page.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  enqueueAlert(title, message, buttons);
}

/** Holds the browser's Back while it is mounted: one Back runs `onBack` and the page stays. */
function BackHold({ onBack }: { onBack(): void }) {
  useBackCloses(true, onBack);
  return null;
}

export function AlertHost() {
  const [alert, setAlert] = useState<QueuedAlert | null>(currentAlert);
  // A Back that the dialog kept: the hold is taken again for the next one.
  const [heldBacks, setHeldBacks] = useState(0);
  useEffect(() => subscribeAlerts(setAlert), []);
  if (!alert) return null;

  const press = (button: AlertButton) => {
    // The dialog, and its hold on Back, go first: a button that moves on (to sign-in) must find
    // the screen's own history entry on top, not the dialog's.
    flushSync(() => dismissAlert(alert.id));
    button.onPress?.();
  };
  const cancel = alert.buttons.find((b) => b.style === 'cancel');
  const dismiss = () => (cancel ? press(cancel) : undefined);
  // Back is the cancel button, as on the phone; a dialog without one waits for its answer, and
  // Back leaves neither it nor the screen under it.
  const back = () => (cancel ? press(cancel) : setHeldBacks((n) => n + 1));

  // A Modal in the browser is a layer appended to the page when it mounts, drawn over the ones
  // before it. Mounted afresh for each alert, the dialog lands above any sheet already open.
  return (
    <Modal key={alert.id} visible transparent onRequestClose={dismiss} aria-label={alert.title}>
      <BackHold key={heldBacks} onBack={back} />
      <View style={styles.backdrop}>
        {/* A tap beside the dialog is a pointer's shortcut to its cancel button, which is the
            way there for a keyboard or a screen reader. */}
        <Pressable style={StyleSheet.absoluteFill} aria-hidden tabIndex={-1} onPress={dismiss} />
        <View style={styles.dialog} role="alertdialog" aria-label={alert.title}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const alertAdapter = { showAlert, AlertHost } satisfies AlertAdapter;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(22,22,22,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '800', color: colors.ink, marginBottom: 8 },
  message: { fontSize: 15, color: colors.ink, lineHeight: 21, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 4 },
  button: { paddingVertical: 12, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '800', color: colors.orangeText },
  destructive: { color: colors.red },
  cancel: { color: colors.muted },
});
