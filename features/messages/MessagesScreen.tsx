import { useRouter } from 'expo-router';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/components/PageHeader';
import { ScreenState } from '@/components/ScreenState';
import { colors } from '@/core/theme';

import { ConversationRow } from './ConversationRow';
import { useConversations } from './useConversations';

export function MessagesScreen() {
  const router = useRouter();
  const { sessionLoading, signedIn, conversations, refreshing, pull } = useConversations();

  if (sessionLoading) {
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <Spinner />
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <PageHeader title="Сообщения" />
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
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={pull} colors={[colors.orange]} />
          }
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
    </SafeAreaView>
  );
}

function Spinner() {
  return (
    <ActivityIndicator
      size="large"
      color={colors.orange}
      style={styles.spinner}
      accessibilityLabel="Загрузка"
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cream },
  spinner: { flex: 1, minHeight: 260 },
  content: { padding: 16, paddingBottom: 32, flexGrow: 1 },
  gap: { height: 10 },
});
