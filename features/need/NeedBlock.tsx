/*
 * Draws a need as a card: moderation label, category and place, title, budget, description,
 * author, notices and, for the owner, two buttons. All of it is derived from the need on each
 * render and no state is kept, so after a press the card changes only once the parent passes a
 * changed need. The parent does the work behind the buttons through onToggle and onRemove.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { needModerationLabel, needModerationNote } from '@/components/needModeration';
import { colors, radius, shadow } from '@/core/theme';
import type { Need } from '@/core/types';
import { needCategoryLabel } from '@/data/needCategories';

import { Badge } from './Badge';
import { isActive, needPlace } from './needRules';

/**
 * onToggle carries no status, so the parent has to work out the direction from the need. The
 * screen's tests expect 'closed' to be sent for an active need and 'active' for a closed one.
 */
type Props = { need: Need; isOwner: boolean; onToggle(): void; onRemove(): void };

export function NeedBlock({ need, isOwner, onToggle, onRemove }: Props) {
  // Drives both the closed notice and the wording of the first button, so the two cannot disagree.
  // The screen's tests expect 'archived', an empty status and null to count as closed too.
  const active = isActive(need);
  // An empty string means there is nothing to say. The label and the note are each compared with
  // it, so an empty one leaves out its whole coloured box instead of drawing a bare one.
  const moderation = needModerationLabel(need);
  const moderationNote = needModerationNote(need);
  return (
    <View style={styles.card}>
      {moderation !== '' ? (
        <View style={styles.moderation}>
          <Text style={styles.moderationLabel}>{moderation}</Text>
        </View>
      ) : null}
      <View style={styles.line}>
        <Text style={styles.category} numberOfLines={1}>
          {needCategoryLabel(need.category)}
        </Text>
        <Text style={styles.place} numberOfLines={1}>
          {needPlace(need)}
        </Text>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {need.title}
      </Text>
      {need.budgetText !== '' ? <Text style={styles.budget}>{need.budgetText}</Text> : null}
      <Text style={styles.description}>{need.description}</Text>
      <View style={styles.author}>
        <Badge name={need.ownerName} />
        <View style={styles.authorTexts}>
          <Text style={styles.caption}>Автор запроса</Text>
          <Text style={styles.name}>{need.ownerName}</Text>
        </View>
      </View>
      {moderationNote !== '' ? <Text style={styles.notice}>{moderationNote}</Text> : null}
      {active ? null : (
        <Text style={styles.notice}>Запрос закрыт. Новые предложения не принимаются.</Text>
      )}
      {isOwner ? (
        <View style={styles.actions}>
          <OwnerButton label={active ? 'Закрыть запрос' : 'Открыть снова'} onPress={onToggle} />
          <OwnerButton label="Удалить" onPress={onRemove} danger />
        </View>
      ) : null}
    </View>
  );
}

function OwnerButton({
  label,
  onPress,
  danger = false,
}: {
  label: string;
  onPress(): void;
  danger?: boolean;
}) {
  // When danger is false the style arrays hold a plain false, which React Native skips. When it is
  // true the later entry overrides the border and text colours of the base style.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, danger && styles.buttonDanger]}
    >
      <Text style={[styles.buttonText, danger && styles.buttonTextDanger]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Category and place may both shrink, so a long one is cut to its single line instead of pushing
 * the other off the row. The flex of 1 on the buttons splits their row evenly.
 */
const styles = StyleSheet.create({
  card: { gap: 10, padding: 18, borderRadius: radius.lg, backgroundColor: colors.white, ...shadow },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  category: { flexShrink: 1, fontSize: 12, fontWeight: '900', color: colors.orangeText },
  place: { flexShrink: 1, fontSize: 12, fontWeight: '700', color: colors.muted },
  title: { fontSize: 24, fontWeight: '900', color: colors.ink },
  budget: { fontSize: 18, fontWeight: '900', color: colors.orangeText },
  description: { fontSize: 15, lineHeight: 22, color: colors.ink },
  author: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 4 },
  authorTexts: { flex: 1 },
  caption: { fontSize: 12, color: colors.muted },
  name: { fontSize: 15, fontWeight: '800', color: colors.ink },
  moderation: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: colors.muted,
  },
  moderationLabel: { fontSize: 12, fontWeight: '800', color: colors.white },
  notice: {
    fontSize: 14,
    fontWeight: '700',
    lineHeight: 20,
    color: colors.ink,
    backgroundColor: colors.orangeSoft,
    borderRadius: radius.sm,
    padding: 12,
    overflow: 'hidden',
  },
  actions: { flexDirection: 'row', gap: 10, marginTop: 4 },
  button: {
    flex: 1,
    minHeight: 46,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonDanger: { borderColor: colors.red },
  buttonText: { fontSize: 15, fontWeight: '900', color: colors.ink },
  buttonTextDanger: { color: colors.redText },
});
