import type { TextStyle } from 'react-native';

import { colors } from '@/core/theme';

/** Bar height and bottom padding from the bottom safe-area inset. */
export function tabBarMetrics(bottomInset: number): { height: number; paddingBottom: number } {
  const inset = Math.max(0, bottomInset);
  return { height: 70 + inset, paddingBottom: Math.max(inset, 9) };
}

/** A tab badge shows the whole number, without a cap, and nothing at 0. */
export function tabBadge(count: number): number | undefined {
  return count > 0 ? count : undefined;
}

const BADGE = 20;
const BADGE_RING = 2;

/**
 * The box the tab bar draws an icon in, and where the icon stands in it (the icon is centred):
 * the navigator's own sizes for a bar with labels below the icons.
 */
export const TAB_ICON_BOX = { width: 31, height: 28 };
export const TAB_ICON_SIZE = 23;

// The badge sits above and beside the icon, leaning on its corner only, so the heart of the
// favourites tab stays whole; anchored by its start, a longer number grows away from the icon.
const BADGE_START = TAB_ICON_BOX.width - 6;
const BADGE_TOP = -9;

/**
 * The tab badge: the number in white on orange, ringed in the bar's white so that it stays
 * readable where it touches the filled orange heart of the focused favourites tab.
 */
export const TAB_BADGE_STYLE = {
  top: BADGE_TOP,
  start: BADGE_START,
  // The navigator places the badge by its end; the start places it here instead.
  end: undefined,
  backgroundColor: colors.orangeFill,
  color: colors.white,
  fontSize: 9,
  fontWeight: '800',
  borderWidth: BADGE_RING,
  borderColor: colors.white,
  height: BADGE,
  minWidth: BADGE,
  borderRadius: BADGE / 2,
  // The ring is drawn inside the badge's height, so the line is what is left of it.
  lineHeight: BADGE - 2 * BADGE_RING,
} satisfies TextStyle;

/** Order of the stack's screens; the first is shown at start. */
export const STACK_ORDER = [
  '(tabs)',
  'catalog',
  'listing/[id]',
  'store/[slug]',
  'seller/[id]',
  'my-listings',
  'settings',
  'delete-account',
  'stores',
  'services',
  'needs',
  'need/[id]',
  'guide',
  'contacts',
  'login',
  'social-callback',
  'forgot',
  'store-setup',
  'chat/[id]',
  'notifications',
  'listing/[id]/photos',
  'photos',
  'saved-searches',
] as const;

export const MODAL_ROUTES: readonly string[] = ['login', 'forgot'];

/** The full-screen photos: they fade in over black rather than slide. */
export const PHOTO_ROUTES: readonly string[] = ['listing/[id]/photos', 'photos'];
