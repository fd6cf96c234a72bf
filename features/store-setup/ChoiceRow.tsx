/*
 * Draws a short list of options as a radio group, laid out as a pill-shaped switch or as bordered
 * rows. It keeps no state: the parent passes the chosen value and gets the pressed one through
 * onChange, and the mark moves when the parent passes the new value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/core/theme';

/**
 * T is the union of the possible values, so the options, the value and the handler are held to the
 * same set by type.
 */
type Option<T extends string> = { value: T; label: string };

type Props<T extends string> = {
  /** The group's name, as TalkBack reads it. */
  label: string;
  options: readonly Option<T>[];
  /**
   * If it equals no option's value, no radio is checked.
   */
  value: T;
  /**
   * Also called when the option already chosen is pressed.
   */
  onChange(value: T): void;
  /** Side by side as a two-way switch, or one under another as selectable rows. */
  layout: 'switch' | 'rows';
};

/** One choice of a few, each a radio of the group. */
export function ChoiceRow<T extends string>({ label, options, value, onChange, layout }: Props<T>) {
  const rows = layout === 'rows';
  return (
    <View role="radiogroup" aria-label={label} style={rows ? styles.rows : styles.track}>
      {options.map((option) => {
        // Values have to differ within the list: they serve as React keys, and two equal ones
        // would both show as chosen.
        const chosen = option.value === value;
        return (
          <Pressable
            key={option.value}
            role="radio"
            aria-checked={chosen}
            accessibilityLabel={option.label}
            onPress={() => onChange(option.value)}
            style={[
              rows ? styles.row : styles.segment,
              chosen && (rows ? styles.rowChosen : styles.segmentChosen),
            ]}
          >
            <Text
              style={[styles.text, chosen && (rows ? styles.rowTextChosen : styles.chosenText)]}
            >
              {option.label}
            </Text>
            {rows && chosen ? <Text style={styles.check}>✓</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The chosen styles come later in the style arrays above, so their colours win over the base
 * style, while its sizes and padding stay.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    backgroundColor: colors.orangeSoft,
    borderRadius: radius.pill,
    padding: 4,
  },
  segment: {
    flex: 1,
    minHeight: 44,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  segmentChosen: { backgroundColor: colors.orangeFill },
  text: { fontSize: 15, fontWeight: '800', color: colors.ink },
  chosenText: { color: colors.white },
  rows: { gap: 8 },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  rowChosen: { borderColor: colors.orange, backgroundColor: colors.orangeSoft },
  rowTextChosen: { color: colors.orangeText },
  check: { fontSize: 16, fontWeight: '900', color: colors.orangeText },
});
