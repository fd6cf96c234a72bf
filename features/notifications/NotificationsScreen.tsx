/*
 * Draws the user's notifications, choosing one of four bodies from what `useNotifications`
 * returns: spinner, sign-in invitation, empty state or list. The hook does the loading and the
 * marking as read, so a press here just opens the path that `notificationPath` gives for the
 * entry.
 */
import { useRouter } from 'expo-router';
import { FlatList, StyleSheet } from 'react-native';

import { listGap } from '@/components/listGap';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { OfflineBanner } from '@/components/OfflineBanner';
import { PageHeader } from '@/components/PageHeader';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenState } from '@/components/ScreenState';
import { SignInState } from '@/components/SignInState';

import { NotificationCard } from './NotificationCard';
import { notificationPath } from './notificationPath';
import { useNotifications } from './useNotifications';

/**
 * Made once, outside the component: a new component type on each render would remount the
 * separators.
 */
const Gap = listGap(10);

export function NotificationsScreen() {
  const router = useRouter();
  const { signedIn, loading, items, staleSince } = useNotifications();

  let body;
  // Tested first, because `signedIn` may still be false while the session is being restored, and
  // the invitation would flash at a signed-in user.
  if (loading) {
    body = <LoadingSpinner style={styles.spinner} />;
  } else if (!signedIn) {
    body = <SignInState text="Войдите, чтобы видеть свои уведомления." />;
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
          <NotificationCard item={item} onPress={() => router.push(notificationPath(item))} />
        )}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
      />
    );
  }

  return (
    <ScreenFrame>
      <PageHeader title="Уведомления" back />
      <OfflineBanner at={loading ? null : staleSince} />
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
});
