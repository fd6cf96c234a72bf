/*
 * Draws the offers made to a need as a titled stack of cards, or nothing when there are none. The
 * same cards serve both sides: isOwner changes only the heading, and which offers arrive here is
 * settled by the caller. A phone on a card opens a tel: link.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, shadow } from '@/core/theme';
import type { Offer } from '@/core/types';
import { openUrl } from '@/platform/links';

import { Badge } from './Badge';
import { offerTime } from './needRules';

type Props = { offers: Offer[]; isOwner: boolean };

/**
 * Swallows a rejected openUrl. The press handler does not wait for the promise, so without a catch
 * a device that cannot open tel: links would raise an unhandled rejection.
 */
const ignore = () => {};

export function OffersBlock({ offers, isOwner }: Props) {
  // Returning null also leaves out the heading, which would otherwise stand over an empty space.
  if (offers.length === 0) return null;
  return (
    <View style={styles.block}>
      <Text style={styles.title} accessibilityRole="header">
        {isOwner ? 'Предложения продавцов и мастеров' : 'Ваше предложение'}
      </Text>
      {offers.map((offer, index) => (
        // A server that repeats an id still gets every entry drawn once.
        <OfferEntry key={`${offer.id}:${index}`} offer={offer} />
      ))}
    </View>
  );
}

function OfferEntry({ offer }: { offer: Offer }) {
  // An empty phone drops the link altogether, so there is no pressable that would open a bare
  // "tel:".
  const phone = offer.contactPhone;
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Badge name={offer.senderName} />
        <View style={styles.headTexts}>
          <Text style={styles.name}>{offer.senderName}</Text>
          <Text style={styles.time}>{offerTime(offer)}</Text>
        </View>
      </View>
      <Text style={styles.message}>{offer.message}</Text>
      <View style={styles.line}>
        <Text style={styles.price}>{offer.priceText}</Text>
        {phone !== '' ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={`${phone}, позвонить`}
            onPress={() => void openUrl(`tel:${phone}`).catch(ignore)}
            hitSlop={8}
          >
            <Text style={styles.phone}>{phone}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The price may shrink and the phone may not, so a long price text wraps and leaves the number
 * whole.
 */
const styles = StyleSheet.create({
  block: { gap: 12 },
  title: { fontSize: 21, fontWeight: '900', color: colors.ink },
  card: { gap: 10, padding: 16, borderRadius: radius.md, backgroundColor: colors.white, ...shadow },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headTexts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '900', color: colors.ink },
  time: { fontSize: 12, color: colors.muted },
  message: { fontSize: 15, lineHeight: 21, color: colors.ink },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  price: { flexShrink: 1, fontSize: 15, fontWeight: '900', color: colors.ink },
  phone: { fontSize: 15, fontWeight: '900', color: colors.orangeText },
});
