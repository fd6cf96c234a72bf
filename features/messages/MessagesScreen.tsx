/*
 * Shows the signed-in user's conversations, or an invitation to sign in. The useConversations hook
 * supplies the state, and this component chooses between a spinner while the session loads, the
 * invitation, and the list. Inside the list, refreshing drives the pull indicator and also decides
 * what an empty list shows. Navigation stays here: a row knows nothing of routes and just calls
 * back.
 */
import { useRouter } from 'expo-router';
import { FlatList, StyleSheet } from 'react-native';

import { listGap } from '@/components/listGap';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { OfflineBanner } from '@/components/OfflineBanner';
import { PageHeader } from '@/components/PageHeader';
import { pullToRefresh } from '@/components/pullToRefresh';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenState } from '@/components/ScreenState';

import { ConversationRow } from './ConversationRow';
import { useConversations } from './useConversations';

/**
 * Made once, outside the component: a new component type on each render would make React remount
 * every separator.
 */
const Gap = listGap(10);

export function MessagesScreen() {
  const router = useRouter();
  const { sessionLoading, signedIn, conversations, refreshing, staleSince, pull } =
    useConversations();

  // Until the session is known, signedIn is false, so going on would flash the invitation at a
  // user who is signed in.
  if (sessionLoading) {
    return (
      <ScreenFrame>
        <Spinner />
      </ScreenFrame>
    );
  }

  return (
    <ScreenFrame>
      <PageHeader title="Сообщения" />
      <OfflineBanner at={signedIn ? staleSince : null} />
      {!signedIn ? (
        <ScreenState
          icon="message"
          title="Войдите, чтобы переписываться"
          text="Диалоги привязаны к вашему аккаунту и доступны на всех устройствах."
          action="Войти"
          onPress={() => router.push('/login')}
        />
      ) : (
        <FlatList
          data={conversations}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => (
            <ConversationRow
              conversation={item}
              onOpen={() => router.push({ pathname: '/chat/[id]', params: { id: item.id } })}
            />
          )}
          ItemSeparatorComponent={Gap}
          refreshControl={pullToRefresh(refreshing, pull)}
          ListEmptyComponent={
            // The first load has nothing to show yet: the empty state would be a false claim.
            refreshing ? (
              <Spinner />
            ) : (
              <ScreenState
                icon="message"
                title="Пока нет сообщений"
                text="Откройте объявление и напишите продавцу — диалог появится здесь."
                action="Открыть каталог"
                onPress={() => router.push('/catalog')}
              />
            )
          }
          contentContainerStyle={styles.content}
        />
      )}
    </ScreenFrame>
  );
}

/**
 * Serves both waits, the one for the session and the one for the first list.
 */
function Spinner() {
  return <LoadingSpinner style={styles.spinner} />;
}

/**
 * flexGrow stretches short content to the height of the list, which gives the spinner and the
 * empty state room to fill; longer content scrolls as usual.
 */
const styles = StyleSheet.create({
  spinner: { flex: 1, minHeight: 260 },
  content: { padding: 16, paddingBottom: 32, flexGrow: 1 },
});
