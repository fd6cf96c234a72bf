/*
 * Draws one conversation as a card made of two layers: a content row hidden from screen readers,
 * and a button without text of its own that covers the card, takes the tap and carries a single
 * spoken label. Both layers take their wording from the same helpers, so the drawn texts and the
 * label cannot drift apart. The component keeps no state, and what opening means is left to the
 * caller through onOpen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardSurface } from '@/components/cardSurface';
import { conversationDate } from '@/core/dates';
import { colors, radius } from '@/core/theme';
import type { Conversation } from '@/core/types';

import { avatarLetter, lastLine, rowLabel, unreadOf } from './conversationRules';

type Props = { conversation: Conversation; onOpen(): void };

export function ConversationRow({ conversation, onOpen }: Props) {
  // Already a whole number that is never negative, so the pill needs just the test against zero:
  // 1.5 draws "1", while -4 or NaN draws no pill.
  const unread = unreadOf(conversation);
  // One reading of the clock for what is seen and what is read out.
  const now = new Date();
  // The button must stay the last child: later siblings lie on top, so it catches a tap anywhere
  // on the card and its pressed tint shows over the content.
  return (
    <View style={styles.card}>
      {/* Seen, not read out: the row's button below says all of it in one label. */}
      <View style={styles.content} aria-hidden importantForAccessibility="no-hide-descendants">
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{avatarLetter(conversation.partnerName)}</Text>
        </View>
        <View style={styles.texts}>
          <View style={styles.firstLine}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {conversation.partnerName}
            </Text>
            <Text style={styles.date}>{conversationDate(conversation.lastAt, now)}</Text>
          </View>
          <Text style={styles.listing} numberOfLines={1}>
            {conversation.listing}
          </Text>
          <Text style={styles.last} numberOfLines={1}>
            {lastLine(conversation)}
          </Text>
        </View>
        {unread > 0 ? (
          <View style={styles.pill}>
            <Text style={styles.pillText}>{unread}</Text>
          </View>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={rowLabel(conversation, now)}
        onPress={onOpen}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
      />
    </View>
  );
}

/**
 * Half of this is the corner radius, so 48 gives a radius of 24 and the square becomes a circle.
 */
const AVATAR = 48;

/**
 * The text column's flex with a minWidth of 0 lets a long name or message be cut short instead of
 * pushing the pill out of the card.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    overflow: 'hidden',
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: colors.orangeSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: 20, fontWeight: '900', color: colors.orangeText },
  texts: { flex: 1, minWidth: 0, gap: 3 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 15, fontWeight: '900', color: colors.ink },
  date: { fontSize: 12, color: colors.muted },
  listing: { fontSize: 13, fontWeight: '700', color: colors.orangeText },
  last: { fontSize: 14, color: colors.muted },
  pill: {
    minWidth: 24,
    height: 24,
    paddingHorizontal: 7,
    borderRadius: radius.pill,
    backgroundColor: colors.orangeFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: 12, fontWeight: '900', color: colors.white },
  pressed: { backgroundColor: 'rgba(22, 22, 22, 0.04)' },
});
