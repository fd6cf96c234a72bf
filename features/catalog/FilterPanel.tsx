/*
 * Draws the filter form from the catalogue state and reports each edit as an event. Nothing is
 * kept locally, so drafts do not depend on the panel staying mounted. The subcategory chips,
 * attribute fields and condition row appear only when the state calls for them, and the price
 * boxes filter their text before they report it.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AttributeFields } from '@/components/AttributeFields';
import { Chip, ChipRow } from '@/components/Chip';
import { colors, radius } from '@/core/theme';
import { keptNumberText } from '@/data/numberText';

import {
  type CatalogEvent,
  type CatalogState,
  conditionShown,
  filterFields,
  matchedCategory,
} from './catalogState';
import { ChoiceRow } from './Chip';
import { CONDITION_CHOICES, SELLER_CHOICES } from './choices';

type Props = { state: CatalogState; send(event: CatalogEvent): void };

/** What is edited here counts only after "Показать"; the subcategory counts at once. */
export function FilterPanel({ state, send }: Props) {
  // Matching goes by name or alias, so a route category "Авто" still finds the entry "Транспорт"
  // and its subcategories. Without a match the list is empty and the section is left out.
  const subcategories = matchedCategory(state.categories, state.category)?.subcategories ?? [];
  // For "Транспорт" with "Мотоциклы" the list runs from make to engineVolumeMax. An unknown
  // category gives an empty list, and then neither the attribute block nor the link for advanced
  // fields is drawn.
  const fields = filterFields(state);
  // Taken from the full list, not from shown: with the advanced fields hidden, shown has none
  // left, and the link that brings them back would vanish.
  const hasAdvanced = fields.some((f) => f.advanced);
  // Narrows only what is drawn. AttributeFields still gets the whole of editedAttributes, so the
  // values of hidden fields are not cut out here.
  const shown = state.showAdvanced ? fields : fields.filter((f) => !f.advanced);

  return (
    <View style={styles.panel}>
      {subcategories.length > 0 ? (
        <View style={styles.section}>
          <Text style={[styles.label, styles.inset]}>Подкатегория</Text>
          <View style={styles.bleed}>
            {/* Pressing the chosen subcategory again clears it. */}
            <ChipRow kind="toggle">
              {subcategories.map((name) => (
                <Chip
                  key={name}
                  kind="toggle"
                  label={name}
                  selected={name === state.subcategory}
                  onPress={() => send({ type: 'subcategoryChosen', name })}
                />
              ))}
            </ChipRow>
          </View>
        </View>
      ) : null}

      <View style={styles.section}>
        <Text style={styles.label}>Цена, ₽</Text>
        <View style={styles.prices}>
          <PriceInput
            label="Цена от"
            placeholder="от"
            value={state.priceFrom}
            onChange={(text) => send({ type: 'priceFromChanged', text })}
          />
          <PriceInput
            label="Цена до"
            placeholder="до"
            value={state.priceTo}
            onChange={(text) => send({ type: 'priceToChanged', text })}
          />
        </View>
      </View>

      {shown.length > 0 ? (
        <AttributeFields
          fields={shown}
          values={state.editedAttributes}
          onChange={(values) => send({ type: 'attributesEdited', values })}
        />
      ) : null}

      {hasAdvanced ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => send({ type: 'advancedToggled' })}
          hitSlop={6}
          style={styles.linkBox}
        >
          <Text style={styles.link}>
            {state.showAdvanced ? 'Скрыть дополнительные' : 'Дополнительные параметры'}
          </Text>
        </Pressable>
      ) : null}

      {conditionShown(state) ? (
        <View style={styles.section}>
          <Text style={styles.label}>Состояние</Text>
          <ChoiceRow
            wrap
            choices={CONDITION_CHOICES}
            value={state.conditionChoice}
            onChoose={(value) => send({ type: 'conditionChosen', value })}
          />
        </View>
      ) : null}

      <View style={styles.section}>
        <Text style={styles.label}>Продавец</Text>
        <ChoiceRow
          wrap
          choices={SELLER_CHOICES}
          value={state.sellerChoice}
          onChoose={(value) => send({ type: 'sellerChosen', value })}
        />
      </View>

      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={() => send({ type: 'filtersCleared' })}
          style={[styles.action, styles.reset]}
        >
          <Text style={styles.resetText}>Сбросить</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => send({ type: 'filtersApplied' })}
          style={[styles.action, styles.apply]}
        >
          <Text style={styles.applyText}>Показать</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The amount stays text in both directions, so an empty box is distinct from a typed 0.
 */
type PriceProps = {
  label: string;
  placeholder: string;
  value: string;
  onChange(text: string): void;
};

// Whole roubles: a refused key never reaches the box, so it shows the amount that is sent.
function PriceInput({ label, placeholder, value, onChange }: PriceProps) {
  // The box is controlled: when the parent's text does not change, React Native puts value back,
  // and that is how a refused key disappears.
  const edit = (text: string) => {
    const kept = keptNumberText(text, value, '1');
    // With 150 in the box and a refused key, kept is 150 again and no event is sent.
    if (kept !== value) onChange(kept);
  };
  return (
    <TextInput
      accessibilityLabel={label}
      placeholder={placeholder}
      placeholderTextColor={colors.muted}
      value={value}
      onChangeText={edit}
      keyboardType="number-pad"
      style={styles.price}
    />
  );
}

/**
 * The bleed margin of -16 undoes the panel padding of 16 for the chip row alone, so the two
 * numbers have to change together.
 */
const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 16,
    padding: 16,
    gap: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.cream,
  },
  section: { gap: 8 },
  // The chip row scrolls edge to edge of the panel.
  bleed: { marginHorizontal: -16 },
  inset: { paddingHorizontal: 0 },
  label: { fontSize: 13, fontWeight: '800', color: colors.ink },
  prices: { flexDirection: 'row', gap: 10 },
  price: {
    flex: 1,
    // A web text input is as wide as its default size unless it may shrink.
    minWidth: 0,
    minHeight: 46,
    paddingHorizontal: 14,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
    fontSize: 15,
    color: colors.ink,
  },
  linkBox: { alignSelf: 'flex-start' },
  link: { fontSize: 14, fontWeight: '800', color: colors.orangeText },
  actions: { flexDirection: 'row', gap: 10, marginTop: 4 },
  action: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 13,
    borderRadius: radius.pill,
  },
  reset: { borderWidth: 1, borderColor: colors.line, backgroundColor: colors.white },
  resetText: { fontSize: 15, fontWeight: '800', color: colors.ink },
  apply: { backgroundColor: colors.orangeFill },
  applyText: { fontSize: 15, fontWeight: '800', color: colors.white },
});
