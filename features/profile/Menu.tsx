/*
 * Draws a list of menu entries as one rounded card and hands a pressed entry's action back to the
 * caller, which decides what it does.
 */
import { StyleSheet, View } from 'react-native';

import { colors, radius, shadow } from '@/core/theme';

import type { MenuAction, MenuEntry } from './menu';
import { MenuRow } from './MenuRow';

type Props = {
  entries: readonly MenuEntry[];
  onAction: (action: MenuAction) => void;
  /** Whether an entry is off while its work runs. */
  isBusy?: (action: MenuAction) => boolean;
};

/**
 * Several entries may be of the kind 'open', so those are keyed by path. Any other kind is its own
 * key and must appear at most once in a menu.
 */
export function Menu({ entries, onAction, isBusy = () => false }: Props) {
  return (
    <View style={styles.menu}>
      {entries.map((entry, index) => (
        <MenuRow
          key={entry.action.kind === 'open' ? entry.action.path : entry.action.kind}
          entry={entry}
          last={index === entries.length - 1}
          disabled={isBusy(entry.action)}
          onPress={() => onAction(entry.action)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    overflow: 'hidden',
    ...shadow,
  },
});
