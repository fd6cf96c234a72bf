/*
 * Draws sign-in, registration and code confirmation as one screen whose mode decides which blocks
 * appear. useLoginScreen owns the mode, the fields, the busy flag and the requests; this component
 * only maps them to controls and sends edits back through set. Because the values live in the
 * hook, a field that disappears on a mode change has its text again when it returns. The busy flag
 * goes to the submit button and the social buttons together, so one sign-in attempt cannot start
 * during another.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { CodeField, FormField } from '@/components/FormField';
import { FormHeading } from '@/components/FormHeading';
import { SubmitButton } from '@/components/SubmitButton';
import { TextLink } from '@/components/TextLink';
import { EMAIL_MAX_LENGTH, PASSWORD_MAX_LENGTH, USER_NAME_MAX_LENGTH } from '@/data/textLimits';

import { ConsentBlock } from './ConsentBlock';
import { FormScreen } from './FormScreen';
import { LegalFooter } from './LegalFooter';
import { loginTexts, socialButtons } from './loginForm';
import { ModalHeader } from './ModalHeader';
import { ModeSwitch } from './ModeSwitch';
import { SocialArea } from './SocialArea';
import { EMAIL_PLACEHOLDER } from './texts';
import { useLoginScreen } from './useLoginScreen';

export function LoginScreen() {
  const router = useRouter();
  const model = useLoginScreen();
  const { mode, fields, set, busy } = model;
  // The confirmation subtitle names the address the code went to, which is why the wording needs
  // the typed e-mail as well as the mode.
  const texts = loginTexts(mode, fields.email);
  // Confirmation hides the mode switch and the credential fields, and leaves two ways on: a new
  // letter, or a return to 'register'. That return changes only the mode, so the details are not
  // typed again. The social area stays in the tree in every mode, and socialButtons is given the
  // mode to choose what it shows. The legal footer is left out of registration, where the consent
  // block has its own links.
  const verifying = mode === 'verify';

  return (
    <FormScreen>
      <ModalHeader onClose={model.close} />
      <FormHeading kicker={texts.kicker} title={texts.title} subtitle={texts.subtitle} />
      {verifying ? null : <ModeSwitch mode={mode} onChange={model.setMode} />}
      <SocialArea
        providers={socialButtons(mode, model.providers)}
        disabled={busy}
        onStart={model.startSocial}
      />
      {mode === 'register' ? (
        <FormField
          label="Имя"
          value={fields.name}
          onChangeText={(text) => set('name', text)}
          placeholder="Как к вам обращаться"
          autoComplete="name"
          maxLength={USER_NAME_MAX_LENGTH}
          counted
        />
      ) : null}
      {verifying ? null : (
        <>
          <FormField
            label="E-mail"
            value={fields.email}
            onChangeText={(text) => set('email', text)}
            placeholder={EMAIL_PLACEHOLDER}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            autoComplete="email"
            maxLength={EMAIL_MAX_LENGTH}
          />
          <FormField
            label="Пароль"
            value={fields.password}
            onChangeText={(text) => set('password', text)}
            placeholder="Минимум 8 символов"
            secureTextEntry
            autoCapitalize="none"
            autoComplete={mode === 'register' ? 'new-password' : 'current-password'}
            maxLength={PASSWORD_MAX_LENGTH}
          />
        </>
      )}
      {mode === 'login' ? (
        <TextLink
          label="Забыли пароль?"
          onPress={() => router.push('/forgot')}
          style={styles.right}
        />
      ) : null}
      {mode === 'register' ? <ConsentBlock fields={fields} onToggle={set} /> : null}
      {verifying ? (
        <CodeField
          label="Код подтверждения"
          value={fields.code}
          onChangeText={(text) => set('code', text)}
        />
      ) : null}
      <SubmitButton label={texts.submit} busy={busy} onPress={model.submit} />
      {verifying ? (
        <View style={styles.links}>
          <TextLink label="Отправить код ещё раз" onPress={model.resend} />
          <TextLink label="← Изменить данные" onPress={() => model.setMode('register')} />
        </View>
      ) : null}
      {mode === 'register' ? null : <LegalFooter />}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  right: { alignSelf: 'flex-end' },
  links: { alignItems: 'center', gap: 14 },
});
