/*
 * Draws the logo and a round close button at opposite ends of a row, and passes a press straight
 * to onClose, so the caller decides what closing means.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Logo } from '@/components/Logo';
import { colors } from '@/core/theme';

export function ModalHeader({ onClose }: { onClose(): void }) {
  return (
    <View style={styles.row}>
      <Logo />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Закрыть"
        onPress={onClose}
        hitSlop={6}
        style={styles.close}
      >
        <Text style={styles.cross}>×</Text>
      </Pressable>
    </View>
  );
}

/**
 * A radius of 20 is half the 40-point side, which makes the button a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { fontSize: 26, lineHeight: 28, color: colors.ink, marginTop: -2 },
});
