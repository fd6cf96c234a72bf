/*
 * Shows a modal sheet in which a saved search gets its name. The outer component handles opening
 * and closing, and the inner form holds the text being typed, handing it up only when it is
 * confirmed. The sheet never closes itself: both callbacks go to the parent, which has to set open
 * to false.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, radius } from '@/core/theme';
import { useBackCloses } from '@/platform/backCloses';
import { cleanName, SEARCH_NAME_MAX_LENGTH } from '@/state/savedSearches/rules';

import { LengthCounter } from './LengthCounter';

type Props = {
  open: boolean;
  /** "Сохранить поиск" or "Переименовать поиск". */
  title: string;
  /** The name the field starts with each time the sheet opens. */
  name: string;
  /**
   * Reached from the cancel button, from the modal's own close request and through the back hook;
   * the typed text is not passed on.
   */
  onCancel(): void;
  /**
   * Receives the cleaned name, not the raw text, and is not called when cleaning leaves nothing.
   */
  onDone(name: string): void;
};

/** The sheet that names a saved search: a field with the name, "Отмена" and "Сохранить". */
export function SearchNameSheet({ open, title, name, onCancel, onDone }: Props) {
  // Runs on each render, open or not, as hooks must keep their order; the open flag is passed in
  // instead of being tested around the call.
  useBackCloses(open, onCancel);
  return (
    <Modal
      visible={open}
      transparent
      animationType="slide"
      onRequestClose={onCancel}
      aria-label={title}
    >
      {/* Drawn anew at each opening, so the field starts from the name given. */}
      {open ? <NameForm title={title} name={name} onCancel={onCancel} onDone={onDone} /> : null}
    </Modal>
  );
}

/**
 * Exists only while the sheet is open, so closing it throws away the unsaved text. The name seeds
 * the state at mount, and a name that changes while the form is up does not replace what has been
 * typed.
 */
function NameForm({ title, name, onCancel, onDone }: Omit<Props, 'open'>) {
  const [text, setText] = useState(name);
  // Judged on the cleaned text, so input that cleans down to an empty string cannot be saved. The
  // keyboard's submit key checks it separately, since a disabled button does not stop that route.
  const ready = cleanName(text) !== '';
  // The counter gets the length of the raw text, which is also what the field's maxLength
  // restricts, so the two agree even where the cleaned name is shorter.
  return (
    <View style={styles.shade}>
      <View style={styles.sheet}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <TextInput
          accessibilityLabel="Название поиска"
          value={text}
          onChangeText={setText}
          maxLength={SEARCH_NAME_MAX_LENGTH}
          onSubmitEditing={() => ready && onDone(cleanName(text))}
          returnKeyType="done"
          style={styles.input}
        />
        <LengthCounter length={text.length} limit={SEARCH_NAME_MAX_LENGTH} style={styles.counter} />
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Отмена"
            onPress={onCancel}
            style={[styles.button, styles.cancel]}
          >
            <Text style={styles.cancelLabel}>Отмена</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Сохранить"
            accessibilityState={{ disabled: !ready }}
            disabled={!ready}
            onPress={() => onDone(cleanName(text))}
            style={[styles.button, styles.done, !ready && styles.dimmed]}
          >
            <Text style={styles.doneLabel}>Сохранить</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The counter's margin of -8 eats into the sheet's gap of 14, leaving 6 between the field and its
 * counter.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: {
    gap: 14,
    padding: 20,
    paddingBottom: 28,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    backgroundColor: colors.white,
  },
  title: { fontSize: 20, fontWeight: '900', color: colors.ink },
  input: {
    minHeight: 50,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.cream,
    paddingHorizontal: 14,
    fontSize: 15,
    color: colors.ink,
  },
  counter: { alignSelf: 'flex-end', marginTop: -8 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    minHeight: 50,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: colors.cream, borderWidth: 1, borderColor: colors.line },
  done: { backgroundColor: colors.orangeFill },
  dimmed: { opacity: 0.6 },
  cancelLabel: { fontSize: 16, fontWeight: '800', color: colors.ink },
  doneLabel: { fontSize: 16, fontWeight: '900', color: colors.white },
});
