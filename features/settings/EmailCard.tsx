/*
 * Draws the two-step form for changing the e-mail address. The first step takes the new address
 * and the current password, the second the code from the letter; awaitingCode picks the step. The
 * card holds no state: values, setters and the submit action come from the settings forms hook,
 * and one button serves both steps.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CodeField, FormField } from '@/components/FormField';
import { SubmitButton } from '@/components/SubmitButton';
import { TextLink } from '@/components/TextLink';
import { colors, radius } from '@/core/theme';
import { EMAIL_MAX_LENGTH, PASSWORD_MAX_LENGTH } from '@/data/textLimits';
import { EMAIL_PLACEHOLDER } from '@/features/auth/texts';

import { SettingsCard } from './SettingsCard';
import type { SettingsForms } from './useSettingsForms';

/**
 * Picked from the hook's own type, so a renamed or retyped member there shows up here as a type
 * error.
 */
type Props = Pick<
  SettingsForms,
  'email' | 'setEmailField' | 'awaitingCode' | 'changeAddress' | 'submitEmail' | 'running'
>;

export function EmailCard({
  email,
  setEmailField,
  awaitingCode,
  changeAddress,
  submitEmail,
  running,
}: Props) {
  // Switching steps unmounts the fields of the other one, so what was typed must live outside the
  // card to still be there after "Изменить адрес". The submit handler gets no word from here about
  // which step it is; only the button's label changes. The button is busy for the e-mail request
  // alone, so a running password change leaves it free. Capitals and autocorrection are turned off
  // for the address because the keyboard would otherwise alter it.
  return (
    <SettingsCard title="Сменить e-mail">
      {awaitingCode ? (
        <>
          <View style={styles.hint}>
            <Text style={styles.hintText}>
              Код действует 10 минут. Используйте код из последнего письма.
            </Text>
          </View>
          <CodeField
            label="Код из письма"
            value={email.code}
            onChangeText={(text) => setEmailField('code', text)}
          />
        </>
      ) : (
        <>
          <FormField
            label="Новый e-mail"
            value={email.newEmail}
            onChangeText={(text) => setEmailField('newEmail', text)}
            placeholder={EMAIL_PLACEHOLDER}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            maxLength={EMAIL_MAX_LENGTH}
          />
          <FormField
            label="Текущий пароль"
            value={email.password}
            onChangeText={(text) => setEmailField('password', text)}
            placeholder="Ваш пароль"
            secureTextEntry
            autoCapitalize="none"
            maxLength={PASSWORD_MAX_LENGTH}
          />
        </>
      )}
      <SubmitButton
        label={awaitingCode ? 'Подтвердить e-mail' : 'Получить код'}
        busy={running === 'email'}
        onPress={submitEmail}
      />
      {awaitingCode ? (
        <TextLink label="Изменить адрес" onPress={changeAddress} style={styles.center} />
      ) : null}
    </SettingsCard>
  );
}

/**
 * The centred style applies to the link alone; the fields and the button keep the card's own
 * layout.
 */
const styles = StyleSheet.create({
  hint: { backgroundColor: colors.orangeSoft, borderRadius: radius.sm, padding: 12 },
  hintText: { fontSize: 14, color: colors.ink, lineHeight: 20 },
  center: { alignSelf: 'center' },
});
