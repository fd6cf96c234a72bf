import { useRouter } from 'expo-router';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/components/PageHeader';
import { ScreenState } from '@/components/ScreenState';
import { colors } from '@/core/theme';

import { NotificationCard } from './NotificationCard';
import { notificationPath } from './notificationPath';
import { useNotifications } from './useNotifications';

export function NotificationsScreen() {
  const router = useRouter();
  const { signedIn, loading, items } = useNotifications();

  let body;
  if (loading) {
    body = (
      <ActivityIndicator
        size="large"
        color={colors.orange}
        style={styles.spinner}
        accessibilityLabel="Загрузка"
      />
    );
  } else if (!signedIn) {
    body = (
      <ScreenState
        icon="user"
        title="Нужен вход"
        text="Войдите, чтобы видеть свои уведомления."
        action="Войти"
        onPress={() => router.push('/login')}
      />
    );
  } else if (items.length === 0) {
    body = (
      <ScreenState
        icon="message"
        title="Пока нет уведомлений"
        text="Сообщения, предложения и результаты проверки появятся здесь."
      />
    );
  } else {
    body = (
      <FlatList
        data={items}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => (
          <NotificationCard item={item} onPress={() => router.push(notificationPath(item.type))} />
        )}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
      />
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <PageHeader title="Уведомления" back />
      {body}
    </SafeAreaView>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cream },
  spinner: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  gap: { height: 10 },
});
