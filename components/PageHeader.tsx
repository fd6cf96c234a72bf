/*
 * Draws the bar at the top of a page, with the moderation banner under it. The left side holds a
 * back button or the compact logo, then the title; the right side holds the city picker or the
 * page's own action, then the messages button. The unread total from the messages provider is
 * turned into one short text that feeds both the badge and the button's spoken label, so the two
 * agree.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';
import { useMessages } from '@/state/MessagesProvider';

import { AppIcon } from './AppIcon';
import { CityPicker } from './CityPicker';
import { cappedCount, CountBadge } from './CountBadge';
import { Logo } from './Logo';
import { ModerationBanner } from './ModerationBanner';

type Props = {
  title?: string;
  /**
   * Puts a back button where the logo would be.
   */
  back?: boolean;
  city?: boolean;
  /**
   * Shown only when city is off, as the picker takes the same slot.
   */
  action?: ReactNode;
};

export function PageHeader({ title, back = false, city = false, action }: Props) {
  const router = useRouter();
  const { unreadTotal } = useMessages();
  // Empty when nothing is unread, which also switches the button's label to the plain one. A total
  // of 120 becomes "99+" in the badge and in the label alike.
  const unread = unreadTotal > 0 ? cappedCount(unreadTotal) : '';

  return (
    <View>
      <View style={styles.bar}>
        <View style={styles.left}>
          {back ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Назад"
              onPress={() => router.back()}
              hitSlop={6}
              style={styles.back}
            >
              <Text style={styles.backSign}>‹</Text>
            </Pressable>
          ) : (
            <Logo compact />
          )}
          {title ? (
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {title}
            </Text>
          ) : null}
        </View>
        <View style={styles.right}>
          {city ? <CityPicker compact /> : (action ?? null)}
          <Pressable
            accessibilityRole="button"
            // The badge is inside the button, so TalkBack hears the count only through the label.
            accessibilityLabel={unread === '' ? 'Сообщения' : `Сообщения, непрочитанных: ${unread}`}
            onPress={() => router.push('/messages')}
            style={styles.messages}
          >
            <AppIcon name="message" size={22} color={colors.ink} />
            <CountBadge label={unread} style={styles.badge} />
          </Pressable>
        </View>
      </View>
      <ModerationBanner />
    </View>
  );
}

/**
 * The left side takes the width that is left over and, with minWidth 0 and the title's flexShrink,
 * may get narrower than its text. A long title is therefore cut with an ellipsis and does not push
 * the right-hand controls out.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: 60,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 10,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minWidth: 0 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  back: {
    width: 39,
    height: 39,
    borderRadius: 20,
    backgroundColor: colors.cream,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backSign: { fontSize: 28, lineHeight: 30, color: colors.ink, marginTop: -2 },
  title: { flexShrink: 1, fontSize: 18, fontWeight: '900', color: colors.ink },
  messages: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 1, right: 0 },
});
