/*
 * Draws the catalogue as one scrolling list, with the search and filter controls as its header,
 * listings as rows and the pager as its footer. The route parameters go into useCatalog, which
 * hands back the state, an event sender and two load functions. Controls send events, and the
 * screen is drawn again from the state that results. Loading by hand is left to the retry, the
 * pull gesture and a search that would change nothing.
 */
import { useLocalSearchParams } from 'expo-router';
import { useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ListingCard } from '@/components/ListingCard';
import { PageHeader } from '@/components/PageHeader';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenState } from '@/components/ScreenState';
import type { Listing } from '@/core/types';
import { dismissKeyboard } from '@/platform/keyboard';

import { CatalogHeader } from './CatalogHeader';
import { type RouteParams, searchReloadsAtOnce } from './catalogState';
import { Pager } from './Pager';
import { useCatalog } from './useCatalog';

type RawParams = { [K in keyof RouteParams]?: string | string[] };

/**
 * A parameter repeated in the route arrives as an array; its first value wins, and an empty array
 * gives undefined.
 */
function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export function CatalogScreen() {
  const raw = useLocalSearchParams<RawParams>();
  const { state, send, reload, refresh } = useCatalog({
    q: first(raw.q),
    category: first(raw.category),
    type: first(raw.type),
  });
  const list = useRef<FlatList<Listing>>(null);

  const search = () => {
    dismissKeyboard();
    // Asked before the event is sent, about the state the user searched from. The same text on
    // page 1 leaves the query object as it was, so the load has to be started here.
    const atOnce = searchReloadsAtOnce(state);
    send({ type: 'searchSubmitted' });
    if (atOnce) reload();
  };

  const goTo = (page: number) => {
    send({ type: 'pageChosen', page });
    // The list keeps its offset when the page changes, so without this the reader would stay down
    // by the pager.
    list.current?.scrollToOffset({ offset: 0, animated: false });
  };

  // No rows while a load runs or after it failed does not mean that nothing was found.
  const empty = !state.loading && state.error === '';

  return (
    <ScreenFrame>
      <PageHeader title="Каталог" back />
      <FlatList
        ref={list}
        data={state.listings}
        keyExtractor={(item, index) => `${item.id}:${index}`}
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
