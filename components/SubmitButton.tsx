import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius } from '@/core/theme';

type Props = {
  label: string;
  busy: boolean;
  onPress(): void;
  /** Keeps the label beside the spinner, for a label that itself tells what is under way. */
  labelWhileBusy?: boolean;
  /** Red, for an action that cannot be undone. */
  destructive?: boolean;
};

/** The main button of a form: while its request runs it is dimmed and shows a spinner. */
export function SubmitButton({
  label,
  busy,
  onPress,
  labelWhileBusy = false,
  destructive = false,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // The aria form reaches the web build too; `disabled` tells that it is off.
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={[styles.button, destructive && styles.destructive, busy && styles.busy]}
    >
      {busy ? (
        // The button's own state tells that it is busy.
        <ActivityIndicator color={colors.white} aria-hidden />
      ) : null}
      {busy && !labelWhileBusy ? null : <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    flexDirection: 'row',
    gap: 8,
    borderRadius: radius.pill,
    backgroundColor: colors.orangeFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  destructive: { backgroundColor: colors.redFill },
  busy: { opacity: 0.6 },
  label: { color: colors.white, fontSize: 16, fontWeight: '900' },
});
