/*
 * Draws the contact part of the post form: the city, the phone for buyers and the optional
 * Telegram and MAX handles. It keeps no state of its own: the texts shown come from form, and an
 * edit leaves through send as an action, so new text shows once the owner passes the changed form
 * back.
 */
import { FormCityPicker } from '@/components/CityPicker';
import { FormField, PhoneField } from '@/components/FormField';
import { maxPlaceholder, telegramPlaceholder } from '@/data/contactHosts';

import type { BlockProps } from './blockProps';
import { edited } from './DetailsBlock';
import { Block, FieldLabel, Note } from './PostControls';

/**
 * The city travels beside the form because it may be the app's and not one chosen here.
 */
type Props = BlockProps & {
  /** The listing's city as it stands: its own, else the app's. */
  city: string;
};

/**
 * Choosing a city sends cityChosen to the form; nothing here writes the app's own city.
 */
export function ContactBlock({ form, send, city }: Props) {
  return (
    <Block>
      <FieldLabel text="Город" />
      <FormCityPicker
        city={city}
        onChoose={(chosen) => send({ type: 'cityChosen', city: chosen })}
        title="Город объявления"
      />
      <PhoneField
        label="Телефон для покупателей"
        value={form.phone}
        onChangeText={edited(send, 'phone')}
        placeholder="+7 949 123-45-67"
      />
      <Note text="Можно указать отдельный номер для этого объявления." />
      <FormField
        label="Telegram · необязательно"
        value={form.telegram}
        onChangeText={edited(send, 'telegram')}
        autoCapitalize="none"
        placeholder={telegramPlaceholder}
      />
      <FormField
        label="MAX · необязательно"
        value={form.max}
        onChangeText={edited(send, 'max')}
        autoCapitalize="none"
        placeholder={maxPlaceholder}
      />
    </Block>
  );
}
