/*
 * Draws the round bell button that pushes the saved searches screen, and exports the screen's path
 * so that other catalog code opens the same route.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { colors } from '@/core/theme';

export const SAVED_SEARCHES_PATH = '/saved-searches';

/** The catalog header's way to the saved searches. */
export function SavedSearchesButton() {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Сохранённые поиски"
      onPress={() => router.push(SAVED_SEARCHES_PATH)}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppIcon name="bell" size={20} color={colors.ink} strokeWidth={2} />
    </Pressable>
  );
}

/**
 * The radius is half the side of 38, which makes a circle; the hitSlop of 6 on each side widens
 * the touch area to 50 by 50.
 */
const styles = StyleSheet.create({
  button: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.cream,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
