/*
 * Draws a consent line as one pressable row with a drawn box and its text. The checked state
 * belongs to the parent: a press only calls onToggle, and the tick changes when the new value
 * comes back as a prop.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CheckboxPressable } from '@/components/CheckboxPressable';
import { colors, radius } from '@/core/theme';

type Props = { label: string; checked: boolean; onToggle(): void };

/** A tick box beside its text; the whole row gives or withdraws the consent. */
export function ConsentRow({ label, checked, onToggle }: Props) {
  // The label goes to the pressable for its accessible name and is drawn again as visible text.
  // The tick is blanked and not removed, and the box has a fixed 24 by 24 size, so toggling does
  // not move the text.
  return (
    <CheckboxPressable label={label} checked={checked} onToggle={onToggle} style={styles.row}>
      <View style={[styles.box, checked && styles.boxChecked]}>
        <Text style={styles.tick}>{checked ? '✓' : ''}</Text>
      </View>
      <Text style={styles.text}>{label}</Text>
    </CheckboxPressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 4 },
  box: {
    width: 24,
    height: 24,
    borderRadius: radius.sm / 2,
    borderWidth: 2,
    borderColor: colors.muted,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { borderColor: colors.orangeFill, backgroundColor: colors.orangeFill },
  tick: { fontSize: 15, fontWeight: '900', color: colors.white, lineHeight: 18 },
  text: { flex: 1, fontSize: 14, lineHeight: 20, color: colors.ink },
});
