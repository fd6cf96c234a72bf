/*
 * Picks one of three views from the auth state: the loading page, a prompt to sign in, or the
 * account forms. Both cards of the forms are spread from a single useSettingsForms result, so they
 * work on the same state and the same running marker.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FormHeading } from '@/components/FormHeading';
import { LoadingPage } from '@/components/LoadingSpinner';
import { PageHeader } from '@/components/PageHeader';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SignInState } from '@/components/SignInState';
import { useAuth } from '@/core/auth';
import { colors } from '@/core/theme';
import { FormScreen } from '@/features/auth/FormScreen';

import { EmailCard } from './EmailCard';
import { PasswordCard } from './PasswordCard';
import { useSettingsForms } from './useSettingsForms';

export function SettingsScreen() {
  const { user, loading } = useAuth();

  if (loading) {
    return <LoadingPage />;
  }
  if (!user) {
    return (
      <ScreenFrame>
        <PageHeader title="Настройки" back />
        <SignInState text="Войдите, чтобы изменить данные аккаунта." />
      </ScreenFrame>
    );
  }
  return <AccountForms email={user.email} />;
}

/**
 * Holds the form hook in a component of its own, so the typed values start with a signed-in user
 * and are dropped as soon as one of the early returns above replaces it.
 */
function AccountForms({ email }: { email: string }) {
  const forms = useSettingsForms();
  return (
    <FormScreen header={<PageHeader title="Настройки" back />}>
      <View style={styles.intro}>
        <FormHeading kicker="АККАУНТ" title="Контакты и безопасность" />
        <Text style={styles.current}>Текущий e-mail: {email}</Text>
      </View>
      <EmailCard {...forms} />
      <PasswordCard {...forms} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  intro: { gap: 8 },
  current: { fontSize: 15, color: colors.muted },
});
