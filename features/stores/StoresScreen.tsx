import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CityPicker } from '@/components/CityPicker';
import { PageHeader } from '@/components/PageHeader';
import { ScreenState } from '@/components/ScreenState';
import { StoreCard } from '@/components/StoreCard';
import { colors, radius } from '@/core/theme';
import { SEARCH_TEXT_MAX_LENGTH } from '@/data/textLimits';
import { useLocation } from '@/state/LocationProvider';

import { emptyText, emptyTitle, shownStores } from './storesFilter';
import { useStores } from './useStores';

export function StoresScreen() {
  const { city } = useLocation();
  const { stores, loading, refreshing, refresh } = useStores();
  const [search, setSearch] = useState('');
  const shown = useMemo(() => shownStores(stores, city, search), [stores, city, search]);

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <PageHeader title="Магазины" back />
      <FlatList
        data={shown}
        keyExtractor={(store, index) => `${store.id}:${index}`}
        renderItem={({ item }) => <StoreCard store={item} />}
        ItemSeparatorComponent={Gap}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[colors.orange]}
            tintColor={colors.orange}
          />
        }
        ListHeaderComponent={
          <View style={styles.head}>
            <Text style={styles.eyebrow}>ПОКУПАЙТЕ У МЕСТНЫХ</Text>
            <Text style={styles.title} accessibilityRole="header">
              Магазины Брусвана
            </Text>
            <Text style={styles.text}>
              Новые товары, свои витрины и прямое общение с предпринимателями.
            </Text>
            <TextInput
              value={search}
              onChangeText={setSearch}
              placeholder="Найти магазин"
              accessibilityLabel="Найти магазин"
              placeholderTextColor={colors.muted}
              maxLength={SEARCH_TEXT_MAX_LENGTH}
              returnKeyType="search"
              style={styles.search}
            />
            <View style={styles.city}>
              <CityPicker />
            </View>
          </View>
        }
        ListEmptyComponent={
          loading ? (
            <ActivityIndicator
              size="large"
              color={colors.orange}
              style={styles.spinner}
              accessibilityLabel="Загрузка"
            />
          ) : (
            <ScreenState icon="store" title={emptyTitle(city)} text={emptyText(city)} />
          )
        }
      />
    </SafeAreaView>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cream },
  content: { padding: 16, paddingBottom: 32 },
  head: { gap: 10, marginBottom: 16 },
  eyebrow: { fontSize: 11, fontWeight: '900', letterSpacing: 1.3, color: colors.orangeText },
  title: { fontSize: 26, fontWeight: '900', color: colors.ink },
  text: { fontSize: 15, lineHeight: 21, color: colors.muted },
  search: {
    minHeight: 50,
    marginTop: 6,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.pill,
    backgroundColor: colors.white,
    paddingHorizontal: 18,
    fontSize: 16,
    color: colors.ink,
  },
  city: { flexDirection: 'row' },
  spinner: { marginTop: 48 },
  gap: { height: 12 },
});
