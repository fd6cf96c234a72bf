import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dayAndTime } from '@/core/dates';
import { colors, radius } from '@/core/theme';
import type { NotificationItem } from '@/core/types';

// The unread highlight of this list only.
const UNREAD_BORDER = '#FFB679';
const UNREAD_BG = '#FFF8F2';

// The browser runs the texts of a control together; a space keeps the text's last word apart.
const LINE_END = ' ';

type Props = { item: NotificationItem; onPress: () => void };

export function NotificationCard({ item, onPress }: Props) {
  const when = dayAndTime(item.createdAt);
  // An entry that came without a text still needs a name to be reached by TalkBack.
  const label = [item.text || 'Уведомление', when, item.read ? '' : 'не прочитано']
    .filter(Boolean)
    .join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.card, !item.read && styles.unread]}
    >
      <View style={styles.dot} />
      <View style={styles.texts}>
        <Text style={styles.text}>{`${item.text}${LINE_END}`}</Text>
        {when !== '' ? <Text style={styles.when}>{when}</Text> : null}
      </View>
      <Text style={styles.mark} aria-hidden>
        ›
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  unread: { borderColor: UNREAD_BORDER, backgroundColor: UNREAD_BG },
  dot: { width: 9, height: 9, borderRadius: 5, backgroundColor: colors.orange },
  texts: { flex: 1, gap: 4 },
  text: { fontSize: 15, lineHeight: 21, color: colors.ink, fontWeight: '700' },
  when: { fontSize: 13, color: colors.muted },
  mark: { fontSize: 24, color: colors.muted },
});
