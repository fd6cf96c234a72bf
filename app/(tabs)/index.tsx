import { useRouter } from 'expo-router';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ModerationBanner } from '@/components/ModerationBanner';
import { SectionHeading } from '@/components/SectionHeading';
import { colors } from '@/core/theme';
import { CategoryGrid } from '@/features/home/CategoryGrid';
import { FeedSection } from '@/features/home/FeedSection';
import { tileRoute } from '@/features/home/homeCategories';
import { HomeHero } from '@/features/home/HomeHero';
import { HomeTopBar } from '@/features/home/HomeTopBar';
import { ImportCard, PromoCards } from '@/features/home/PromoCards';
import { useHomeCategories } from '@/features/home/useHomeCategories';
import { useHomeFeed } from '@/features/home/useHomeFeed';
import { useLocation } from '@/state/LocationProvider';

export default function HomeScreen() {
  const router = useRouter();
  const { city, ready, setCity } = useLocation();
  const tiles = useHomeCategories();
  const feed = useHomeFeed(city, ready);
  const openCatalog = () => router.push('/catalog');
  const openWholeCatalog = () => {
    setCity('');
    router.push('/catalog');
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={feed.refreshing}
            onRefresh={() => feed.load(true)}
            colors={[colors.orange]}
            tintColor={colors.orange}
          />
        }
      >
        <HomeTopBar />
        <ModerationBanner />
        <View style={styles.body}>
          <HomeHero onSearch={(q) => router.push({ pathname: '/catalog', params: { q } })} />
          <View style={styles.section}>
            <SectionHeading
              eyebrow="С ЧЕГО НАЧАТЬ"
              title="Категории"
              link="Все →"
              onPress={openCatalog}
            />
            <CategoryGrid tiles={tiles} onOpen={(tile) => router.push(tileRoute(tile))} />
          </View>
          <FeedSection
            city={city}
            state={feed}
            onOpenCatalog={openCatalog}
            onOpenWholeCatalog={openWholeCatalog}
          />
          <ImportCard onOpen={(route) => router.push(route)} />
          <PromoCards onOpen={(route) => router.push(route)} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cream },
  scroll: { paddingBottom: 32 },
  body: { paddingHorizontal: 16, paddingTop: 16, gap: 26 },
  section: { gap: 14 },
});
