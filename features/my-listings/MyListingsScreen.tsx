/*
 * Shows the user's listings under a fixed header, choosing one of four bodies: spinner, sign-in
 * state, empty state or list. The hook supplies the data and the withdrawal, while the screen only
 * picks the body and turns a card's presses into navigation or a call of the hook.
 */
import { useRouter } from 'expo-router';
import { FlatList, StyleSheet } from 'react-native';

import { listGap } from '@/components/listGap';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { PageHeader } from '@/components/PageHeader';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenState } from '@/components/ScreenState';
import { SignInState } from '@/components/SignInState';

import { MyListingCard } from './MyListingCard';
import { useMyListings } from './useMyListings';

/**
 * Made once, outside the component: a new component type on each render would make React mount the
 * separators anew.
 */
const Gap = listGap(14);

export function MyListingsScreen() {
  const router = useRouter();
  const { signedIn, loading, listings, withdrawing, withdraw } = useMyListings();

  let body;
  // The order matters. While the session is being restored the user is not signed in yet, and
  // before the first reply the list is empty, so loading must be asked first or either state would
  // flash up.
  if (loading) {
    body = <LoadingSpinner style={styles.spinner} />;
  } else if (!signedIn) {
    body = <SignInState text="Войдите, чтобы управлять своими объявлениями." />;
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
    <ScreenFrame>
      <PageHeader title="Мои объявления" back />
      {body}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  spinner: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
});
