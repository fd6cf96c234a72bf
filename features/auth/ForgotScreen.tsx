/*
 * Renders password recovery as a single screen with two sets of fields: an address on the email
 * step, or a code with a new password otherwise. It holds no state of its own. useForgotScreen
 * supplies the step, the field values and the handlers, each edit goes back through set under its
 * field name, and the wording is worked out again from the step and the typed e-mail on every
 * render.
 */
import { StyleSheet } from 'react-native';

import { CodeField, FormField } from '@/components/FormField';
import { FormHeading } from '@/components/FormHeading';
import { PageHeader } from '@/components/PageHeader';
import { SubmitButton } from '@/components/SubmitButton';
import { TextLink } from '@/components/TextLink';
import { EMAIL_MAX_LENGTH, PASSWORD_MAX_LENGTH } from '@/data/textLimits';

import { forgotTexts } from './forgotForm';
import { FormScreen } from './FormScreen';
import { EMAIL_PLACEHOLDER } from './texts';
import { useForgotScreen } from './useForgotScreen';

export function ForgotScreen() {
  // One submit handler serves both steps, so what gets sent is not decided here. The step is
  // tested twice below: anything but 'email' shows the code and password fields, while the link
  // back to the address appears only for 'reset'. A new step value would need both tests looked
  // at.
  const { step, fields, set, busy, submit, changeEmail } = useForgotScreen();
  const texts = forgotTexts(step, fields.email);

  return (
    <FormScreen header={<PageHeader title="Восстановление" back />}>
      <FormHeading kicker="ДОСТУП К АККАУНТУ" title={texts.title} subtitle={texts.subtitle} />
      {step === 'email' ? (
        <FormField
          label="E-mail"
          value={fields.email}
          onChangeText={(text) => set('email', text)}
          placeholder={EMAIL_PLACEHOLDER}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          maxLength={EMAIL_MAX_LENGTH}
        />
      ) : (
        <>
          <CodeField
            label="Код из письма"
            value={fields.code}
            onChangeText={(text) => set('code', text)}
          />
          <FormField
            label="Новый пароль"
            value={fields.password}
            onChangeText={(text) => set('password', text)}
            placeholder="Минимум 8 символов, буква и цифра"
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            textContentType="newPassword"
            maxLength={PASSWORD_MAX_LENGTH}
          />
        </>
      )}
      <SubmitButton label={texts.submit} busy={busy} onPress={submit} />
      {step === 'reset' ? (
        <TextLink label="Указать другой e-mail" onPress={changeEmail} style={styles.center} />
      ) : null}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  center: { alignSelf: 'center' },
});
