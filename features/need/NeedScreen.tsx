import { useLocalSearchParams, useRouter } from 'expo-router';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/components/PageHeader';
import { ScreenState } from '@/components/ScreenState';
import { colors } from '@/core/theme';

import { AnswersBlock } from './AnswersBlock';
import { NeedBlock } from './NeedBlock';
import { OffersBlock } from './OffersBlock';
import { useNeedPage } from './useNeedPage';

export function NeedScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = (Array.isArray(params.id) ? params.id[0] : params.id) ?? '';
  const router = useRouter();
  const page = useNeedPage(id);

  if (page.loading) {
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <ActivityIndicator
          size="large"
          color={colors.orange}
          style={styles.spinner}
          accessibilityLabel="Загрузка"
        />
      </SafeAreaView>
    );
  }

  const refreshControl = (
    <RefreshControl
      refreshing={page.refreshing}
      onRefresh={page.refresh}
      colors={[colors.orange]}
      tintColor={colors.orange}
    />
  );

  if (page.error !== '' || !page.need) {
    // A pull tries again: an offer being written comes back with the need.
    return (
      <SafeAreaView style={styles.screen} edges={['top']}>
        <PageHeader title="Мне нужно" back />
        <ScrollView refreshControl={refreshControl}>
          <ScreenState
            icon="search"
            title="Запрос не найден"
            text={page.error}
            action="К запросам"
            onPress={() => router.replace('/needs')}
          />
        </ScrollView>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <PageHeader title="Запрос покупателя" back />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
      >
        <NeedBlock
          need={page.need}
          isOwner={page.isOwner}
          onToggle={page.toggle}
          onRemove={page.remove}
        />
        <AnswersBlock
          need={page.need}
          isOwner={page.isOwner}
          canOffer={page.canOffer}
          signedIn={page.signedIn}
          draft={page.draft}
          change={page.change}
          saving={page.saving}
          onOffer={page.offer}
        />
        <OffersBlock offers={page.offers} isOwner={page.isOwner} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cream },
  spinner: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 40 },
});
