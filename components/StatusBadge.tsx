import { StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/core/theme';
import type { Listing } from '@/core/types';

import { statusLabel, statusTone } from './listingStatus';

/** The listing's moderation state: green when published, grey otherwise. */
export function StatusBadge({ item }: { item: Pick<Listing, 'status' | 'pendingEdit'> }) {
  const label = statusLabel(item);
  if (label === '') return null;
  return (
    <View style={[styles.badge, statusTone(item) === 'published' ? styles.published : null]}>
      <Text style={styles.text} numberOfLines={1}>
        {/* Read together with the card's next line: a space keeps the words apart. */}
        {`${label} `}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 9,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: colors.muted,
  },
  published: { backgroundColor: colors.greenFill },
  text: { color: colors.white, fontSize: 11, fontWeight: '800' },
});
