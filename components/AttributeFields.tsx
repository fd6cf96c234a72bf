/*
 * Renders a list of attribute fields as a form whose values belong to the parent. An edit travels
 * from a control through edit or set to onChange as a complete new map, and shows up once the
 * parent passes that map back. The one piece of local state is which select field has its sheet
 * open. A single sheet serves all the selects, so only one can be open at a time.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, radius } from '@/core/theme';
import {
  ATTRIBUTE_INPUT_MAX_LENGTH,
  fieldPlaceholder,
  selectedOptionLabel,
  usesDecimalKeypad,
} from '@/data/attributeDisplay';
import type {
  AttributeField,
  AttributeFieldList,
  AttributeValues,
  SelectAttributeField,
} from '@/data/categories';
import { keptNumberText } from '@/data/numberText';

import { AttributeOptionSheet } from './AttributeOptionSheet';
import { LengthCounter } from './LengthCounter';

type Props = {
  fields: AttributeFieldList;
  values: AttributeValues;
  /** Receives the whole new map; `values` itself is never changed. */
  onChange(values: AttributeValues): void;
};

// Only the map's own entries are values ("constructor" is not one).
function valueOf(values: AttributeValues, name: string): string | undefined {
  // Undefined means the map has no entry, which differs from a stored empty string.
  return Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
}

/** One labelled control per attribute field, in the fields' order. */
export function AttributeFields({ fields, values, onChange }: Props) {
  // Null keeps the sheet closed. The sheet stays mounted and learns from this field whose options
  // to offer.
  const [sheetField, setSheetField] = useState<SelectAttributeField | null>(null);

  // Copies the values of the current render, so the parent must pass each new map back before the
  // next edit; two calls from one render would keep only the second change.
  const set = (name: string, value: string) => onChange({ ...values, [name]: value });

  // A number field refuses what its step does not allow, so the box shows what is sent.
  const edit = (field: AttributeField, text: string) => {
    // Text fields pass through as typed, spaces included.
    if (field.type !== 'number') return set(field.name, text);
    // A missing entry counts as empty text here, so a refused first key does not create an entry.
    const previous = valueOf(values, field.name) ?? '';
    const kept = keptNumberText(text, previous, field.step);
    // Reports real changes only. With '201' stored and '201x' typed at step 1, kept is '201'
    // again, so onChange is not called and the controlled input goes on showing '201'.
    if (kept !== previous) set(field.name, kept);
  };

  return (
    <View style={styles.group}>
      {fields.map((field) => (
        <View key={field.name} style={styles.block}>
          <Text style={styles.label}>{field.label}</Text>
          <FieldControl
            field={field}
            value={valueOf(values, field.name)}
            onText={(text) => edit(field, text)}
            onOpen={setSheetField}
          />
        </View>
      ))}
      <AttributeOptionSheet
        field={sheetField}
        value={sheetField ? valueOf(values, sheetField.name) : undefined}
        onChoose={(key) => {
          // The check also narrows the type: the callback exists even while no field is chosen.
          // The key is stored as it comes, including the empty one, and then the sheet closes.
          if (sheetField) set(sheetField.name, key);
          setSheetField(null);
        }}
        onClose={() => setSheetField(null)}
      />
    </View>
  );
}

/**
 * Only one of the two callbacks is used per field: onOpen for selects, onText for the rest.
 */
type ControlProps = {
  field: AttributeField;
  value: string | undefined;
  onText(text: string): void;
  onOpen(field: SelectAttributeField): void;
};

function FieldControl({ field, value, onText, onOpen }: ControlProps) {
  if (field.type === 'select') {
    // Worked out once for both the visible text and the spoken label, so the two cannot drift
    // apart.
    const shown = selectedOptionLabel(field, value);
    return (
      <Pressable
        accessibilityRole="button"
        // The field's name, then the choice the box shows: heard as well as seen.
        accessibilityLabel={`${field.label}: ${shown}`}
        onPress={() => onOpen(field)}
        style={styles.box}
      >
        <Text style={styles.boxText} numberOfLines={1}>
          {`${shown} ⌄`}
        </Text>
      </Pressable>
    );
  }
  // Text and number fields share this input. A missing value becomes '' so that the input stays
  // controlled, and the counter measures that same text against the limit the input enforces. The
  // date is read at each render, as some hints depend on the current year.
  return (
    <>
      <TextInput
        accessibilityLabel={field.label}
        value={value ?? ''}
        onChangeText={onText}
        placeholder={fieldPlaceholder(field, new Date())}
        placeholderTextColor={colors.muted}
        maxLength={ATTRIBUTE_INPUT_MAX_LENGTH}
        keyboardType={usesDecimalKeypad(field) ? 'decimal-pad' : 'default'}
        multiline={false}
        style={[styles.box, styles.input]}
      />
      <LengthCounter
        length={(value ?? '').length}
        limit={ATTRIBUTE_INPUT_MAX_LENGTH}
        style={styles.counter}
      />
    </>
  );
}

/**
 * The select box and the text input share the box style, so they line up in height and border.
 */
const styles = StyleSheet.create({
  group: { gap: 12 },
  block: { gap: 6 },
  label: { fontSize: 13, fontWeight: '800', color: colors.ink },
  box: {
    minHeight: 46,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  boxText: { fontSize: 15, fontWeight: '600', color: colors.ink },
  input: { fontSize: 15, color: colors.ink, paddingVertical: 10 },
  counter: { alignSelf: 'flex-end' },
});
