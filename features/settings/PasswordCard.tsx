/*
 * Draws the password form from a short table of fields, all handled alike. Values and actions come
 * from the settings forms hook; the card itself compares nothing and only passes text and presses
 * on.
 */
import { FormField } from '@/components/FormField';
import { SubmitButton } from '@/components/SubmitButton';
import { PASSWORD_MAX_LENGTH } from '@/data/textLimits';

import { SettingsCard } from './SettingsCard';
import type { PasswordFields } from './settingsForm';
import type { SettingsForms } from './useSettingsForms';

/**
 * The running member is shared with the e-mail card, so each card compares it with its own name.
 */
type Props = Pick<SettingsForms, 'password' | 'setPasswordField' | 'submitPassword' | 'running'>;

/**
 * The order here is the order on screen. Typing the key as a key of PasswordFields ties each row
 * to a value that exists, so one handler can serve all three.
 */
const FIELDS: { key: keyof PasswordFields; label: string; placeholder: string }[] = [
  { key: 'current', label: 'Текущий пароль', placeholder: 'Ваш пароль' },
  { key: 'next', label: 'Новый пароль', placeholder: 'Минимум 8 символов' },
  { key: 'repeat', label: 'Повторите новый пароль', placeholder: 'Ещё раз' },
];

export function PasswordCard({ password, setPasswordField, submitPassword, running }: Props) {
  return (
    <SettingsCard title="Сменить пароль">
      {FIELDS.map((field) => (
        <FormField
          key={field.key}
          label={field.label}
          value={password[field.key]}
          onChangeText={(text) => setPasswordField(field.key, text)}
          placeholder={field.placeholder}
          secureTextEntry
          autoCapitalize="none"
          maxLength={PASSWORD_MAX_LENGTH}
        />
      ))}
      <SubmitButton
        label="Сохранить новый пароль"
        busy={running === 'password'}
        onPress={submitPassword}
      />
    </SettingsCard>
  );
}
