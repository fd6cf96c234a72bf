import { useLocalSearchParams, useRouter } from 'expo-router';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ListingCard } from '@/components/ListingCard';
import { PageHeader } from '@/components/PageHeader';
import { ScreenState } from '@/components/ScreenState';
import { SectionHeading } from '@/components/SectionHeading';
import { colors } from '@/core/theme';

import { SellerProfileCard } from './SellerProfileCard';
import { useSellerPage } from './useSellerPage';

export function SellerScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = (Array.isArray(params.id) ? params.id[0] : params.id) ?? '';
  const router = useRouter();
  const { loading, seller, listings } = useSellerPage(id);

  if (loading || !seller) {
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <PageHeader title="Продавец" back />
        {loading ? (
          <ActivityIndicator
            size="large"
            color={colors.orange}
            style={styles.spinner}
            accessibilityLabel="Загрузка"
          />
        ) : (
          <ScreenState
            emoji="👤"
            title="Профиль недоступен"
            text="Пользователь не найден или заблокирован."
            action="В каталог"
            onPress={() => router.replace('/catalog')}
          />
        )}
      </SafeAreaView>
    );
  }

  const first = listings[0];
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <PageHeader title="Профиль продавца" back />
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
                  ? () => router.push({ pathname: '/listing/[id]', params: { id: first.id } })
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
  header: { gap: 18, marginBottom: 14 },
  gap: { height: 14 },
  empty: { fontSize: 15, color: colors.muted, textAlign: 'center', paddingVertical: 24 },
});
