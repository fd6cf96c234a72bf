import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/core/theme';

import type { Choice } from './choices';

type ChipProps = { label: string; selected: boolean; onPress(): void };

export function Chip({ label, selected, onPress }: ChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // The aria form reaches the web build too.
      aria-selected={selected}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <Text style={[styles.text, selected && styles.textSelected]}>{label}</Text>
    </Pressable>
  );
}

/** A horizontal row of chips that scrolls when it is wider than the screen. */
export function ChipRow({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.row}
    >
      {children}
    </ScrollView>
  );
}

type ChoiceRowProps<V extends string> = {
  choices: readonly Choice<V>[];
  value: string;
  onChoose(value: V): void;
  /** Wrap onto several lines instead of scrolling (short rows inside the panel). */
  wrap?: boolean;
};

export function ChoiceRow<V extends string>({ choices, value, onChoose, wrap }: ChoiceRowProps<V>) {
  const chips = choices.map(([key, label]) => (
    <Chip key={key} label={label} selected={key === value} onPress={() => onChoose(key)} />
  ));
  return wrap ? <View style={styles.wrap}>{chips}</View> : <ChipRow>{chips}</ChipRow>;
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  chipSelected: { borderColor: colors.orange, backgroundColor: colors.orange },
  text: { fontSize: 14, fontWeight: '700', color: colors.ink },
  textSelected: { color: colors.white },
});
