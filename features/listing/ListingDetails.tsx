/*
 * Renders the text part of a listing: the description, then a table of its specs. An empty
 * description is replaced by a fixed sentence, so that block is always there, while the specs
 * block disappears entirely when there are none. Both are siblings in a fragment, so the spacing
 * between them is up to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/core/theme';
import type { Listing } from '@/core/types';

type Props = { listing: Listing };

/**
 * Spec rows are keyed by index and label, since two specs may share a label. The dividing line is
 * drawn above each row but the first, so the block has none at its edges.
 */
export function ListingDetails({ listing }: Props) {
  return (
    <>
      <View style={styles.block}>
        <Text style={styles.heading} accessibilityRole="header">
          Описание
        </Text>
        <Text style={styles.text}>
          {listing.description !== ''
            ? listing.description
            : 'Продавец пока не добавил подробное описание.'}
        </Text>
      </View>
      {listing.specs.length > 0 ? (
        <View style={styles.block}>
          <Text style={styles.heading} accessibilityRole="header">
            Характеристики
          </Text>
          {listing.specs.map(([label, value], i) => (
            <View key={`${i}:${label}`} style={[styles.row, i > 0 && styles.rowLine]}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  block: {
    gap: 8,
    padding: 16,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
  },
  heading: { fontSize: 18, fontWeight: '900', color: colors.ink },
  text: { fontSize: 15, lineHeight: 22, color: colors.ink },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 16, paddingVertical: 8 },
  rowLine: { borderTopWidth: 1, borderTopColor: colors.line },
  label: { flexShrink: 1, fontSize: 14, color: colors.muted },
  value: { flexShrink: 1, fontSize: 14, fontWeight: '700', color: colors.ink, textAlign: 'right' },
});
