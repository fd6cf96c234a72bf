import { useRouter } from 'expo-router';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/components/PageHeader';
import { ScreenState } from '@/components/ScreenState';
import { colors } from '@/core/theme';

import { MyListingCard } from './MyListingCard';
import { useMyListings } from './useMyListings';

export function MyListingsScreen() {
  const router = useRouter();
  const { signedIn, loading, listings, withdrawing, withdraw } = useMyListings();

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
        text="Войдите, чтобы управлять своими объявлениями."
        action="Войти"
        onPress={() => router.push('/login')}
      />
    );
  } else if (listings.length === 0) {
    body = (
      <ScreenState
        icon="box"
        title="Пока нет объявлений"
        text="Добавьте первое предложение — товар или услугу."
        action="Подать объявление"
        onPress={() => router.push('/post')}
      />
    );
  } else {
    body = (
      <FlatList
        data={listings}
        keyExtractor={(item, index) => `${item.id}:${index}`}
        renderItem={({ item }) => (
          <MyListingCard
            item={item}
            withdrawBlocked={withdrawing !== null}
            withdrawing={withdrawing === item.id}
            onOpen={() => router.push({ pathname: '/listing/[id]', params: { id: item.id } })}
            onEdit={() => router.push({ pathname: '/(tabs)/post', params: { edit: item.id } })}
            onWithdraw={() => withdraw(item)}
          />
        )}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
      />
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <PageHeader title="Мои объявления" back />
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
  gap: { height: 14 },
});
