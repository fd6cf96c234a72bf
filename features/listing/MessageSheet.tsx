/*
 * A bottom sheet for writing a message to the seller. It holds no state: the text, the open flag
 * and the sending flag come in as props, and typing, closing and sending go back out through
 * callbacks. The rule in canSend decides from the text and the sending flag whether the send
 * button works.
 */
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { LengthCounter } from '@/components/LengthCounter';
import { colors, radius } from '@/core/theme';
import { MESSAGE_TEXT_MAX_LENGTH } from '@/data/textLimits';
import { useBackCloses } from '@/platform/backCloses';

import { canSend } from './listingRules';

/**
 * Used twice, as the visible heading and as the accessible name of the modal, so the two can't
 * drift apart.
 */
const SHEET_TITLE = 'Написать продавцу';

type Props = {
  open: boolean;
  /**
   * The title of the listing being written about, cut to two lines; the sheet's own heading is the
   * constant above.
   */
  title: string;
  /**
   * The parent owns the draft. The input is controlled, so typed text stays only if onChangeText
   * leads to a new value here.
   */
  text: string;
  sending: boolean;
  onChangeText(text: string): void;
  /**
   * Called from the cancel button, from the modal's own close request and through useBackCloses,
   * so it should tolerate being called more than once.
   */
  onClose(): void;
  /**
   * Carries no text: the parent sends the draft it already holds.
   */
  onSend(): void;
};

export function MessageSheet({ open, title, text, sending, onChangeText, onClose, onSend }: Props) {
  // One flag drives the disabled prop, the accessibility state and the dimmed style, so the button
  // looks and behaves alike.
  const enabled = canSend(text, sending);
  const label = sending ? 'Отправляем…' : 'Отправить';
  // Called on every render, as hooks must be, with open telling it whether the sheet is up.
  useBackCloses(open, onClose);

  // The input and the counter share one limit, so the count shown refers to the same bound that
  // stops typing. text.length counts UTF-16 units, so an emoji such as 📦 adds 2. Cancel stays
  // enabled during sending, and the shade has no press handler, so a tap on it does not close the
  // sheet.
  return (
    <Modal
      visible={open}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={SHEET_TITLE}
    >
      <View style={styles.shade}>
        <View style={styles.sheet}>
          <Text style={styles.title} accessibilityRole="header">
            {SHEET_TITLE}
          </Text>
          <Text style={styles.listing} numberOfLines={2}>
            {title}
          </Text>
          <TextInput
            accessibilityLabel="Сообщение продавцу"
            value={text}
            onChangeText={onChangeText}
            maxLength={MESSAGE_TEXT_MAX_LENGTH}
            multiline
            textAlignVertical="top"
            style={styles.input}
          />
          <LengthCounter
            length={text.length}
            limit={MESSAGE_TEXT_MAX_LENGTH}
            style={styles.counter}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Отмена"
              onPress={onClose}
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.cancelLabel}>Отмена</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ disabled: !enabled, busy: sending }}
              disabled={!enabled}
              onPress={onSend}
              style={[styles.button, styles.send, !enabled && styles.dimmed]}
            >
              <Text style={styles.sendLabel}>{label}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The counter's margin of -6 halves the sheet's gap of 12 above it, keeping it close to the input.
 * Both buttons have flex 1 and so share the row equally.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: {
    gap: 12,
    padding: 20,
    paddingBottom: 28,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    backgroundColor: colors.white,
  },
  title: { fontSize: 20, fontWeight: '900', color: colors.ink },
  listing: { fontSize: 14, color: colors.muted },
  input: {
    minHeight: 110,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.cream,
    padding: 12,
    fontSize: 15,
    color: colors.ink,
  },
  counter: { alignSelf: 'flex-end', marginTop: -6 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    minHeight: 50,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: colors.cream, borderWidth: 1, borderColor: colors.line },
  send: { backgroundColor: colors.orangeFill },
  dimmed: { opacity: 0.6 },
  cancelLabel: { fontSize: 16, fontWeight: '800', color: colors.ink },
  sendLabel: { fontSize: 16, fontWeight: '900', color: colors.white },
});
