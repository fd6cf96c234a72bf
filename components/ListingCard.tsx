/*
 * Draws one listing as a card with a photo or an emoji placeholder, title, price, meta line,
 * optional badge and a heart. The item goes through helper functions that work out the texts, the
 * badge and the photo source, while the favorite mark comes from the shared favorites state, so
 * the card holds no state of its own. Two sibling pressables split the touches: the large one
 * pushes the listing's route with its id, the heart toggles that same id in the favorites.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/core/theme';
import type { Listing } from '@/core/types';
import { useFavorites } from '@/state/FavoritesProvider';

import { AppIcon } from './AppIcon';
import { cardSurface } from './cardSurface';
import { cardBadge, cardLabel, cardMeta, cardPrice } from './listingCardRules';
import { cardPhotoSource, listingPhotos, photoLabel } from './listingPhotos';
import { listingPlaceholder } from './listingPlaceholder';
import { RemoteMedia } from './RemoteMedia';

/**
 * Ends each line of text. Tools that read the card's text as one string (the browser audit's
 * label check among them) join the lines with nothing between, so "…2017" and "2 450 000 ₽"
 * would become one word; a space at a line's end is never drawn.
 */
const LINE_END = ' ';

type Props = {
  item: Listing;
  /** A fixed-width card for horizontal rows. */
  wide?: boolean;
};

export function ListingCard({ item, wide = false }: Props) {
  const router = useRouter();
  const { has, toggle } = useFavorites();
  const favorite = has(item.id);
  // Needed even when there is a photo: the tint fills the box behind the picture, while the emoji
  // is drawn only when no photo exists.
  const info = listingPlaceholder(item.category, item.subcategory);
  const photos = listingPhotos(item);
  // Only the first photo is shown. A listing without photos gives undefined at index 0, which
  // becomes an empty string and sends the render below to the emoji branch.
  const photo = photos[0] ?? '';
  const badge = cardBadge(item);

  // The title is cut to two lines only in the fixed-width form; a full-width card lets it wrap
  // freely, so its height follows the text.
  return (
    <View style={[styles.card, wide && styles.wide]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cardLabel(item)}
        onPress={() => router.push({ pathname: '/listing/[id]', params: { id: item.id } })}
      >
        <View style={[styles.photo, { backgroundColor: info.tint }]}>
          {photo ? (
            <RemoteMedia
              source={cardPhotoSource(photo)}
              style={StyleSheet.absoluteFill}
              accessibilityLabel={photoLabel(item.title, 0, photos.length)}
            />
          ) : (
            <Text style={styles.emoji} aria-hidden>
              {info.emoji}
            </Text>
          )}
        </View>
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={wide ? 2 : undefined}>
            {`${item.title}${LINE_END}`}
          </Text>
          <Text style={styles.price} numberOfLines={1}>
            {`${cardPrice(item)}${LINE_END}`}
          </Text>
          <Text style={styles.meta} numberOfLines={1}>
            {`${cardMeta(item)}${LINE_END}`}
          </Text>
        </View>
        {/* Drawn over the photo but read after the texts, as the card's label tells it. */}
        {badge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </Pressable>
      {/* A sibling of the card's button, so pressing it never opens the listing. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={favorite ? 'Удалить из избранного' : 'Добавить в избранное'}
        accessibilityState={{ selected: favorite }}
        onPress={() => void toggle(item.id)}
        hitSlop={8}
        style={styles.heart}
      >
        <AppIcon
          name="heart"
          size={20}
          color={favorite ? colors.orange : colors.ink}
          filled={favorite}
          strokeWidth={2}
        />
      </Pressable>
    </View>
  );
}

/**
 * The heart's radius of 19 is half of its 38 side, which makes it a circle. Its touch slop of 8
 * widens the target to 38 + 2 × 8 = 54 and still fits within the inset of 10 from the card's top
 * and right edges.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    overflow: 'hidden',
  },
  wide: { width: 210 },
  photo: { height: 210, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  emoji: { fontSize: 64 },
  badge: {
    position: 'absolute',
    top: 12,
    left: 12,
    paddingHorizontal: 9,
    paddingVertical: 4,
    borderRadius: radius.pill,
    backgroundColor: colors.ink,
  },
  badgeText: { color: colors.white, fontSize: 10, fontWeight: '900', letterSpacing: 0.8 },
  heart: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: 14, gap: 5 },
  title: { fontSize: 16, fontWeight: '800', color: colors.ink, lineHeight: 21 },
  price: { fontSize: 18, fontWeight: '900', color: colors.ink },
  meta: { fontSize: 13, color: colors.muted },
});
