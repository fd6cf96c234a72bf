/*
 * Shows the home feed under a heading that names the chosen place. The feed's state comes in from
 * the parent, and FeedBody turns it into one of four views: spinner, failure, cards or an empty
 * state. The checks run in that order, so an earlier one hides whatever the later ones would show.
 * Reloading goes back through the `load` of that same state.
 */
import { StyleSheet, View } from 'react-native';

import { ListingCard } from '@/components/ListingCard';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { ScreenState } from '@/components/ScreenState';
import { SectionHeading } from '@/components/SectionHeading';
import { ALL_CITIES_LABEL } from '@/data/cities';

import type { HomeFeed } from './useHomeFeed';

type Props = {
  city: string;
  state: HomeFeed;
  onOpenCatalog(): void;
  /** The empty state of one city promises the whole region: all cities, then the catalog. */
  onOpenWholeCatalog(): void;
};

export function FeedSection({ city, state, onOpenCatalog, onOpenWholeCatalog }: Props) {
  // An empty city stands for all cities. 'Торез' gives the eyebrow 'СВЕЖЕЕ · ТОРЕЗ', and '' gives
  // the upper-cased label for all cities.
  const place = city === '' ? ALL_CITIES_LABEL : city;
  return (
    <View style={styles.section}>
      <SectionHeading
        eyebrow={`СВЕЖЕЕ · ${place.toUpperCase()}`}
        title="Предложения для вас"
        link="Смотреть все →"
        onPress={onOpenCatalog}
      />
      <FeedBody
        city={city}
        state={state}
        onOpenCatalog={onOpenCatalog}
        onOpenWholeCatalog={onOpenWholeCatalog}
      />
    </View>
  );
}

function FeedBody({ city, state, onOpenCatalog, onOpenWholeCatalog }: Props) {
  // A pull to refresh also counts as loading, so it is let through here: the cards already on
  // screen stay in place instead of giving way to the spinner.
  if (state.loading && !state.refreshing) {
    return <LoadingSpinner style={styles.spinner} />;
  }
  // Checked before the feed, so a failure is shown even if older listings are still in the state.
  // The retry passes false, which brings back the spinner, as the screen's test expects.
  if (state.error !== '') {
    return (
      <ScreenState
        emoji="📡"
        title="Не удалось обновить ленту"
        text={state.error}
        action="Повторить"
        onPress={() => state.load(false)}
      />
    );
  }
  if (state.feed.length > 0) {
    return (
      <View style={styles.cards}>
        {state.feed.map((item) => (
          <ListingCard key={item.id} item={item} />
        ))}
      </View>
    );
  }
  // With no city chosen the catalog can open directly. With a city chosen, the button goes through
  // `onOpenWholeCatalog`, because the catalog reads that city and would otherwise open just as
  // empty.
  return city === '' ? (
    <ScreenState
      emoji="📍"
      title="Пока нет объявлений"
      text="Здесь появятся свежие предложения. Загляните в каталог или подайте первое объявление."
      action="Открыть весь каталог"
      onPress={onOpenCatalog}
    />
  ) : (
    <ScreenState
      emoji="📍"
      title={`Пока нет объявлений в городе ${city}`}
      text="Можно посмотреть предложения по всей Республике или подать первое объявление."
      action="Открыть весь каталог"
      onPress={onOpenWholeCatalog}
    />
  );
}

const styles = StyleSheet.create({
  section: { gap: 14 },
  spinner: { paddingVertical: 48 },
  cards: { gap: 14 },
});
