/*
 * Draws the pressable row that shows who sells a listing and opens their page. The functions of
 * listingRules turn the listing into a route, name, label and initial, while useSellerSince
 * supplies what sinceLine puts beside the city. The route governs the behaviour: without one the
 * row is disabled, has no button role and shows no chevron.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sinceLine } from '@/components/sellerSince';
import { colors, radius } from '@/core/theme';
import type { Listing } from '@/core/types';

import { sellerInitial, sellerLabel, sellerName, sellerRoute } from './listingRules';
import { useSellerSince } from './useSellerSince';

type Props = { listing: Listing };

export function SellerBlock({ listing }: Props) {
  const router = useRouter();
  // Null when the listing has neither a store slug nor a seller id; with both, the store wins.
  const route = sellerRoute(listing);
  const name = sellerName(listing.seller);
  // Called unconditionally, as hooks must be, even when sellerId is empty.
  const since = useSellerSince(listing.sellerId);

  return (
    // Read by its own lines, as they stand: a label of its own could not start with what is seen.
    <Pressable
      accessibilityRole={route ? 'button' : undefined}
      disabled={!route}
      onPress={route ? () => router.push(route) : undefined}
      style={styles.block}
    >
      {/* The initial repeats the name. */}
      <View style={styles.avatar} aria-hidden>
        <Text style={styles.avatarText}>{sellerInitial(listing.seller)}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.label}>{sellerLabel(listing)}</Text>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {sinceLine(listing.city, since)}
        </Text>
      </View>
      {route ? (
        <Text style={styles.chevron} aria-hidden>
          ›
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The avatar's radius is half its side of 48, which makes a circle; flex: 1 on texts pushes the
 * chevron to the far edge.
 */
const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.orangeSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 20, fontWeight: '900', color: colors.orangeDark },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: 10, fontWeight: '900', letterSpacing: 1.2, color: colors.orangeText },
  name: { fontSize: 16, fontWeight: '800', color: colors.ink },
  meta: { fontSize: 13, color: colors.muted },
  chevron: { fontSize: 28, color: colors.muted },
});
