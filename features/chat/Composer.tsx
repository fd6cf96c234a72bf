/*
 * Draws the input bar of a chat: a character counter above a row with the emoji toggle, a growing
 * text field and the send button. The text, the emoji state and permission to send all belong to
 * the parent, which gets every edit and press back through callbacks. The one thing kept here is
 * the measured height of the text, which flows from the field's size event into its next height.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { LengthCounter } from '@/components/LengthCounter';
import { colors, radius } from '@/core/theme';
import { MESSAGE_TEXT_MAX_LENGTH } from '@/data/textLimits';

/**
 * Also the diameter of both round buttons, so a one-line field lines up with them, and part of the
 * counter's right margin.
 */
const MIN_HEIGHT = 44;
const MAX_HEIGHT = 110;

type Props = {
  value: string;
  onChange(text: string): void;
  emojiOpen: boolean;
  onToggleEmoji(): void;
  canSend: boolean;
  onSend(): void;
};

export function Composer({ value, onChange, emojiOpen, onToggleEmoji, canSend, onSend }: Props) {
  // Holds the height as measured, not clamped: scrolling turns on by comparing it with MAX_HEIGHT,
  // which a clamped value could never exceed.
  const [contentHeight, setContentHeight] = useState(MIN_HEIGHT);
  // A content height of 20 gives 44, 70 stays 70, and 300 gives 110 with scrolling on.
  const height = Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, contentHeight));

  return (
    <View style={styles.bar}>
      <LengthCounter length={value.length} limit={MESSAGE_TEXT_MAX_LENGTH} style={styles.counter} />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={emojiOpen ? 'Скрыть смайлики' : 'Показать смайлики'}
          aria-expanded={emojiOpen}
          onPress={onToggleEmoji}
          style={styles.round}
        >
          <Text style={styles.emoji}>😊</Text>
        </Pressable>
        <TextInput
          accessibilityLabel="Сообщение"
          placeholder="Сообщение…"
          placeholderTextColor={colors.muted}
          value={value}
          onChangeText={onChange}
          multiline
          maxLength={MESSAGE_TEXT_MAX_LENGTH}
          onContentSizeChange={(e) => setContentHeight(e.nativeEvent.contentSize.height)}
          scrollEnabled={contentHeight > MAX_HEIGHT}
          style={[styles.input, { height }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Отправить"
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={onSend}
          style={[styles.round, styles.send, !canSend && styles.dimmed]}
        >
          <Text style={styles.sendSign}>➤</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  // Over the input's right end, clear of the send button.
  counter: { alignSelf: 'flex-end', marginRight: MIN_HEIGHT + 8 + 4 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  round: {
    width: MIN_HEIGHT,
    height: MIN_HEIGHT,
    borderRadius: MIN_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 24 },
  input: {
    flex: 1,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.cream,
    paddingHorizontal: 14,
    paddingTop: 11,
    paddingBottom: 11,
    fontSize: 15,
    lineHeight: 20,
    color: colors.ink,
    textAlignVertical: 'top',
  },
  send: { backgroundColor: colors.orangeFill },
  dimmed: { opacity: 0.45 },
  sendSign: { fontSize: 18, color: colors.white },
});
