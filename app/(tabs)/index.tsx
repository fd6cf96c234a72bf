/*
 * Builds the home screen as one scrolling column: top bar, banners, search, categories, feed and
 * promo cards. The city from the location state selects the feed, and the session's user selects
 * the recently viewed listings placed inside it. The children do not navigate themselves: they
 * report presses through callbacks, and this screen pushes the route. Rendering takes two passes,
 * a short one first and the complete one right after.
 */
import { useRouter } from 'expo-router';
import { useDeferredValue } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ModerationBanner } from '@/components/ModerationBanner';
import { OfflineBanner } from '@/components/OfflineBanner';
import { pullToRefresh } from '@/components/pullToRefresh';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SectionHeading } from '@/components/SectionHeading';
import { useAuth } from '@/core/auth';
import { CategoryGrid } from '@/features/home/CategoryGrid';
import { FEED_FIRST_FRAME, FeedSection } from '@/features/home/FeedSection';
import { tileRoute } from '@/features/home/homeCategories';
import { HomeHero } from '@/features/home/HomeHero';
import { HomeTopBar } from '@/features/home/HomeTopBar';
import { ImportCard, PromoCards } from '@/features/home/PromoCards';
import { RecentlyViewedRow } from '@/features/home/RecentlyViewedRow';
import { useHomeCategories } from '@/features/home/useHomeCategories';
import { useHomeFeed } from '@/features/home/useHomeFeed';
import { useLocation } from '@/state/LocationProvider';
import { useRecentlyViewed } from '@/state/recentlyViewed/recentlyViewed';

export default function HomeScreen() {
  const router = useRouter();
  // The feed hook gets both city and ready, so it can tell a city that is not settled yet from one
  // that is.
  const { city, ready, setCity } = useLocation();
  const tiles = useHomeCategories();
  const feed = useHomeFeed(city, ready);
  const { user, loading } = useAuth();
  // A hook may not be skipped, so it also runs while there is no user, with an empty id. The
  // interlude below checks loading before it shows the result.
  const seen = useRecentlyViewed(user?.id ?? '');
  // The first frame holds the top of the screen; the rest of the feed and the cards after it follow
  // in the next render, so the first one is not held up by what is out of sight.
  const whole = useDeferredValue(true, false);
  // Keeps the chosen city, unlike openWholeCatalog, which clears it first. The city is shared
  // state that this screen reads too, so clearing it also changes the city passed to the home
  // feed.
  const openCatalog = () => router.push('/catalog');
  const openWholeCatalog = () => {
    setCity('');
    router.push('/catalog');
  };

  // On the first pass whole is false: the feed is cut to FEED_FIRST_FRAME and both cards are null.
  // The deferred pass turns it true, which lifts the cut and mounts the cards.
  return (
    <ScreenFrame>
      <ScrollView
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        refreshControl={pullToRefresh(feed.refreshing, () => feed.load(true))}
      >
        <HomeTopBar />
        <OfflineBanner at={feed.staleSince} />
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
            // Whose listings were seen is known once the session is restored.
            interlude={!loading && seen.length > 0 ? <RecentlyViewedRow listings={seen} /> : null}
            shown={whole ? undefined : FEED_FIRST_FRAME}
            onOpenCatalog={openCatalog}
            onOpenWholeCatalog={openWholeCatalog}
          />
          {whole ? <ImportCard onOpen={(route) => router.push(route)} /> : null}
          {whole ? <PromoCards onOpen={(route) => router.push(route)} /> : null}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The gaps space only children that are drawn, so the null cards of the first pass leave no blank
 * bands.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: 32 },
  body: { paddingHorizontal: 16, paddingTop: 16, gap: 26 },
  section: { gap: 14 },
});
