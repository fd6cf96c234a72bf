/*
 * Draws one line of text as a link whose label is both the visible text and the spoken name.
 */
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { colors } from '@/core/theme';

type Props = {
  label: string;
  onPress(): void;
  style?: ViewStyle;
};

/** A pressable line of text: document links, "back to the form" links. */
export function TextLink({ label, onPress, style }: Props) {
  // hitSlop widens the touch area by 8 on each side without moving the layout, as a single line of
  // 14-point text is a small target.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={style}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, fontWeight: '800', color: colors.orangeText },
});
