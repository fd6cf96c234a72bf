/*
 * Draws the form for a new need without keeping any values itself. Each field shows what the
 * parent passes and reports an edit through `change`; the edit appears once the parent hands back
 * the new draft. The fields are not checked here: a press on the submit button goes to the parent
 * whatever the draft holds.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Chip, ChipRow } from '@/components/Chip';
import { CityField, FormField, PhoneField } from '@/components/FormField';
import { SubmitButton } from '@/components/SubmitButton';
import { colors, radius, shadow } from '@/core/theme';
import { NEED_CATEGORIES, needCategoryLabel } from '@/data/needCategories';
import { NEED_DESCRIPTION_MAX_LENGTH, NEED_TITLE_MAX_LENGTH } from '@/data/textLimits';

import { ConsentRow } from './ConsentRow';
import type { NeedDraft } from './needsRules';

type Props = {
  /**
   * The budget is kept as the text typed. The number pad is only a choice of keyboard, and pasted
   * text can still bring in other characters.
   */
  draft: NeedDraft;
  /** The need's city as it stands: its own, else the app's. */
  city: string;
  /**
   * K ties the value to its field, so a string for `consent` doesn't compile. Each call names one
   * field, and the parent has to keep the others as they are.
   */
  change<K extends keyof NeedDraft>(field: K, value: NeedDraft[K]): void;
  /**
   * Only the submit button is given this, so `change` can still be called while a save runs.
   */
  saving: boolean;
  onSubmit(): void;
};

export const CONSENT_LABEL = 'Соглашаюсь получать предложения от пользователей Брусвана.';

/**
 * The city field reads `city` and not `draft.city`, because the draft may hold no choice yet while
 * the app's city is already shown. A choice is written to the draft and comes back through `city`.
 */
export function NeedForm({ draft, city, change, saving, onSubmit }: Props) {
  // A chip stores the category's name from NEED_CATEGORIES and shows its label, so the selection
  // compares names and a reworded label doesn't affect it. Pressing the selected chip sets the
  // same name again: a category can be changed here but not cleared.
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        Что вы ищете?
      </Text>
      <FormField
        label="Короткий заголовок"
        value={draft.title}
        onChangeText={(text) => change('title', text)}
        maxLength={NEED_TITLE_MAX_LENGTH}
        counted
        placeholder="Например: Ищу iPhone 14 Pro"
      />
      <FormField
        label="Подробности"
        value={draft.description}
        onChangeText={(text) => change('description', text)}
        maxLength={NEED_DESCRIPTION_MAX_LENGTH}
        counted
        multiline
        textAlignVertical="top"
        placeholder="Состояние, сроки и другие детали"
      />
      <View style={styles.group}>
        <Text style={styles.label}>Категория</Text>
        <ChipRow label="Категория" inset={false}>
          {NEED_CATEGORIES.map((name) => (
            <Chip
              key={name}
              label={needCategoryLabel(name)}
              selected={draft.category === name}
              onPress={() => change('category', name)}
            />
          ))}
        </ChipRow>
      </View>
      <CityField city={city} onChoose={(chosen) => change('city', chosen)} title="Город запроса" />
      <FormField
        label="Бюджет до, ₽ — необязательно"
        value={draft.budget}
        onChangeText={(text) => change('budget', text)}
        keyboardType="number-pad"
        placeholder="60000"
      />
      <PhoneField
        label="Телефон для предложений"
        value={draft.phone}
        onChangeText={(text) => change('phone', text)}
        placeholder="+7 949 000-00-00"
      />
      <ConsentRow
        label={CONSENT_LABEL}
        checked={draft.consent}
        onToggle={() => change('consent', !draft.consent)}
      />
      <SubmitButton label="Опубликовать запрос" busy={saving} onPress={onSubmit} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 14,
    padding: 18,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    ...shadow,
  },
  title: { fontSize: 21, fontWeight: '900', color: colors.ink },
  group: { gap: 6 },
  label: { fontSize: 13, fontWeight: '800', color: colors.ink },
});
