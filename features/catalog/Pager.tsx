/*
 * Shows the current page between two buttons that ask for its neighbours through onPage, and keeps
 * no page number of its own, so the text moves only when the owner passes a new one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/core/theme';

type Props = { page: number; pages: number; loading: boolean; onPage(page: number): void };

/**
 * Pages count from 1. As long as page lies within 1 to pages, so does the number passed to onPage:
 * on page 3 of 3 only the back button works, and it asks for 2. Both are off during a load, so
 * quick taps cannot pile up page changes.
 */
export function Pager({ page, pages, loading, onPage }: Props) {
  return (
    <View style={styles.row}>
      <PagerButton
        label="← Назад"
        disabled={page <= 1 || loading}
        onPress={() => onPage(page - 1)}
      />
      <Text style={styles.count}>{`${page} / ${pages}`}</Text>
      <PagerButton
        label="Далее →"
        disabled={page >= pages || loading}
        onPress={() => onPage(page + 1)}
      />
    </View>
  );
}

function PagerButton({
  label,
  disabled,
  onPress,
}: {
  label: string;
  /**
   * Blocks the press and is also told to screen readers; the style merely fades the button.
   */
  disabled: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 18,
  },
  count: { fontSize: 15, fontWeight: '800', color: colors.ink },
  button: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  disabled: { opacity: 0.4 },
  buttonText: { fontSize: 14, fontWeight: '800', color: colors.ink },
});
