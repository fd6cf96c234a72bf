/*
 * Collects the seller's consent to publish their data: a name, a checkbox and a link to the
 * consent page. Nothing is stored here; the name and the tick live in the shared form and change
 * through `send`.
 */
import { FormField } from '@/components/FormField';
import { TextLink } from '@/components/TextLink';
import { API_URL } from '@/core/config';
import { openUrl } from '@/platform/links';

import type { BlockProps } from './blockProps';
import { edited } from './DetailsBlock';
import { Block, CheckboxRow, Note, StepCaption } from './PostControls';

/**
 * Appended directly to `API_URL`, so the leading slash has to stay.
 */
export const PUBLIC_DATA_CONSENT_PAGE = '/public-data-consent.html';

/**
 * The checkbox sends a toggle event with no value, so the receiver of the event works out the new
 * state from the form it holds.
 */
export function PublicDataBlock({ form, send }: BlockProps) {
  return (
    <Block>
      <StepCaption text="ПУБЛИКАЦИЯ ДАННЫХ ПРОДАВЦА" />
      <Note text="Будут опубликованы имя продавца и указанные контакты Telegram/MAX. Телефон увидят только вошедшие пользователи после нажатия кнопки." />
      <FormField
        label="Фамилия и имя для согласия"
        value={form.consentName}
        onChangeText={edited(send, 'consentName')}
        placeholder="Фамилия Имя Отчество (при наличии)"
      />
      <Note text="ФИО для согласия не показывается покупателям." />
      <CheckboxRow
        label="Разрешаю публикацию указанных данных продавца в этом объявлении"
        checked={form.publicDataConsent}
        onToggle={() => send({ type: 'checkboxToggled', field: 'publicDataConsent' })}
      />
      <TextLink
        label="Открыть отдельное согласие на распространение данных ↗"
        // A phone without a browser has nowhere to show the page; the form stays as it is.
        onPress={() => openUrl(API_URL + PUBLIC_DATA_CONSENT_PAGE).catch(() => {})}
      />
    </Block>
  );
}
