/*
 * Draws the city, the phone and the optional Telegram and MAX contacts of a listing. The three
 * text inputs take their value from `form` and send each edit as a `textEdited` action built by
 * `edited`.
 */
import { CityPicker } from '@/components/CityPicker';
import { FormField, PhoneField } from '@/components/FormField';
import { maxPlaceholder, telegramPlaceholder } from '@/data/contactHosts';

import type { BlockProps } from './blockProps';
import { edited } from './DetailsBlock';
import { Block, FieldLabel, Note } from './PostControls';

/**
 * `CityPicker` receives neither `form` nor `send`, so a change of city does not pass through this
 * block's actions as the texts do.
 */
export function ContactBlock({ form, send }: BlockProps) {
  return (
    <Block>
      <FieldLabel text="Город" />
      <CityPicker allowAll={false} />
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
