/*
 * Shows the account settings to a signed-in user, a loading page while auth reports loading, and a
 * sign-in prompt to a guest. The outer component settles those cases first, so the inner one runs
 * its form hooks with a user that is present. The profile form's edited flag goes into the hook
 * behind the e-mail and password cards, because that hook holds the leave guard for all three
 * forms.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { FormHeading } from '@/components/FormHeading';
import { LoadingPage } from '@/components/LoadingSpinner';
import { PageHeader } from '@/components/PageHeader';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SignInState } from '@/components/SignInState';
import { TextLink } from '@/components/TextLink';
import { useAuth } from '@/core/auth';
import { colors } from '@/core/theme';
import type { User } from '@/core/types';
import { FormScreen } from '@/features/auth/FormScreen';

import { EmailCard } from './EmailCard';
import { PasswordCard } from './PasswordCard';
import { ProfileCard } from './ProfileCard';
import { profileEdited } from './profileForm';
import { SettingsCard } from './SettingsCard';
import { useProfileForm } from './useProfileForm';
import { useSettingsForms } from './useSettingsForms';

export function SettingsScreen() {
  const { user, loading } = useAuth();

  // Checked before the user: a session still loading may have no user yet and would otherwise
  // flash the guest's prompt.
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
  return <AccountForms user={user} />;
}

/**
 * Kept apart from the screen because hooks may not come after its early returns.
 */
function AccountForms({ user }: { user: User }) {
  const router = useRouter();
  const profile = useProfileForm(user);
  // The profile hook has to run first: its current form, compared with the account, makes the flag
  // passed here.
  const forms = useSettingsForms(profileEdited(profile.profile, user));
  return (
    <FormScreen header={<PageHeader title="Настройки" back />}>
      <View style={styles.intro}>
        <FormHeading kicker="АККАУНТ" title="Контакты и безопасность" />
        <Text style={styles.current}>Текущий e-mail: {user.email}</Text>
      </View>
      <ProfileCard {...profile} />
      <EmailCard {...forms} />
      <PasswordCard {...forms} />
      <SettingsCard title="Удаление аккаунта">
        <Text style={styles.current}>
          Аккаунт, объявления, сообщения и остальные данные удалятся навсегда.
        </Text>
        <TextLink label="Удалить аккаунт" onPress={() => router.push('/delete-account')} />
      </SettingsCard>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  intro: { gap: 8 },
  current: { fontSize: 15, color: colors.muted },
});
