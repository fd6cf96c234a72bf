/*
 * Shows one store's page, chosen by the slug in the route. useStorePage holds the loaded store,
 * products and reviews together with the review form's rating and text, and the screen hands those
 * values and their callbacks down. A single list carries it all: StoreHead on top, product cards
 * in two columns, ReviewsSection at the foot.
 */
import { useRouter } from 'expo-router';
import { FlatList, StyleSheet, View } from 'react-native';

import { ListingCard } from '@/components/ListingCard';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { PageHeader } from '@/components/PageHeader';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenState } from '@/components/ScreenState';
import { ShareButton } from '@/components/ShareButton';
import { useRouteParam } from '@/components/useRouteParam';
import { showAlert } from '@/platform/alert';
import { KeyboardAvoidingArea } from '@/platform/keyboardAvoiding';
import { openUrl } from '@/platform/links';

import { ReviewsSection } from './ReviewsSection';
import { StoreHead } from './StoreHead';
import { pageTitle } from './storePageRules';
import { useStorePage } from './useStorePage';

/**
 * Swallows a rejected openUrl for the phone link, which would otherwise surface as an unhandled
 * promise rejection.
 */
const ignore = () => {};

export function StoreScreen() {
  const slug = useRouteParam('slug');
  const router = useRouter();
  const page = useStorePage(slug);
  const { store } = page;

  // Narrows store to non-null for everything below. Loading is tested first inside, so the
  // not-found text cannot show while page.loading is true.
  if (page.loading || !store) {
    return (
      <ScreenFrame>
        <PageHeader title="Витрина" back />
        {page.loading ? (
          <LoadingSpinner style={styles.spinner} />
        ) : (
          <ScreenState
            emoji="🏪"
            title="Витрина не найдена"
            text="Возможно, она временно скрыта."
          />
        )}
      </ScreenFrame>
    );
  }

  // Signing in changes the user id that useStorePage watches, and that loads the page again for
  // the new user.
  const askSignIn = () =>
    showAlert('Нужен вход', 'Войдите или зарегистрируйтесь, чтобы увидеть номер магазина.', [
      { text: 'Позже', style: 'cancel' },
      { text: 'Войти', onPress: () => router.push('/login') },
    ]);

  // The index in each key keeps keys unique when an id repeats: "7:0" and "7:1". With no products
  // the empty state sits between head and reviews, so both stay reachable.
  return (
    <ScreenFrame>
      <PageHeader
        title={pageTitle(store)}
        back
        action={<ShareButton shared={{ kind: 'store', slug, store }} />}
      />
      {/* The review form stands at the foot: the keyboard must not cover it. */}
      <KeyboardAvoidingArea style={styles.area}>
        <FlatList
          data={page.products}
          numColumns={2}
          keyExtractor={(item, index) => `${item.id}:${index}`}
          renderItem={({ item }) => (
            <View style={styles.cell}>
              <ListingCard item={item} />
            </View>
          )}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          ListHeaderComponent={
            <StoreHead
              store={store}
              productsCount={page.products.length}
              signedIn={page.signedIn}
              onCall={() => void openUrl(`tel:${store.phone}`).catch(ignore)}
              onSignIn={askSignIn}
            />
          }
          ListEmptyComponent={
            <ScreenState
              emoji="📦"
              title="Предложений пока нет"
              text="Загляните в витрину немного позже."
            />
          }
          ListFooterComponent={
            <ReviewsSection
              store={store}
              reviews={page.reviews}
              canReview={page.canReview}
              signedIn={page.signedIn}
              form={{
                rating: page.rating,
                text: page.text,
                saving: page.saving,
                reviewed: page.reviewed,
                onRate: page.setRating,
                onChangeText: page.setText,
                // Needs no catch: submitReview reports a failed save in an alert, and it ignores a
                // second press while a save is running.
                onSubmit: () => void page.submitReview(),
              }}
            />
          }
        />
      </KeyboardAvoidingArea>
    </ScreenFrame>
  );
}

/**
 * The paddings add up to 16 at the screen's sides (10 + 6) and 12 between two cards (6 + 6).
 */
const styles = StyleSheet.create({
  spinner: { flex: 1 },
  area: { flex: 1 },
  content: { padding: 10, paddingBottom: 40 },
  cell: { width: '50%', padding: 6 },
});
