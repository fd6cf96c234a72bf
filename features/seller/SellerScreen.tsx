/*
 * Shows a seller's public page for the id in the route: a card, the number of listings and the
 * listings themselves. useSellerPage supplies the data, and the screen picks one of three views
 * from it: a spinner, an unavailable profile, or the page. The card and the heading are the list's
 * header, so they scroll together with the listings.
 */
import { useRouter } from 'expo-router';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { listGap } from '@/components/listGap';
import { ListingCard } from '@/components/ListingCard';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { PageHeader } from '@/components/PageHeader';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenState } from '@/components/ScreenState';
import { SectionHeading } from '@/components/SectionHeading';
import { ShareButton } from '@/components/ShareButton';
import { useRouteParam } from '@/components/useRouteParam';
import { colors } from '@/core/theme';

import { SellerProfileCard } from './SellerProfileCard';
import { useSellerPage } from './useSellerPage';

/**
 * Created once, outside the component: a separator type made anew on each render would make React
 * remount every gap.
 */
const Gap = listGap(14);

export function SellerScreen() {
  const id = useRouteParam('id');
  const router = useRouter();
  const { loading, seller, listings } = useSellerPage(id);

  // Once loading is over, a null seller means the request failed. Below this block seller is known
  // to be set. The way out uses replace, so going back from the catalog does not return to the
  // dead page.
  if (loading || !seller) {
    return (
      <ScreenFrame>
        <PageHeader title="Продавец" back />
        {loading ? (
          <LoadingSpinner style={styles.spinner} />
        ) : (
          <ScreenState
            emoji="👤"
            title="Профиль недоступен"
            text="Пользователь не найден или заблокирован."
            action="В каталог"
            onPress={() => router.replace('/catalog')}
          />
        )}
      </ScreenFrame>
    );
  }

  // Undefined when there are no listings; the card then gets no onWrite and shows no button, as a
  // message needs a listing to be about.
  const first = listings[0];
  // The list keys join id and index, so a repeated id still gives distinct keys, such as "a:0" and
  // "a:1".
  return (
    <ScreenFrame>
      <PageHeader
        title="Профиль продавца"
        back
        action={<ShareButton shared={{ kind: 'seller', id, seller }} />}
      />
      <FlatList
        data={listings}
        keyExtractor={(item, index) => `${item.id}:${index}`}
        renderItem={({ item }) => <ListingCard item={item} />}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <View style={styles.header}>
            <SellerProfileCard
              seller={seller}
              onWrite={
                first
                  ? // The listing page opens with its message sheet: the buyer writes about it there.
                    () =>
                      router.push({
                        pathname: '/listing/[id]',
                        params: { id: first.id, write: '1' },
                      })
                  : undefined
              }
            />
            <SectionHeading title={`Объявления · ${listings.length}`} />
          </View>
        }
        ListEmptyComponent={
          <Text style={styles.empty}>У продавца пока нет опубликованных объявлений.</Text>
        }
        contentContainerStyle={styles.content}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  header: { gap: 18, marginBottom: 14 },
  empty: { fontSize: 15, color: colors.muted, textAlign: 'center', paddingVertical: 24 },
});
