/** Bar height and bottom padding from the bottom safe-area inset. */
export function tabBarMetrics(bottomInset: number): { height: number; paddingBottom: number } {
  const inset = Math.max(0, bottomInset);
  return { height: 70 + inset, paddingBottom: Math.max(inset, 9) };
}

/** A tab badge shows the whole number, without a cap, and nothing at 0. */
export function tabBadge(count: number): number | undefined {
  return count > 0 ? count : undefined;
}

/** Order of the stack's screens; the first is shown at start. */
export const STACK_ORDER = [
  '(tabs)',
  'catalog',
  'listing/[id]',
  'store/[slug]',
  'seller/[id]',
  'my-listings',
  'settings',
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
] as const;

export const MODAL_ROUTES: readonly string[] = ['login', 'forgot'];
