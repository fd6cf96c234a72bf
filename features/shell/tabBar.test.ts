import { TAB_BADGE_STYLE, TAB_ICON_BOX, TAB_ICON_SIZE } from './tabBar';

// The icon's square in its box (centred), and the badge's box for a number of a given width.
const icon = {
  left: (TAB_ICON_BOX.width - TAB_ICON_SIZE) / 2,
  top: (TAB_ICON_BOX.height - TAB_ICON_SIZE) / 2,
  right: (TAB_ICON_BOX.width + TAB_ICON_SIZE) / 2,
  bottom: (TAB_ICON_BOX.height + TAB_ICON_SIZE) / 2,
};

function badge(width: number) {
  const left = TAB_BADGE_STYLE.start;
  const top = TAB_BADGE_STYLE.top;
  return { left, top, right: left + width, bottom: top + TAB_BADGE_STYLE.height };
}

test.each([
  ['one digit', TAB_BADGE_STYLE.minWidth],
  ['three digits', 34],
  ['five digits', 48],
])('a badge of %s leaves the icon whole but for the corner of its square', (_, width) => {
  const b = badge(width);
  const overlapWidth = Math.max(0, Math.min(b.right, icon.right) - Math.max(b.left, icon.left));
  const overlapHeight = Math.max(0, Math.min(b.bottom, icon.bottom) - Math.max(b.top, icon.top));
  // The heart's round lobes leave the corner of its square empty.
  expect(overlapWidth).toBeLessThanOrEqual(2);
  expect(overlapHeight).toBeLessThanOrEqual(TAB_ICON_SIZE / 2);
  // Anchored by its start, a longer number grows away from the icon, not over it.
  expect(b.left).toBe(badge(TAB_BADGE_STYLE.minWidth).left);
  expect(TAB_BADGE_STYLE.end).toBeUndefined();
});
