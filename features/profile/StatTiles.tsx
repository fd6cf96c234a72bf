/*
 * Draws two equal tiles in a row: the number of listings over its matching noun, and a fixed mark
 * that the account is active.
 */
import { StyleSheet, Text, View } from 'react-native';

import { nounFor } from '@/core/plural';
import { colors, radius, shadow } from '@/core/theme';

/**
 * Only the first tile depends on the input. The second one's dot is hidden from screen readers, as
 * the caption under it says the same in words.
 */
export function StatTiles({ listings }: { listings: number }) {
  return (
    <View style={styles.row}>
      <View style={styles.tile}>
        <Text style={styles.value}>{listings}</Text>
        <Text style={styles.caption}>{nounFor(listings, 'listing')}</Text>
      </View>
      <View style={styles.tile}>
        <Text style={[styles.value, styles.active]} aria-hidden>
          ●
        </Text>
        <Text style={styles.caption}>аккаунт активен</Text>
      </View>
    </View>
  );
}

/**
 * `active` follows `value` in the dot's style array, so its green wins over the ink colour.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    padding: 14,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    gap: 2,
    ...shadow,
  },
  value: { fontSize: 24, fontWeight: '900', color: colors.ink },
  active: { color: colors.green },
  caption: { fontSize: 13, color: colors.muted },
});
