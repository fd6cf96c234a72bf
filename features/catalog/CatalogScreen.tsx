/*
 * Draws the catalog as one `FlatList`, with the search controls as its header and the pager as its
 * footer, so they scroll together with the cards. The address gives `useCatalog` its search, and
 * the search in force goes back out through `useSearchInAddress`. What the user does is sent as
 * events through `send`, while loading again goes through `reload` or `refresh`.
 */
import { useLocalSearchParams } from 'expo-router';
import { useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ListingCard } from '@/components/ListingCard';
import { OfflineBanner } from '@/components/OfflineBanner';
import { PageHeader } from '@/components/PageHeader';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenState } from '@/components/ScreenState';
import type { Listing } from '@/core/types';
import { dismissKeyboard } from '@/platform/keyboard';

import { CatalogHeader } from './CatalogHeader';
import { PAGE_SIZE } from './catalogQuery';
import { searchInForce, searchReloadsAtOnce } from './catalogState';
import { searchFromParams } from './catalogUrl';
import { Pager } from './Pager';
import { SavedSearchesButton } from './SavedSearchesButton';
import { useCatalog } from './useCatalog';
import { useSavedSearchOpened } from './useSavedSearchOpened';
import { useSearchInAddress } from './useSearchInAddress';

export function CatalogScreen() {
  // A repeated parameter arrives as an array and an absent one as undefined, so the raw values are
  // handed on and the code that receives them must cope with each form.
  const address = useLocalSearchParams<Record<string, string | string[]>>();
  const { state, send, reload, refresh, ready, staleSince } = useCatalog(searchFromParams(address));
  useSearchInAddress(searchInForce(state), ready);
  useSavedSearchOpened(address.saved);
  const list = useRef<FlatList<Listing>>(null);

  const search = () => {
    dismissKeyboard();
    // `state` is the snapshot of the render in which the button was pressed, so this answer
    // describes the search before the submission. When it is false, this handler only sends the
    // event and starts no load itself.
    const atOnce = searchReloadsAtOnce(state);
    send({ type: 'searchSubmitted' });
    if (atOnce) reload();
  };

  const goTo = (page: number) => {
    send({ type: 'pageChosen', page });
    // The pager sits below the last card, so without this jump the reader would be left at the
    // bottom of the list when the page changes.
    list.current?.scrollToOffset({ offset: 0, animated: false });
  };

  // The list shows its empty component whenever there are no rows, which is also the case before a
  // first load ends or after it fails. "Nothing found" is therefore allowed only when neither
  // holds.
  const empty = !state.loading && state.error === '';

  // Keys join id and position, so an id that occurs twice on a page still gives distinct keys,
  // such as `b1:0` and `b1:3`.
  return (
    <ScreenFrame>
      <PageHeader title="Каталог" back action={<SavedSearchesButton />} />
      <OfflineBanner at={staleSince} />
      <FlatList
        ref={list}
        data={state.listings}
        keyExtractor={(item, index) => `${item.id}:${index}`}
        // A page holds at most this many cards: all are drawn at once, so none waits for the list
        // to measure its way down to it (on a busy web page the last ones were seen not to come).
        initialNumToRender={PAGE_SIZE}
        renderItem={({ item }) => (
          <View style={styles.item}>
            <ListingCard item={item} />
          </View>
        )}
        ListHeaderComponent={
          <CatalogHeader state={state} send={send} onSearch={search} onRetry={reload} />
        }
        ListEmptyComponent={
          empty ? (
            <ScreenState
              emoji="🔎"
              title="Ничего не нашли"
              text="Измените запрос, категорию или город."
              action="Сбросить фильтры"
              onPress={() => send({ type: 'everythingCleared' })}
            />
          ) : undefined
        }
        ListFooterComponent={
          state.pages > 1 ? (
            <Pager page={state.page} pages={state.pages} loading={state.loading} onPage={goTo} />
          ) : undefined
        }
        refreshing={state.refreshing}
        onRefresh={refresh}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  item: { paddingHorizontal: 16, paddingTop: 12 },
});
