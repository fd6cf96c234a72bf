import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius } from '@/core/theme';

// The browser runs the texts of a control together; a space keeps the title's last word apart.
const LINE_END = ' ';

type Props = { title: string; text: string; disabled?: boolean; onPress: () => void };

/** A tappable notice at the top of the cabinet. */
export function NoticeCard({ title, text, disabled = false, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${text}`}
      accessibilityState={{ disabled, busy: disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.card, (pressed || disabled) && styles.dimmed]}
    >
      <Text style={styles.title}>{`${title}${LINE_END}`}</Text>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.orangeSoft,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 16,
    gap: 6,
  },
  dimmed: { opacity: 0.6 },
  title: { fontSize: 16, fontWeight: '900', color: colors.ink },
  text: { fontSize: 14, lineHeight: 20, color: colors.mutedOnSoft },
});
