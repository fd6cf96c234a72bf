/*
 * Turns key and label pairs into chips, selects the one whose key equals the current value, and
 * lays them out as a wrapping group or in the shared chip row.
 */
import { StyleSheet, View } from 'react-native';

import { Chip, ChipRow } from '@/components/Chip';

import type { Choice } from './choices';

type ChoiceRowProps<V extends string> = {
  choices: readonly Choice<V>[];
  /**
   * A plain string, so a value outside the choices is allowed and selects no chip.
   */
  value: string;
  onChoose(value: V): void;
  /** Wrap onto several lines instead of scrolling (short rows inside the panel). */
  wrap?: boolean;
};

export function ChoiceRow<V extends string>({ choices, value, onChoose, wrap }: ChoiceRowProps<V>) {
  const chips = choices.map(([key, label]) => (
    <Chip key={key} label={label} selected={key === value} onPress={() => onChoose(key)} />
  ));
  return wrap ? (
    <View style={styles.wrap} role="radiogroup">
      {chips}
    </View>
  ) : (
    <ChipRow>{chips}</ChipRow>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
