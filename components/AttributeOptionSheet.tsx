/*
 * Shows one select field's options in a bottom sheet and reports the pressed option's key. The
 * sheet has no open flag of its own: the parent opens it by passing a field and closes it by
 * passing null. Pressing a row only calls onChoose, so the parent must also clear the field if a
 * choice should end the selection. The last field and value are kept in state, so the content
 * survives the closing animation.
 */
import { useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors, radius } from '@/core/theme';
import type { SelectAttributeField } from '@/data/categories';
import { useBackCloses } from '@/platform/backCloses';

type Props = {
  /** The field whose options are offered; none keeps the sheet closed. */
  field: SelectAttributeField | null;
  /**
   * Key of the current option; when it is undefined or matches no option, no row is marked.
   */
  value: string | undefined;
  /**
   * Gets the option's key, not its label, and is also called when the row already chosen is
   * pressed again.
   */
  onChoose(key: string): void;
  onClose(): void;
};

type Shown = { field: SelectAttributeField; value: string | undefined };

/** The choices of one select field, sliding up from the bottom. */
export function AttributeOptionSheet({ field, value, onChoose, onClose }: Props) {
  // The sheet may take up to three quarters of the window, so 600 of 800; a longer list scrolls
  // under the fixed head.
  const { height } = useWindowDimensions();
  useBackCloses(field !== null, onClose);
  // The sheet slides out after it is closed; meanwhile it keeps showing what it showed.
  const [last, setLast] = useState<Shown | null>(null);
  // Setting state while rendering makes React render again at once, before the children. The
  // comparison ends that loop: on the second pass `last` already holds this field and value. With
  // a null field nothing is written, which keeps the previous content for the slide-out.
  if (field && (last?.field !== field || last.value !== value)) setLast({ field, value });
  // Stays null until the first field arrives, so nothing is drawn inside the modal before then.
  const shown = field ? { field, value } : last;
  return (
    <Modal
      visible={field !== null}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={shown?.field.label}
    >
      <View style={styles.shade}>
        {shown ? (
          <View style={[styles.sheet, { maxHeight: height * 0.75 }]}>
            <View style={styles.head}>
              <Text style={styles.title} accessibilityRole="header">
                {shown.field.label}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Закрыть выбор"
                onPress={onClose}
                hitSlop={8}
                style={styles.close}
              >
                <Text style={styles.closeSign}>×</Text>
              </Pressable>
            </View>
            <ScrollView contentContainerStyle={styles.list} role="radiogroup">
              {shown.field.options.map(([key, label]) => {
                // Options are [key, label] pairs, and the choice is matched by key.
                const chosen = key === shown.value;
                return (
                  <Pressable
                    key={key}
                    role="radio"
                    accessibilityLabel={label}
                    aria-checked={chosen}
                    onPress={() => onChoose(key)}
                    style={[styles.row, chosen && styles.rowChosen]}
                  >
                    <Text style={[styles.rowText, chosen && styles.rowTextChosen]}>
                      {chosen ? `${label} ✓` : label}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(22, 22, 22, 0.45)' },
  sheet: {
    backgroundColor: colors.cream,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingBottom: 18,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingTop: 18,
    paddingBottom: 10,
    gap: 12,
  },
  title: { flex: 1, fontSize: 20, fontWeight: '900', color: colors.ink },
  close: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeSign: { fontSize: 24, lineHeight: 26, color: colors.ink },
  list: { paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  rowChosen: { borderColor: colors.orange, backgroundColor: colors.orangeSoft },
  rowText: { fontSize: 16, fontWeight: '700', color: colors.ink },
  rowTextChosen: { color: colors.orangeText },
});
