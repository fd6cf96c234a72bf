/*
 * Draws the inputs of the store form for one kind of page and keeps no state of its own. Values
 * come in through props, and an edit goes out through `change`, which is called during render with
 * a field name and hands back the handler for that input. Goods and services pages share the same
 * inputs, except for the specialty and the work format, which only a services page gets. The
 * length limits and the list of work formats come from `setupRules`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CityField, FormField, PhoneField } from '@/components/FormField';
import { colors } from '@/core/theme';

import { ChoiceRow } from './ChoiceRow';
import {
  ADDRESS_MAX_LENGTH,
  DESCRIPTION_MAX_LENGTH,
  HOURS_MAX_LENGTH,
  NAME_MAX_LENGTH,
  SERVICE_MODES,
  type SetupForm,
  type SetupKind,
  SPECIALTY_MAX_LENGTH,
} from './setupRules';

type Props = {
  kind: SetupKind;
  /**
   * Holds the text as typed: surrounding spaces stay in the inputs and are dropped only in what
   * gets sent.
   */
  form: SetupForm;
  /** The store's city as it stands: its own, else the app's. */
  city: string;
  /**
   * Takes the field first and the text later, so `change('name')` is itself the `onChangeText`
   * handler. The `keyof SetupForm` type turns a misspelt field name into a compile error.
   */
  change(field: keyof SetupForm): (value: string) => void;
};

/**
 * The mode's text is both what is shown and what is stored and sent, so rewording a mode changes
 * the data too.
 */
const MODE_OPTIONS = SERVICE_MODES.map((mode) => ({ value: mode, label: mode }));

/** The store's fields in the order the form shows them; two only for a services page. */
export function SetupFields({ kind, form, city, change }: Props) {
  const services = kind === 'services';
  // A fragment, not a `View`, so that the inputs become direct children of the parent's scroll
  // content and take its gap between them.
  return (
    <>
      <FormField
        label="Название"
        value={form.name}
        onChangeText={change('name')}
        maxLength={NAME_MAX_LENGTH}
        counted
        placeholder={services ? 'Например: Салон RONNA' : 'Например: Магазин Автомир'}
      />
      {services ? (
        <>
          <FormField
            label="Направление"
            value={form.specialty}
            onChangeText={change('specialty')}
            maxLength={SPECIALTY_MAX_LENGTH}
            counted
            placeholder="Красота, ремонт, перевозки…"
          />
          <View style={styles.block}>
            <Text style={styles.label}>Формат работы</Text>
            <ChoiceRow
              label="Формат работы"
              layout="rows"
              options={MODE_OPTIONS}
              value={form.serviceMode}
              onChange={change('serviceMode')}
            />
          </View>
        </>
      ) : null}
      <FormField
        label="Описание"
        value={form.description}
        onChangeText={change('description')}
        maxLength={DESCRIPTION_MAX_LENGTH}
        counted
        multiline
        textAlignVertical="top"
        placeholder="Что вы предлагаете и чем полезны покупателям"
      />
      <CityField city={city} onChoose={change('city')} title="Город витрины" />
      <FormField
        label="Адрес или территория работы"
        value={form.address}
        onChangeText={change('address')}
        maxLength={ADDRESS_MAX_LENGTH}
        counted
        placeholder="ул. Артёма, 80 или выезд по городу"
      />
      <PhoneField
        label="Телефон"
        value={form.phone}
        onChangeText={change('phone')}
        placeholder="+7 949 123-45-67"
      />
      <FormField
        label="График работы"
        value={form.hours}
        onChangeText={change('hours')}
        maxLength={HOURS_MAX_LENGTH}
        counted
        placeholder="Ежедневно, 9:00–19:00"
      />
    </>
  );
}

const styles = StyleSheet.create({
  block: { gap: 6 },
  label: { fontSize: 13, fontWeight: '800', color: colors.ink },
});
