/*
 * Shows the given listings as a sideways scrolling row of cards under a heading.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { ListingCard } from '@/components/ListingCard';
import { SectionHeading } from '@/components/SectionHeading';
import type { Listing } from '@/core/types';

type Props = { listings: Listing[] };

/** "Вы смотрели": the listings opened last, newest first, in one row. */
export function RecentlyViewedRow({ listings }: Props) {
  // Without listings the heading goes too, so no title stands over an empty row. The order is kept
  // as received, so putting the newest first is up to the caller.
  if (listings.length === 0) return null;
  return (
    <View style={styles.block}>
      <SectionHeading title="Вы смотрели" />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {listings.map((item) => (
          <ListingCard key={item.id} item={item} wide />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The right padding belongs to the scrolled content, leaving a gap after the last card at the end
 * of the row.
 */
const styles = StyleSheet.create({
  block: { gap: 12 },
  row: { gap: 12, paddingRight: 14 },
});
