import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors } from '@/core/theme';

/** The text of a header badge: the number, or "99+" above 99. */
export function cappedCount(count: number): string {
  return count > 99 ? '99+' : String(count);
}

type Props = {
  /** Already formatted text; nothing is drawn for an empty one. */
  label: string;
  style?: ViewStyle;
};

export function CountBadge({ label, style }: Props) {
  if (label === '') return null;
  return (
    <View style={[styles.badge, style]} pointerEvents="none">
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 17,
    height: 17,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.orangeFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontSize: 9, fontWeight: '800' },
});
