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
 * The tab badge: the number in white on orange, ringed in the bar's white so that it stays
 * readable where it overlaps the filled orange heart of the focused favourites tab.
 */
export const TAB_BADGE_STYLE = {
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
