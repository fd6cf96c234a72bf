/*
 * Draws the card at the top of a seller's page from the profile it is given, keeping no state of
 * its own. The wording comes from helpers: the avatar letter, rating and reviews line from the
 * seller rules, the city and date line from sinceLine. The reviews line and the write button may
 * be absent, and what the button does is left to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sinceLine } from '@/components/sellerSince';
import { colors, radius, shadow } from '@/core/theme';
import type { SellerProfile } from '@/core/types';

import { avatarLetter, ratingLine, reviewsLine } from './sellerRules';

type Props = {
  seller: SellerProfile;
  /** Shown only when the seller has a listing to write from. */
  onWrite?: () => void;
};

export function SellerProfileCard({ seller, onWrite }: Props) {
  // With a reviewsCount of 0 this is an empty text, and the line is then left out entirely, since
  // an empty Text would still take up one of the card's gaps. The rating line stays in that case
  // and reads "Новый продавец".
  const reviews = reviewsLine(seller);
  return (
    <View style={styles.card}>
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{avatarLetter(seller.name)}</Text>
      </View>
      <Text style={styles.name}>{seller.name}</Text>
      <Text style={styles.meta}>{sinceLine(seller.city, seller.createdAt)}</Text>
      <Text style={styles.rating}>{ratingLine(seller)}</Text>
      {reviews ? <Text style={styles.meta}>{reviews}</Text> : null}
      {onWrite ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Написать по объявлению"
          onPress={onWrite}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Написать по объявлению</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The avatar is a circle because its radius of 36 is half of its 72 by 72 size; change the three
 * together.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: 6,
    padding: 20,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    ...shadow,
  },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.orangeSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  avatarText: { fontSize: 30, fontWeight: '900', color: colors.orangeDark },
  name: { fontSize: 22, fontWeight: '900', color: colors.ink, textAlign: 'center' },
  meta: { fontSize: 14, color: colors.muted, textAlign: 'center' },
  rating: { fontSize: 15, fontWeight: '800', color: colors.ink },
  button: {
    marginTop: 8,
    minHeight: 48,
    alignSelf: 'stretch',
    borderRadius: radius.pill,
    backgroundColor: colors.orangeFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '900' },
});
