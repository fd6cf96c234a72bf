import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListingCard } from '@/components/ListingCard';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { ScreenState } from '@/components/ScreenState';
import { SectionHeading } from '@/components/SectionHeading';
import type { Listing } from '@/core/types';
import { ALL_CITIES_LABEL } from '@/data/cities';

import type { HomeFeed } from './useHomeFeed';

/** Cards of the feed's first block; what comes between the blocks follows them. */
export const FEED_FIRST_BLOCK = 4;

/** Cards drawn in the home screen's first frame: the top of the feed, at most a screen's worth. */
export const FEED_FIRST_FRAME = 2;

type Props = {
  city: string;
  state: HomeFeed;
  /**
   * Drawn under the feed's first block (or under the feed when it is shorter, or not there);
   * absent, the feed is one block.
   */
  interlude?: ReactNode;
  /** How many of the feed's cards to draw for now; all of them when absent. */
  shown?: number;
  onOpenCatalog(): void;
  /** The empty state of one city promises the whole region: all cities, then the catalog. */
  onOpenWholeCatalog(): void;
};

export function FeedSection({
  city,
  state,
  interlude,
  shown,
  onOpenCatalog,
  onOpenWholeCatalog,
}: Props) {
  const place = city === '' ? ALL_CITIES_LABEL : city;
  const all = !(state.loading && !state.refreshing) && state.error === '' ? state.feed : [];
  const cards = shown === undefined ? all : all.slice(0, shown);
  // Without an interlude the feed is one block.
  const first = interlude ? FEED_FIRST_BLOCK : cards.length;
  return (
    <>
      <View style={styles.section}>
        <SectionHeading
          eyebrow={`СВЕЖЕЕ · ${place.toUpperCase()}`}
          title="Предложения для вас"
          link="Смотреть все →"
          onPress={onOpenCatalog}
        />
        {cards.length > 0 ? (
          <Cards items={cards.slice(0, first)} />
        ) : (
          <FeedBody
            city={city}
            state={state}
            onOpenCatalog={onOpenCatalog}
            onOpenWholeCatalog={onOpenWholeCatalog}
          />
        )}
      </View>
      {interlude}
      {cards.length > first ? <Cards items={cards.slice(first)} /> : null}
    </>
  );
}

function Cards({ items }: { items: Listing[] }) {
  return (
    <View style={styles.cards}>
      {items.map((item) => (
        <ListingCard key={item.id} item={item} />
      ))}
    </View>
  );
}

function FeedBody({ city, state, onOpenCatalog, onOpenWholeCatalog }: Props) {
  if (state.loading && !state.refreshing) {
    return <LoadingSpinner style={styles.spinner} />;
  }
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
