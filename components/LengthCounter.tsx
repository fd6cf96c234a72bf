import { StyleSheet, Text, type TextStyle } from 'react-native';

import { colors } from '@/core/theme';

/** A counter shows over the last tenth of a field's limit, where the end comes into sight. */
export function counterShown(length: number, limit: number): boolean {
  return limit > 0 && length >= Math.ceil(limit * 0.9);
}

type Props = {
  /** The text's length as the field's own limit counts it (UTF-16 units for a `maxLength`). */
  length: number;
  limit: number;
  style?: TextStyle;
};

/** How much of its limit a field's text takes, once it nears the limit: nothing is cut unseen. */
export function LengthCounter({ length, limit, style }: Props) {
  if (!counterShown(length, limit)) return null;
  const full = length >= limit;
  return (
    <Text
      accessibilityLabel={`Символов: ${length} из ${limit}`}
      // Told once the field is full, not on every key before.
      accessibilityLiveRegion={full ? 'polite' : 'none'}
      style={[styles.counter, full && styles.full, style]}
    >
      {`${length} / ${limit}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  counter: { fontSize: 12, fontWeight: '700', color: colors.muted, fontVariant: ['tabular-nums'] },
  full: { color: colors.redText },
});
