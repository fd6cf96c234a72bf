/*
 * Draws the seller's panel for their own listing: a status badge, optional explanatory lines and
 * the buttons to edit or withdraw. The texts and the choice of buttons are derived on each render
 * from the listing by shared rule functions. The panel keeps no state, and the parent carries out
 * both actions and reports a withdrawal in progress through a prop.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { listingActions, reasonLine } from '@/components/listingStatus';
import { StatusBadge } from '@/components/StatusBadge';
import { colors, radius } from '@/core/theme';
import type { Listing } from '@/core/types';

import { ownerEditLabel, ownerNote } from './listingRules';

type Props = {
  listing: Listing;
  /**
   * True while a withdrawal is running: it blocks a second press, dims the button and swaps its
   * label for a spinner. Editing is not blocked by it.
   */
  withdrawing: boolean;
  onEdit(): void;
  onWithdraw(): void;
};

/** What the owner sees in place of the buyer's contact buttons: the state and the own actions. */
export function OwnerPanel({ listing, withdrawing, onEdit, onWithdraw }: Props) {
  // The status alone decides whether the withdraw button exists. The edit button is always there,
  // and only its label follows the status.
  const { withdraw } = listingActions(listing.status);
  // An empty string from either text function means there is nothing to say, and that line is then
  // left out, so the panel's gap of 10 is not spent on a blank row.
  const reason = reasonLine(listing);
  const note = ownerNote(listing);
  const editLabel = ownerEditLabel(listing.status);

  // The withdraw button keeps its fixed accessible name while the spinner replaces the visible
  // text, so it can still be identified when busy.
  return (
    <View style={styles.panel}>
      <View style={styles.state}>
        <Text style={styles.caption}>Ваше объявление</Text>
        <StatusBadge item={listing} />
      </View>
      {note !== '' ? <Text style={styles.note}>{note}</Text> : null}
      {reason !== '' ? <Text style={styles.reason}>{reason}</Text> : null}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={editLabel}
          onPress={onEdit}
          style={[styles.button, styles.primary]}
        >
          <Text style={[styles.label, styles.primaryLabel]}>{editLabel}</Text>
        </Pressable>
        {withdraw ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Снять"
            aria-busy={withdrawing}
            disabled={withdrawing}
            onPress={onWithdraw}
            style={[styles.button, styles.secondary, withdrawing && styles.busy]}
          >
            {withdrawing ? (
              // The button's own state tells that it is busy.
              <ActivityIndicator size="small" color={colors.redText} aria-hidden />
            ) : (
              <Text style={[styles.label, styles.withdrawLabel]}>Снять</Text>
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * With flex 1 the edit button fills the row when it stands alone and takes half when withdraw is
 * shown. primaryLabel and withdrawLabel set only a color and must come after label in the style
 * arrays, because the later entry wins. The shared minHeight of 50 keeps the withdraw button from
 * shrinking when the small spinner takes the place of its text.
 */
const styles = StyleSheet.create({
  panel: {
    gap: 10,
    padding: 14,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
  },
  state: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  caption: { fontSize: 14, fontWeight: '800', color: colors.ink },
  note: { fontSize: 14, lineHeight: 20, color: colors.muted },
  reason: { fontSize: 14, lineHeight: 20, color: colors.redText },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    minHeight: 50,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  primary: { backgroundColor: colors.orangeFill },
  secondary: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.line },
  busy: { opacity: 0.6 },
  label: { fontSize: 16, fontWeight: '900', color: colors.ink },
  primaryLabel: { color: colors.white },
  withdrawLabel: { color: colors.redText },
});
