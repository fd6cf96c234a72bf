/*
 * Draws a controlled search box with a button beside it; the keyboard's search key and the button
 * both call onSearch. Typed text goes out through onChangeText, and the box shows what the owner
 * passes back. onSearch carries no text, so the owner must already hold the latest one when it is
 * called.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, radius } from '@/core/theme';
import { SEARCH_TEXT_MAX_LENGTH } from '@/data/textLimits';

type Props = { text: string; onChangeText(text: string): void; onSearch(): void };

/**
 * The box itself stops at maxLength, so the owner's onChangeText need not shorten what the user
 * enters.
 */
export function SearchRow({ text, onChangeText, onSearch }: Props) {
  return (
    <View style={styles.row}>
      <TextInput
        accessibilityLabel="Поиск объявлений"
        placeholder="Товар, услуга или бренд"
        placeholderTextColor={colors.muted}
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onSearch}
        returnKeyType="search"
        maxLength={SEARCH_TEXT_MAX_LENGTH}
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Найти"
        onPress={onSearch}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Найти</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 16 },
  input: {
    flex: 1,
    minHeight: 46,
    paddingHorizontal: 14,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
    fontSize: 15,
    color: colors.ink,
  },
  button: {
    justifyContent: 'center',
    paddingHorizontal: 18,
    borderRadius: radius.pill,
    backgroundColor: colors.orangeFill,
  },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: '800' },
});
