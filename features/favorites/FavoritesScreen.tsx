import { useRouter } from 'expo-router';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ListingCard } from '@/components/ListingCard';
import { PageHeader } from '@/components/PageHeader';
import { ScreenState } from '@/components/ScreenState';
import { colors } from '@/core/theme';

import { useFavoriteListings } from './useFavoriteListings';

export function FavoritesScreen() {
  const router = useRouter();
  const { listings, refreshing, refresh } = useFavoriteListings();

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <PageHeader title="Избранное" />
      {refreshing && listings.length === 0 ? (
        <ActivityIndicator
          size="large"
          color={colors.orange}
          style={styles.spinner}
          accessibilityLabel="Загрузка"
        />
      ) : (
        <FlatList
          data={listings}
          keyExtractor={(item, index) => `${item.id}:${index}`}
          renderItem={({ item }) => <ListingCard item={item} />}
          ItemSeparatorComponent={Gap}
          ListEmptyComponent={
            <ScreenState
              icon="heart"
              title="Здесь будут ваши находки"
              text="Нажимайте на сердечко у объявлений — они сохранятся здесь."
              action="Найти объявления"
              onPress={() => router.push('/catalog')}
            />
          }
          refreshing={refreshing}
          onRefresh={refresh}
          contentContainerStyle={styles.content}
        />
      )}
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
