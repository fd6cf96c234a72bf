/*
 * Draws the favourites that useFavoriteListings holds and keeps no state of its own. The hook's
 * staleSince goes to the banner, its refreshing flag to both the spinner and the pull indicator,
 * and a pull calls refresh, which fetches everything again. The empty list offers a way to the
 * catalog.
 */
import { useRouter } from 'expo-router';
import { FlatList, StyleSheet } from 'react-native';

import { listGap } from '@/components/listGap';
import { ListingCard } from '@/components/ListingCard';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { OfflineBanner } from '@/components/OfflineBanner';
import { PageHeader } from '@/components/PageHeader';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenState } from '@/components/ScreenState';

import { useFavoriteListings } from './useFavoriteListings';

const Gap = listGap(14);

export function FavoritesScreen() {
  const router = useRouter();
  const { listings, refreshing, staleSince, refresh } = useFavoriteListings();

  // The spinner takes the list's place only while nothing can be drawn; a reload over existing
  // cards leaves the FlatList mounted, with its scroll position. The index in the key keeps keys
  // distinct even if an id came twice.
  return (
    <ScreenFrame>
      <PageHeader title="Избранное" />
      <OfflineBanner at={staleSince} />
      {refreshing && listings.length === 0 ? (
        <LoadingSpinner style={styles.spinner} />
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
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
});
