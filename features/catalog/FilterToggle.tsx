import { Pressable, StyleSheet, Text, View } from 'react-native';

import { countOf } from '@/core/plural';
import { colors, radius } from '@/core/theme';

type Props = {
  open: boolean;
  /** Filters in force; shown on the closed button, where the panel cannot show them. */
  applied: number;
  onPress(): void;
};

/** The button that opens and closes the filter panel. */
export function FilterToggle({ open, applied, onPress }: Props) {
  const marked = !open && applied > 0;
  return (
    <Pressable
      accessibilityRole="button"
      // Told by the label, not the badge alone, so a screen reader hears it too; the label starts
      // with the words and the number on the button, in their order.
      accessibilityLabel={marked ? `Фильтры поиска, ${countOf(applied, 'filter')}` : undefined}
      aria-expanded={open}
      onPress={onPress}
      style={[styles.button, (open || marked) && styles.lit, marked && styles.marked]}
    >
      <Text style={styles.text}>{`${open ? 'Скрыть фильтры' : 'Фильтры поиска'} ⌄`}</Text>
      {marked ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{applied}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginHorizontal: 16,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  lit: { borderColor: colors.orange },
  marked: { backgroundColor: colors.orangeSoft },
  text: { fontSize: 15, fontWeight: '800', color: colors.ink },
  badge: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.orangeFill,
  },
  badgeText: { fontSize: 12, fontWeight: '800', color: colors.white },
});
