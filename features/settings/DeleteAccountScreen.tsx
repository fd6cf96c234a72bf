/*
 * Shows the account deletion page, choosing what to render from the session and from the state
 * that useAccountDeletion returns. A signed-in user sees what goes and what stays, then confirms
 * with a password or a code. That one hook result is shared: the form takes its submit and running
 * flags, while the confirmation part takes the fields and the actions that switch between password
 * and code. If the hook reports deletion as unsupported, the whole form gives way to a page that
 * opens a letter to support.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CodeField, FormField } from '@/components/FormField';
import { FormHeading } from '@/components/FormHeading';
import { LoadingPage } from '@/components/LoadingSpinner';
import { PageHeader } from '@/components/PageHeader';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenState } from '@/components/ScreenState';
import { SignInState } from '@/components/SignInState';
import { SubmitButton } from '@/components/SubmitButton';
import { TextLink } from '@/components/TextLink';
import { useAuth } from '@/core/auth';
import { CONTACTS } from '@/core/config';
import { colors, radius } from '@/core/theme';
import type { User } from '@/core/types';
import {
  DELETION_FINAL,
  DELETION_KEEPS,
  DELETION_PARTNERS,
  DELETION_REMOVES,
} from '@/data/accountDeletion';
import { PASSWORD_MAX_LENGTH } from '@/data/textLimits';
import { FormScreen } from '@/features/auth/FormScreen';
import { openUrl } from '@/platform/links';

import { deletionLetter } from './deletionRules';
import { SettingsCard } from './SettingsCard';
import { type AccountDeletion, codeSentText, useAccountDeletion } from './useAccountDeletion';

const TITLE = 'Удаление аккаунта';
/**
 * Swallows a failed attempt to open the mail link, which would otherwise be an unhandled
 * rejection. The support page prints the address in its text, so the user can still write by hand.
 */
const ignore = () => {};

export function DeleteAccountScreen() {
  const { user, loading } = useAuth();
  // Loading is checked before the user; in the other order, a session still being read could show
  // the sign-in prompt to someone who is signed in.
  if (loading) return <LoadingPage />;
  if (!user) {
    return (
      <ScreenFrame>
        <PageHeader title={TITLE} back />
        <SignInState text="Войдите, чтобы удалить аккаунт." />
      </ScreenFrame>
    );
  }
  return <Deletion user={user} />;
}

/**
 * Kept apart from the screen so that useAccountDeletion runs only with a real user and is not
 * called after a conditional return. The removal texts double as React keys, so they must differ
 * from one another.
 */
function Deletion({ user }: { user: User }) {
  const deletion = useAccountDeletion(user);
  if (deletion.unsupported) return <WriteToSupport user={user} />;
  return (
    <FormScreen header={<PageHeader title={TITLE} back />}>
      <FormHeading kicker="АККАУНТ" title="Удалить аккаунт навсегда" />
      <SettingsCard title="Что удалится">
        {DELETION_REMOVES.map((item) => (
          <Text key={item} style={styles.item}>
            • {item}
          </Text>
        ))}
      </SettingsCard>
      <SettingsCard title="Что останется">
        <Text style={styles.text}>{DELETION_KEEPS}</Text>
        <Text style={styles.text}>{DELETION_PARTNERS}</Text>
      </SettingsCard>
      <SettingsCard title="Подтверждение">
        <Confirmation deletion={deletion} hasPassword={user.hasPassword !== false} />
        <Text style={styles.final}>{DELETION_FINAL}</Text>
        <SubmitButton
          label="Удалить аккаунт"
          busy={deletion.running === 'delete'}
          onPress={deletion.submit}
          destructive
        />
      </SettingsCard>
    </FormScreen>
  );
}

/**
 * Renders one of three states: the password field, the button that requests a code, or the field
 * for a code already sent. The submit button stays in the parent and is shown in all three.
 */
function Confirmation({
  deletion,
  hasPassword,
}: {
  deletion: AccountDeletion;
  /**
   * False only when the account says so explicitly: the caller passes hasPassword !== false, so a
   * user without that flag still gets the link back to the password.
   */
  hasPassword: boolean;
}) {
  const { way, fields, setField, running, askCode, choosePassword } = deletion;
  if (way.kind === 'password') {
    return (
      <>
        <FormField
          label="Пароль"
          value={fields.password}
          onChangeText={(text) => setField('password', text)}
          placeholder="Ваш пароль"
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          maxLength={PASSWORD_MAX_LENGTH}
        />
        <TextLink label="Нет пароля? Получить код" onPress={() => void askCode()} />
      </>
    );
  }
  // No code has been requested yet, so this step offers only the request. Once codeId is filled,
  // the code field below takes over, along with the link to send another.
  if (way.codeId === '') {
    return (
      <>
        <Text style={styles.text}>
          Вход в аккаунт без пароля: подтвердите удаление кодом. Он придёт на e-mail аккаунта, а
          если его нет — на телефон.
        </Text>
        <SubmitButton label="Получить код" busy={running === 'code'} onPress={askCode} />
      </>
    );
  }
  return (
    <>
      <View style={styles.hint}>
        <Text style={styles.hintText}>{codeSentText(way.sentTo)}</Text>
      </View>
      <CodeField
        label="Код подтверждения"
        value={fields.code}
        onChangeText={(text) => setField('code', text)}
      />
      <TextLink label="Отправить код ещё раз" onPress={() => void askCode()} />
      {hasPassword ? <TextLink label="Ввести пароль" onPress={choosePassword} /> : null}
    </>
  );
}

function WriteToSupport({ user }: { user: User }) {
  return (
    <ScreenFrame>
      <PageHeader title={TITLE} back />
      <ScreenState
        emoji="✉️"
        title="Удаление из приложения пока недоступно"
        text={`Сервер не принимает запрос на удаление. Напишите нам на ${CONTACTS.email} — удалим аккаунт вручную. Письмо уже заполнено, останется его отправить.`}
        action="Написать в поддержку"
        onPress={() => void openUrl(deletionLetter(CONTACTS.email, user)).catch(ignore)}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  item: { fontSize: 15, color: colors.ink, lineHeight: 22 },
  text: { fontSize: 15, color: colors.ink, lineHeight: 22 },
  final: { fontSize: 15, fontWeight: '900', color: colors.ink },
  hint: { backgroundColor: colors.orangeSoft, borderRadius: radius.sm, padding: 12 },
  hintText: { fontSize: 14, color: colors.ink, lineHeight: 20 },
});
