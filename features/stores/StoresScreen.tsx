/*
 * Lists the goods stores of the chosen city with a search over them. The city comes from the
 * shared location state, the stores from useStores, and the search text lives here; shownStores
 * combines the three on the device. It does not look at a store's kind, so the list from useStores
 * must already be limited to goods.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { CityPicker } from '@/components/CityPicker';
import { listGap } from '@/components/listGap';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { PageHeader } from '@/components/PageHeader';
import { pullToRefresh } from '@/components/pullToRefresh';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenState } from '@/components/ScreenState';
import { SearchField } from '@/components/SearchField';
import { StoreCard } from '@/components/StoreCard';
import { colors } from '@/core/theme';
import { useLocation } from '@/state/LocationProvider';

import { emptyText, emptyTitle, shownStores } from './storesFilter';
import { useStores } from './useStores';

/**
 * Created once at module level: a new component type on each render would make the list remount
 * its separators.
 */
const Gap = listGap(12);

export function StoresScreen() {
  const { city } = useLocation();
  const { stores, loading, refreshing, refresh } = useStores();
  const [search, setSearch] = useState('');
  // An empty search keeps every store of the city, since any text includes the empty string.
  const shown = useMemo(() => shownStores(stores, city, search), [stores, city, search]);

  // The header is passed as an element, not an inline component. A function created here would be
  // a new type on each render, so the search field would remount and lose focus at every letter.
  // The spinner belongs to the empty state, so a load does not hide stores already shown.
  return (
    <ScreenFrame>
      <PageHeader title="Магазины" back />
      <FlatList
        data={shown}
        keyExtractor={(store, index) => `${store.id}:${index}`}
        renderItem={({ item }) => <StoreCard store={item} />}
        ItemSeparatorComponent={Gap}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(refreshing, refresh)}
        ListHeaderComponent={
          <View style={styles.head}>
            <Text style={styles.eyebrow}>ПОКУПАЙТЕ У МЕСТНЫХ</Text>
            <Text style={styles.title} accessibilityRole="header">
              Магазины Брусвана
            </Text>
            <Text style={styles.text}>
              Новые товары, свои витрины и прямое общение с предпринимателями.
            </Text>
            <SearchField
              label="Найти магазин"
              value={search}
              onChangeText={setSearch}
              style={styles.search}
            />
            <View style={styles.city}>
              <CityPicker />
            </View>
          </View>
        }
        ListEmptyComponent={
          loading ? (
            <LoadingSpinner style={styles.spinner} />
          ) : (
            <ScreenState
              icon="store"
              title={emptyTitle(city, search)}
              text={emptyText(city, search)}
            />
          )
        }
      />
    </ScreenFrame>
  );
}

/**
 * The city row lays its child out horizontally, so the picker is not stretched across the width as
 * a column would do.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  head: { gap: 10, marginBottom: 16 },
  eyebrow: { fontSize: 11, fontWeight: '900', letterSpacing: 1.3, color: colors.orangeText },
  title: { fontSize: 26, fontWeight: '900', color: colors.ink },
  text: { fontSize: 15, lineHeight: 21, color: colors.muted },
  search: { marginTop: 6 },
  city: { flexDirection: 'row' },
  spinner: { marginTop: 48 },
});
