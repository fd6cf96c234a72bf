import { useRouter } from 'expo-router';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FormHeading } from '@/components/FormHeading';
import { PageHeader } from '@/components/PageHeader';
import { ScreenState } from '@/components/ScreenState';
import { useAuth } from '@/core/auth';
import { colors } from '@/core/theme';
import { FormScreen } from '@/features/auth/FormScreen';

import { EmailCard } from './EmailCard';
import { PasswordCard } from './PasswordCard';
import { useSettingsForms } from './useSettingsForms';

export function SettingsScreen() {
  const { user, loading } = useAuth();
  const router = useRouter();

  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colors.orange} accessibilityLabel="Загрузка" />
      </View>
    );
  }
  if (!user) {
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <PageHeader title="Настройки" back />
        <ScreenState
          icon="user"
          title="Нужен вход"
          text="Войдите, чтобы изменить данные аккаунта."
          action="Войти"
          onPress={() => router.push('/login')}
        />
      </SafeAreaView>
    );
  }
  return <AccountForms email={user.email} />;
}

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
  screen: { flex: 1, backgroundColor: colors.cream },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cream,
  },
  intro: { gap: 8 },
  current: { fontSize: 15, color: colors.muted },
});
