/*
 * Draws one saved search as a card and keeps no state of its own: everything shown comes from
 * `entry`, and taps go back to the owner through three callbacks. The name area and the menu
 * button are separate pressables side by side, with the alerts switch below them, so a touch on
 * one does not set off another.
 */
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { colors, radius, shadow } from '@/core/theme';
import type { SavedSearch } from '@/state/savedSearches/rules';

import { newCountText } from './newCount';

// The browser runs the texts of a control together; a space keeps the name's last word apart.
const LINE_END = ' ';

/**
 * The row changes nothing by itself; what a callback leads to shows once the owner passes a new
 * `entry`.
 */
type Props = {
  entry: SavedSearch;
  /** The alerts switches wait while the permission is asked for. */
  switchesBusy: boolean;
  /**
   * A tap on the name or on the count under it.
   */
  onOpen(): void;
  /**
   * Reached in two ways, by a long press on the name area and by the button with three dots.
   */
  onMenu(): void;
  /**
   * Gets the state asked for, not one already in force. The switch is controlled by
   * `entry.alerts`, so it goes back to the old position if the owner refuses or still has to ask.
   */
  onAlerts(on: boolean): void;
};

/** One saved search: its name and what is new, a tap opening it; its menu; its alerts switch. */
export function SavedSearchRow({ entry, switchesBusy, onOpen, onMenu, onAlerts }: Props) {
  // An empty text means nothing new: the badge gives way to a muted line, and the spoken label
  // says "нет новых". The label joins name and count, as in "Audi, 1 новое", because it replaces
  // the texts inside for a screen reader.
  const count = newCountText(entry.fresh, entry.more);
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${entry.name}, ${count === '' ? 'нет новых' : count}`}
          accessibilityHint="Открывает каталог с этим поиском"
          onPress={onOpen}
          onLongPress={onMenu}
          style={({ pressed }) => [styles.open, pressed && styles.pressed]}
        >
          <Text style={styles.name} numberOfLines={3}>
            {`${entry.name}${LINE_END}`}
          </Text>
          {count !== '' ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{count}</Text>
            </View>
          ) : (
            <Text style={styles.none}>Нет новых</Text>
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Действия с поиском «${entry.name}»`}
          onPress={onMenu}
          hitSlop={6}
          style={({ pressed }) => [styles.menu, pressed && styles.pressed]}
        >
          {[0, 1, 2].map((dot) => (
            <View key={dot} style={styles.dot} />
          ))}
        </Pressable>
      </View>
      <View style={styles.alerts}>
        <Text style={styles.alertsText} aria-hidden>
          Уведомлять о новых
        </Text>
        <Switch
          accessibilityLabel={`Уведомлять о новых по поиску «${entry.name}»`}
          value={entry.alerts}
          disabled={switchesBusy}
          onValueChange={onAlerts}
          // The track off stands out from the card at 3:1, as a control must.
          trackColor={{ false: colors.muted, true: colors.orange }}
          thumbColor={colors.white}
        />
      </View>
    </View>
  );
}

/**
 * `open` takes the width the 44-point menu button leaves, and the top alignment keeps that button
 * beside the first line when a name runs to three. The badge aligns itself to the start, or it
 * would stretch across the column.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    ...shadow,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  open: { flex: 1, gap: 8, padding: 14, paddingRight: 4 },
  pressed: { opacity: 0.6 },
  name: { fontSize: 16, fontWeight: '800', color: colors.ink },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: colors.orangeFill,
  },
  badgeText: { fontSize: 13, fontWeight: '900', color: colors.white },
  none: { fontSize: 13, fontWeight: '700', color: colors.muted },
  menu: {
    width: 44,
    height: 44,
    marginTop: 6,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 3,
  },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.ink },
  alerts: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  alertsText: { fontSize: 14, fontWeight: '700', color: colors.ink },
});
