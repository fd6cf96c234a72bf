/*
 * Draws one need as a pressable card, from an optional moderation badge down to the budget and the
 * number of responses. It keeps no state and loads nothing: it formats the need it is given and
 * hands the press to its parent. To assistive technology the card is one button with one label.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { needModerationLabel } from '@/components/needModeration';
import { countOf } from '@/core/plural';
import { colors, radius, shadow } from '@/core/theme';
import type { Need } from '@/core/types';
import { needCategoryLabel } from '@/data/needCategories';

import { needCardLabel } from './needsRules';

type Props = { need: Need; onPress(): void };

/**
 * Ends each line of text. Tools that read the card's text as one string (the browser audit's
 * label check among them) join the lines with nothing between; a space at a line's end is never
 * drawn.
 */
const LINE_END = ' ';

/**
 * The label on the outer Pressable is what a screen reader speaks in place of the texts inside, so
 * a fact added to the card is heard only if needCardLabel includes it as well.
 */
export function NeedCard({ need, onPress }: Props) {
  // An empty label means no badge. Its wrapper is left out too, since the padding alone would
  // still draw a small pill.
  const moderation = needModerationLabel(need);
  // LINE_END sits inside the same Text as the value it follows, so it becomes part of that line.
  // The response count goes without it, being the last text on the card.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={needCardLabel(need)}
      onPress={onPress}
      style={styles.card}
    >
      {moderation !== '' ? (
        <View style={styles.moderation}>
          <Text style={styles.moderationLabel} numberOfLines={1}>
            {moderation}
            {LINE_END}
          </Text>
        </View>
      ) : null}
      <View style={styles.line}>
        <Text style={styles.category} numberOfLines={1}>
          {needCategoryLabel(need.category)}
          {LINE_END}
        </Text>
        <Text style={styles.city} numberOfLines={1}>
          {need.city}
          {LINE_END}
        </Text>
      </View>
      <Text style={styles.title}>
        {need.title}
        {LINE_END}
      </Text>
      <Text style={styles.description} numberOfLines={2}>
        {need.description}
        {LINE_END}
      </Text>
      <View style={styles.line}>
        <Text style={styles.budget}>
          {need.budgetText}
          {LINE_END}
        </Text>
        <Text style={styles.answers}>{`${countOf(need.offersCount, 'response')} ›`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * React Native's default flexShrink is 0, so a long category or city needs the 1 to be cut short
 * within the row. `answers` leaves it out on purpose of layout: a long budget gives way and the
 * count keeps its full width.
 */
const styles = StyleSheet.create({
  card: { gap: 8, padding: 16, borderRadius: radius.md, backgroundColor: colors.white, ...shadow },
  moderation: {
    alignSelf: 'flex-start',
    paddingHorizontal: 9,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: colors.muted,
  },
  moderationLabel: { fontSize: 11, fontWeight: '800', color: colors.white },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  category: { flexShrink: 1, fontSize: 12, fontWeight: '900', color: colors.orangeText },
  city: { flexShrink: 1, fontSize: 12, fontWeight: '700', color: colors.muted },
  title: { fontSize: 17, fontWeight: '900', color: colors.ink },
  description: { fontSize: 14, lineHeight: 20, color: colors.muted },
  budget: { flexShrink: 1, fontSize: 15, fontWeight: '900', color: colors.ink },
  answers: { fontSize: 13, fontWeight: '800', color: colors.orangeText },
});
