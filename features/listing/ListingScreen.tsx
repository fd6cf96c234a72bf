/*
 * Shows one listing, with different controls for its seller and for everyone else. The screen
 * takes the id from the route, loads the listing through useListingPage and picks one of four
 * views: spinner, listing, load failure or not found. Once there is a listing, ListingBody
 * compares its seller with the session user and renders either the owner panel or the contact
 * buttons, report link and message sheet. A request in the address to write a message is kept in a
 * ref on the screen, above the body, and the body takes it after the session has loaded.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { cardPrice } from '@/components/listingCardRules';
import { listingPhotos } from '@/components/listingPhotos';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { OfflineBanner } from '@/components/OfflineBanner';
import { PageHeader } from '@/components/PageHeader';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenState } from '@/components/ScreenState';
import { ShareButton } from '@/components/ShareButton';
import { useRouteParam } from '@/components/useRouteParam';
import { useAuth } from '@/core/auth';
import { colors } from '@/core/theme';
import type { Listing } from '@/core/types';
import { toggleRole } from '@/platform/toggleRole';
import { useFavorites } from '@/state/FavoritesProvider';

import { ContactButtons } from './ContactButtons';
import { ListingDetails } from './ListingDetails';
import { ListingGallery } from './ListingGallery';
import { isOwnListing, listingStamp } from './listingRules';
import { MessageSheet } from './MessageSheet';
import { OwnerPanel } from './OwnerPanel';
import { SellerBlock } from './SellerBlock';
import { SimilarRow } from './SimilarRow';
import { useListingActions } from './useListingActions';
import { useListingPage } from './useListingPage';
import { useOwnerActions } from './useOwnerActions';

/**
 * Keeps no state of its own: the heart is drawn from what the favorites context answers for this
 * id, so it changes only when that context causes a new render. The result of toggle is dropped
 * with void, so nothing here waits for it.
 */
function HeartButton({ id }: { id: string }) {
  const { has, toggle } = useFavorites();
  const favorite = has(id);
  return (
    <Pressable
      // One label in both states; whether it is on is told as the toggle's state.
      {...toggleRole(favorite)}
      accessibilityLabel="Добавить в избранное"
      onPress={() => void toggle(id)}
      hitSlop={6}
      style={styles.heart}
    >
      <AppIcon
        name="heart"
        size={21}
        color={favorite ? colors.orange : colors.ink}
        filled={favorite}
        strokeWidth={2}
      />
    </Pressable>
  );
}

/**
 * A component of its own so that useOwnerActions runs only for the seller. Hooks can't be called
 * conditionally, so calling it inside ListingBody would run it for buyers as well.
 */
function OwnerActions({ listing, reload }: { listing: Listing; reload: () => void }) {
  const owner = useOwnerActions(listing, reload);
  return (
    <OwnerPanel
      listing={listing}
      withdrawing={owner.withdrawing}
      onEdit={owner.edit}
      onWithdraw={owner.withdraw}
    />
  );
}

/**
 * Mounted only while there is a listing and loading is false, so its hooks can rely on a non-null
 * listing. When loading turns true again the body unmounts and its local state goes with it, which
 * is why anything that must outlast a reload belongs in ListingScreen.
 */
function ListingBody({
  routeId,
  listing,
  staleSince,
  similar,
  reload,
  takeWriteRequest,
}: {
  /**
   * The id as it stood in the address. Sharing uses this one, while the heart and the gallery use
   * listing.id, and useListingActions is given both.
   */
  routeId: string;
  listing: Listing;
  /** When the listing shown was fetched, while no fresh copy can be. */
  staleSince: number | null;
  similar: Listing[];
  /**
   * Reaches only the owner's actions; the buyer's side of the page has no use for it.
   */
  reload: () => void;
  /** Whether the page was opened to write about the listing; true once only. */
  takeWriteRequest: () => boolean;
}) {
  // Called for the seller too, because hooks must run on every render. For an own listing nothing
  // it returns is put on the page.
  const actions = useListingActions(routeId, listing.id);
  const { user, loading: sessionLoading } = useAuth();
  // Its seller neither writes to nor reports their own listing: they manage it.
  const own = isOwnListing(listing, user?.id ?? null);
  // Taken out by itself so that the effect below depends on this one function and not on the whole
  // actions object, which would rerun it whenever that object was a new one.
  const showSheet = actions.sheet.show;

  // Opened to write (from the seller's page): the sheet comes up once the session is known.
  useEffect(() => {
    // takeWriteRequest must stay last, because calling it uses the request up. While the session
    // loads, the first test stops the chain and the request survives. Once the session is known
    // and the listing is someone else's, the call returns true and the sheet opens; a later run
    // gets false and does nothing.
    if (!sessionLoading && !own && takeWriteRequest()) showSheet();
  }, [sessionLoading, own, takeWriteRequest, showSheet]);

  // The gallery is keyed by listing.id, so moving to another listing mounts a fresh one instead of
  // carrying its state over. The sheet sits outside the ScrollView and has two switches: shown
  // decides whether it is mounted, open whether it is visible.
  return (
    <>
      <PageHeader
        title={listing.category}
        back
        action={
          <>
            <ShareButton shared={{ kind: 'listing', id: routeId, listing }} />
            <HeartButton id={listing.id} />
          </>
        }
      />
      <OfflineBanner at={staleSince} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.summary}>
          <Text style={styles.price}>{cardPrice(listing)}</Text>
          <Text style={styles.title}>{listing.title}</Text>
          <Text style={styles.city}>{listing.city}</Text>
          <ListingStamp listing={listing} />
        </View>
        <ListingGallery
          key={listing.id}
          id={listing.id}
          photos={listingPhotos(listing)}
          category={listing.category}
          subcategory={listing.subcategory}
          title={listing.title}
        />
        {own ? (
          <OwnerActions listing={listing} reload={reload} />
        ) : (
          <ContactButtons
            listing={listing}
            onWrite={actions.sheet.show}
            onPhone={actions.showPhone}
          />
        )}
        <ListingDetails listing={listing} />
        <SellerBlock listing={listing} />
        {own ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="⚑ Пожаловаться на объявление"
            onPress={actions.report}
            hitSlop={8}
            style={styles.report}
          >
            <Text style={styles.reportText}>⚑ Пожаловаться на объявление</Text>
          </Pressable>
        )}
        <SimilarRow listings={similar} />
      </ScrollView>
      {!own && actions.sheet.shown ? (
        <MessageSheet
          open={actions.sheet.open}
          title={listing.title}
          text={actions.sheet.text}
          sending={actions.sheet.sending}
          onChangeText={actions.sheet.setText}
          onClose={actions.sheet.close}
          onSend={actions.send}
        />
      ) : null}
    </>
  );
}

/**
 * An empty stamp gives null and not an empty Text, since even an empty child would add another 4
 * points of gap to the summary.
 */
function ListingStamp({ listing }: { listing: Listing }) {
  const stamp = listingStamp(listing);
  return stamp === '' ? null : <Text style={styles.stamp}>{stamp}</Text>;
}

export function ListingScreen() {
  const id = useRouteParam('id');
  // Only the exact value 1 counts: write=1 gives true, while write=true or no parameter gives
  // false.
  const write = useRouteParam('write') === '1';
  const router = useRouter();
  // retry has two uses: the button on the failure view, and the reload handed down to the owner's
  // actions.
  const { listing, similar, loading, failure, staleSince, retry } = useListingPage(id);
  // Asked for by the address once: closing the sheet or reloading the page does not reopen it.
  const writeRequest = useRef(write);
  // The empty dependency list is enough because the function touches only the ref. Its identity
  // therefore never changes, and it can't by itself rerun the effect in ListingBody that depends
  // on it.
  const takeWriteRequest = useCallback(() => {
    // Read first, then clear: with write=1 the first call returns true and each later one false.
    // The ref takes its starting value on the first render only, so a later change of the
    // parameter on a mounted screen does not arm it again.
    const asked = writeRequest.current;
    writeRequest.current = false;
    return asked;
  }, []);

  // The order of the tests matters. A listing wins over a failure, so a failed refresh that still
  // has a copy shows the copy with its offline banner. Not found is what remains when loading is
  // over with neither a listing nor a failure text. Its button replaces the route, so going back
  // does not return to this dead end.
  return (
    <ScreenFrame>
      {loading ? (
        <>
          <PageHeader title="Объявление" back />
          <LoadingSpinner style={styles.spinner} />
        </>
      ) : listing ? (
        <ListingBody
          routeId={id}
          listing={listing}
          staleSince={staleSince}
          similar={similar}
          reload={retry}
          takeWriteRequest={takeWriteRequest}
        />
      ) : failure !== '' ? (
        <>
          <PageHeader title="Объявление" back />
          <ScreenState
            emoji="📡"
            title="Не удалось загрузить объявление"
            text={failure}
            action="Повторить"
            onPress={retry}
          />
        </>
      ) : (
        <>
          <PageHeader title="Объявление" back />
          <ScreenState
            emoji="📦"
            title="Объявление не найдено"
            text="Возможно, оно снято с публикации."
            action="Открыть каталог"
            onPress={() => router.replace('/catalog')}
          />
        </>
      )}
    </ScreenFrame>
  );
}

/**
 * The heart is a circle because its radius of 19 is half of 38; with hitSlop 6 on each side the
 * touch area is 50 by 50. In content, paddingBottom overrides the general padding of 14 at the
 * lower edge.
 */
const styles = StyleSheet.create({
  spinner: { flex: 1 },
  content: { padding: 14, gap: 16, paddingBottom: 32 },
  summary: { gap: 4 },
  price: { fontSize: 26, fontWeight: '900', color: colors.ink },
  title: { fontSize: 20, fontWeight: '800', color: colors.ink, lineHeight: 26 },
  city: { fontSize: 14, color: colors.muted },
  stamp: { fontSize: 13, color: colors.muted },
  heart: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.cream,
    alignItems: 'center',
    justifyContent: 'center',
  },
  report: { alignSelf: 'center', paddingVertical: 6 },
  reportText: { fontSize: 14, fontWeight: '700', color: colors.redText },
});
