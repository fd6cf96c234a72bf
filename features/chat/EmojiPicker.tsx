/*
 * Shows a fixed set of emoji as a wrapping grid of buttons and passes the pressed one to the
 * parent, which decides what to do with it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';

/**
 * Each entry serves as React key, spoken label and inserted text, so entries must stay unique.
 * With eight to a row, these 26 fill three rows and leave two in a fourth.
 */
export const EMOJI = [
  '😀',
  '😄',
  '😊',
  '😂',
  '🥰',
  '😍',
  '😎',
  '🤔',
  '😢',
  '😭',
  '👍',
  '👏',
  '🙏',
  '👋',
  '🤝',
  '💪',
  '\u2764\uFE0F',
  '🧡',
  '💚',
  '💙',
  '🔥',
  '✨',
  '🎉',
  '✅',
  '👀',
  '👌',
] as const;

/**
 * May be called repeatedly, since the panel does not close itself.
 */
type Props = { onSelect(emoji: string): void };

export function EmojiPicker({ onSelect }: Props) {
  return (
    <View style={styles.panel} accessibilityLabel="Выбор смайлика" role="group">
      {EMOJI.map((emoji) => (
        <Pressable
          key={emoji}
          accessibilityRole="button"
          accessibilityLabel={`Добавить смайлик ${emoji}`}
          onPress={() => onSelect(emoji)}
          style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
        >
          <Text style={styles.emoji}>{emoji}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    paddingVertical: 6,
  },
  // Eight to a row.
  cell: { width: '12.5%', minHeight: 42, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.orangeSoft },
  emoji: { fontSize: 24 },
});
