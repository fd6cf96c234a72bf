/*
 * Draws one of the user's own listings: an upper part that opens it, and below that a bar with an
 * edit button and, where the status allows, a withdraw button. Texts, labels and the choice of
 * actions come from helper functions fed with the item. The component keeps no state: the parent
 * runs the withdrawal and reports its progress through two flags, and every press is passed
 * straight to a callback.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { cardSurface } from '@/components/cardSurface';
import { cardPhotoSource, listingPhotos, photoLabel } from '@/components/listingPhotos';
import { listingActions, reasonLine } from '@/components/listingStatus';
import { RemoteMedia } from '@/components/RemoteMedia';
import { StatusBadge } from '@/components/StatusBadge';
import { colors, radius } from '@/core/theme';
import type { Listing } from '@/core/types';

import { cardLabel, metaLine, placeholderIcon } from './cardRules';

/**
 * Ends each line of text. The browser reads the card's texts as one string without anything
 * between the lines, so its name would not hold the words it shows; a space at a line's end is
 * never drawn.
 */
const LINE_END = ' ';

/**
 * The two flags do different jobs: withdrawBlocked disables and dims the button, while withdrawing
 * just swaps its text for a spinner. The card whose withdrawal runs therefore needs both set, and
 * the other cards need withdrawBlocked alone.
 */
type Props = {
  item: Listing;
  /** A withdrawal runs: no other can start. */
  withdrawBlocked: boolean;
  /** This listing's withdrawal is the one that runs. */
  withdrawing: boolean;
  onOpen(): void;
  onEdit(): void;
  /**
   * Called on the press itself; no question is asked here, so any confirmation is up to the
   * parent.
   */
  onWithdraw(): void;
};

export function MyListingCard({
  item,
  withdrawBlocked,
  withdrawing,
  onOpen,
  onEdit,
  onWithdraw,
}: Props) {
  // The same photos as the listing's public cards show.
  const photos = listingPhotos(item);
  // The status decides both the wording of the edit button, which is also its spoken label, and
  // whether the withdraw button is there at all.
  const actions = listingActions(item.status);
  // An empty string means there is no reason to show, and the line is then left out, as the price
  // is. The meta line has no such test and is always drawn.
  const reason = reasonLine(item);

  // The action bar is a sibling of the upper button, not its child, so pressing edit or withdraw
  // does not also open the listing, and each button stays separate for a screen reader.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cardLabel(item)}
        onPress={onOpen}
        style={styles.top}
      >
        <View style={styles.image}>
          {photos.length > 0 ? (
            <RemoteMedia
              source={cardPhotoSource(photos[0])}
              style={StyleSheet.absoluteFill}
              accessibilityLabel={photoLabel(item.title, 0, photos.length)}
            />
          ) : (
            <AppIcon name={placeholderIcon(item)} size={30} color={colors.orange} />
          )}
        </View>
        <View style={styles.texts}>
          <StatusBadge item={item} />
          <Text style={styles.title} numberOfLines={2}>
            {`${item.title}${LINE_END}`}
          </Text>
          {item.priceText !== '' ? (
            <Text style={styles.price} numberOfLines={1}>
              {`${item.priceText}${LINE_END}`}
            </Text>
          ) : null}
          <Text style={styles.meta} numberOfLines={1}>
            {`${metaLine(item)}${LINE_END}`}
          </Text>
          {reason !== '' ? <Text style={styles.reason}>{`${reason}${LINE_END}`}</Text> : null}
        </View>
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actions.edit}
          onPress={onEdit}
          style={styles.action}
        >
          <Text style={styles.editText}>{actions.edit}</Text>
        </Pressable>
        {actions.withdraw ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Снять"
            aria-busy={withdrawing}
            disabled={withdrawBlocked}
            onPress={onWithdraw}
            style={[styles.action, styles.divided, withdrawBlocked && styles.blocked]}
          >
            {withdrawing ? (
              // The button's own state tells that it is busy.
              <ActivityIndicator size="small" color={colors.redText} aria-hidden />
            ) : (
              <Text style={styles.withdrawText}>Снять</Text>
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One number for width and height keeps the picture square, and its fixed size leaves the
 * remaining width to the texts.
 */
const IMAGE = 88;

/**
 * Each action has flex 1: two buttons share the bar equally, and a lone edit button takes its full
 * width. The dividing line belongs to the withdraw button, so it disappears with it. The image box
 * clips its content, because the photo fills it edge to edge and would otherwise cover the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', gap: 12, padding: 12 },
  image: {
    width: IMAGE,
    height: IMAGE,
    borderRadius: radius.sm,
    backgroundColor: colors.orangeSoft,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  title: { fontSize: 15, fontWeight: '800', color: colors.ink, lineHeight: 20 },
  price: { fontSize: 16, fontWeight: '900', color: colors.ink },
  meta: { fontSize: 13, color: colors.muted },
  reason: { fontSize: 13, lineHeight: 18, color: colors.redText },
  actions: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  action: {
    flex: 1,
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  divided: { borderLeftWidth: 1, borderLeftColor: colors.line },
  blocked: { opacity: 0.6 },
  editText: { fontSize: 14, fontWeight: '800', color: colors.ink },
  withdrawText: { fontSize: 14, fontWeight: '800', color: colors.redText },
});
