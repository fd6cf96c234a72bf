/*
 * Pins the viewer's geometry with plain numbers, with no gesture or rendering involved. Nearly all
 * the zoom cases share one screen and one photo box, so their limits can be worked out once: no
 * room at 1×, 200 points sideways at 2×, 600 sideways and 200 up or down at 4×. Positions are
 * measured from the screen's centre, and a positive x moves the photo right. The later tables take
 * a drag through its life: what it does, how it is split, how the track follows, and what its
 * release decides.
 */
import {
  clampZoom,
  fitted,
  panLimits,
  panMode,
  pullOpacity,
  settlePage,
  shouldClose,
  splitPan,
  stepZoom,
  toggleZoom,
  trackOffset,
  UNZOOMED,
  zoomAround,
} from './zoomRules';

// A phone held upright, and a 4:3 photo on it: 400 × 300 at 1×, black above and below.
const screen = { width: 400, height: 800 };
/**
 * This is the box already fitted at 1×, not the photo's own pixel size; the functions below
 * multiply it by the scale.
 */
const landscape = { width: 400, height: 300 };

// The smaller of the two ratios wins. For 300 × 1200 they are 1.33 and 0.67, so the photo becomes
// 200 × 800. Without a usable size the whole screen stands in, which also avoids dividing by zero.
test.each([
  ['a 4:3 photo fits the width', { width: 1200, height: 900 }, { width: 400, height: 300 }],
  ['a 1:2 photo fills the screen', { width: 600, height: 1200 }, { width: 400, height: 800 }],
  ['a tall photo fits the height', { width: 300, height: 1200 }, { width: 200, height: 800 }],
  ['a small photo is drawn as large', { width: 100, height: 50 }, { width: 400, height: 200 }],
  ['a photo of unknown size takes the screen', null, screen],
  ['a photo without width takes the screen', { width: 0, height: 900 }, screen],
])('fitted: %s', (_case, photo, expected) => {
  expect(fitted(photo, screen)).toEqual(expected);
});

// At 2× the photo is 800 × 600: (800 − 400) / 2 leaves 200 sideways, while (600 − 800) / 2 is
// negative and counts as 0. At 4× it is 1600 × 1200, hence 600 and 200.
test.each([
  ['at 1× nothing moves', 1, { x: 0, y: 0 }],
  ['at 2× the photo is wider than the screen, not yet taller', 2, { x: 200, y: 0 }],
  ['at 4× it moves both ways', 4, { x: 600, y: 200 }],
])('panLimits of the 4:3 photo: %s', (_case, scale, expected) => {
  expect(panLimits(scale, landscape, screen)).toEqual(expected);
});

// The scale is clamped first and the limits follow from the result. That is why 0.5× loses its
// offset as well: it becomes 1×, where both limits are 0.
test.each([
  ['a scale past the most comes down to 4×', { scale: 6, x: 0, y: 0 }, { scale: 4, x: 0, y: 0 }],
  ['a scale under 1× comes up, centred', { scale: 0.5, x: 40, y: 30 }, UNZOOMED],
  [
    'a move past the right edge stops at it',
    { scale: 2, x: 250, y: 0 },
    { scale: 2, x: 200, y: 0 },
  ],
  [
    'a move past the left edge stops at it',
    { scale: 2, x: -250, y: 0 },
    { scale: 2, x: -200, y: 0 },
  ],
  ['up and down it has no room at 2×', { scale: 2, x: 0, y: 50 }, { scale: 2, x: 0, y: 0 }],
  ['at 4× it has', { scale: 4, x: -100, y: -150 }, { scale: 4, x: -100, y: -150 }],
  ['nor past the bottom at 4×', { scale: 4, x: 0, y: 300 }, { scale: 4, x: 0, y: 200 }],
])('clampZoom: %s', (_case, zoom, expected) => {
  expect(clampZoom(zoom, landscape, screen)).toEqual(expected);
});

describe('zoomAround keeps the photo under the fingers', () => {
  test.each([
    ['spread at the centre', UNZOOMED, 2, { x: 0, y: 0 }, { x: 0, y: 0 }, { scale: 2, x: 0, y: 0 }],
    [
      'spread right of the centre',
      UNZOOMED,
      2,
      { x: 100, y: 0 },
      { x: 100, y: 0 },
      { scale: 2, x: -100, y: 0 },
    ],
    // The point 150 right of the centre stays there; upwards the photo stops at its edge.
    [
      'spread to the most, low right',
      UNZOOMED,
      4,
      { x: 150, y: 100 },
      { x: 150, y: 100 },
      { scale: 4, x: -450, y: -200 },
    ],
    [
      'fingers moving together pan the photo',
      { scale: 2, x: -100, y: 0 },
      2,
      { x: 100, y: 0 },
      { x: 150, y: 0 },
      { scale: 2, x: -50, y: 0 },
    ],
    [
      'a spread past the most stops at 4×',
      UNZOOMED,
      10,
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      { scale: 4, x: 0, y: 0 },
    ],
    [
      'a pinch below 1× ends centred at 1×',
      { scale: 2, x: -100, y: 0 },
      0.25,
      { x: 100, y: 0 },
      { x: 100, y: 0 },
      UNZOOMED,
    ],
  ])('%s', (_case, start, scale, focalStart, focalNow, expected) => {
    // In the low right case x is 150 − 150 × 4 = −450, inside the limit of 600, but y is 100 − 100
    // × 4 = −300 and stops at −200. When only the fingers move, the ratio is 1 and the photo
    // shifts by their 50 points.
    expect(zoomAround(start, scale, focalStart, focalNow, landscape, screen)).toEqual(expected);
  });

  // The numbers keep clear of the edges, where clamping would break the equality. At 3× the offset
  // is (−60, 40) within limits of 400 and 50, and the x of the photo point is 90 / 1.5 = 60 before
  // and 180 / 3 = 60 after.
  test('the point under the fingers is the same point of the photo before and after', () => {
    const start = { scale: 1.5, x: 30, y: 0 };
    const focal = { x: 120, y: -40 };
    const after = zoomAround(start, 3, focal, focal, landscape, screen);
    const photoPoint = (zoom: typeof start) => ({
      x: (focal.x - zoom.x) / zoom.scale,
      y: (focal.y - zoom.y) / zoom.scale,
    });
    expect(photoPoint(after).x).toBeCloseTo(photoPoint(start).x);
    expect(photoPoint(after).y).toBeCloseTo(photoPoint(start).y);
  });
});

test.each([
  ['a zoomed photo returns to 1×', { scale: 2, x: -100, y: 0 }, { x: 10, y: 10 }, UNZOOMED],
  [
    'at 1× it zooms to 2.5× at the tapped point',
    UNZOOMED,
    { x: 100, y: 50 },
    { scale: 2.5, x: -150, y: 0 },
  ],
  [
    'a tap near the left edge stops at that edge',
    UNZOOMED,
    { x: -200, y: 0 },
    { scale: 2.5, x: 300, y: 0 },
  ],
  [
    'a hair over 1× counts as 1×',
    { scale: 1.005, x: 0, y: 0 },
    { x: 0, y: 0 },
    { scale: 2.5, x: 0, y: 0 },
  ],
])('toggleZoom: %s', (_case, zoom, tap, expected) => {
  // The tap at (100, 50) asks for y = 50 − 50 × 2.5 = −75, but at 2.5× the photo is 750 high and
  // has no room. The clamp yields −0 there, which `toEqual` tells apart from 0, so this case also
  // depends on `clamp` adding 0.
  expect(toggleZoom(zoom, tap, landscape, screen)).toEqual(expected);
});

// Scales between stops come from pinches and double taps. Going up takes the first stop above,
// going down the last stop below, so 2.5× leads to 4× or 2×. At either end the scale stays put.
test.each([
  [1, 1, 2],
  [2, 1, 4],
  [2.5, 1, 4],
  [4, 1, 4],
  [1.5, 1, 2],
  [4, -1, 2],
  [2.5, -1, 2],
  [2, -1, 1],
  [1.5, -1, 1],
  [1, -1, 1],
] as const)('stepZoom from %s× by %s gives %s×', (scale, direction, expected) => {
  expect(stepZoom({ scale, x: 0, y: 0 }, direction, landscape, screen).scale).toBe(expected);
});

test('stepZoom keeps the part of the photo at the screen centre there', () => {
  expect(stepZoom({ scale: 2, x: -100, y: 0 }, 1, landscape, screen)).toEqual({
    scale: 4,
    x: -200,
    y: 0,
  });
});

test.each([
  ['at 1× all of it pages', 120, 0, { photo: 0, pager: 120 }],
  ['inside the edges the photo moves', 150, 200, { photo: 150, pager: 0 }],
  ['past the right edge the rest pages', 250, 200, { photo: 200, pager: 50 }],
  ['past the left edge the rest pages', -260, 200, { photo: -200, pager: -60 }],
  ['at the edge exactly nothing pages', -200, 200, { photo: -200, pager: 0 }],
])('splitPan: %s', (_case, position, limit, expected) => {
  // The two parts add up to the position: −260 with a limit of 200 gives −200 to the photo and −60
  // to the pager.
  expect(splitPan(position, limit)).toEqual(expected);
});

// The scale is judged before the direction, so the mostly downward first case pans instead of
// closing. A positive dy is downwards.
test.each([
  ['zoomed, any way pans', 2, 3, 40, 'pan'],
  ['sideways pages', 1, 20, 5, 'page'],
  ['sideways to the left pages', 1, -20, 5, 'page'],
  ['diagonal counts as sideways', 1, 10, 10, 'page'],
  ['down closes', 1, 3, 20, 'close'],
  ['up does nothing', 1, 3, -20, 'none'],
  ['no move does nothing', 1, 0, 0, 'none'],
] as const)('panMode: %s', (_case, scale, dx, dy, expected) => {
  expect(panMode(scale, dx, dy)).toBe(expected);
});

// Three photos, 400 points a page.
test.each([
  ['past half a page to the left: the next', 0, -201, 0, 1],
  ['short of half a page: stays', 0, -199, 0, 0],
  ['a short flick to the left: the next', 0, -50, -700, 1],
  ['a short drag flicked back: stays', 0, -50, 700, 0],
  ['past half a page to the right: the one before', 1, 250, 0, 0],
  ['the last photo has no next', 2, -300, -900, 2],
  ['the first has none before it', 0, 300, 900, 0],
  ['no drag, no turn, whatever the speed', 1, 0, -900, 1],
])('settlePage: %s', (_case, index, drag, velocity, expected) => {
  // The drag must point the same way as the flick: −50 with a speed of +700 turns nothing. From
  // the last photo the target would be 3 and is clamped back to 2.
  expect(settlePage(index, drag, velocity, 400, 3)).toBe(expected);
});

test.each([
  ['a page in the middle follows the finger', 1, -50, 3, -450],
  ['past the first photo it gives way', 0, 100, 3, 30],
  ['past the last photo it gives way', 2, -100, 3, -830],
  ['from the first towards the next it follows', 0, -100, 3, -100],
  ['a single photo gives way both ways', 0, -100, 1, -30],
])('trackOffset: %s', (_case, index, drag, count, expected) => {
  // At the last photo the page stands at −800 and the drag of −100 counts for 30, giving −830.
  // With a single photo, index 0 is both the first and the last.
  expect(trackOffset(index, drag, 400, count)).toBeCloseTo(expected);
});

// The screen is 800 points high: a fifth of it is 160.
test.each([
  ['a long pull closes', 161, 0, true],
  ['a pull just short of it does not', 159, 0, false],
  ['a flick closes from a short pull', 40, 1000, true],
  ['a flick without a pull does not', 20, 1000, false],
  ['a slow short pull does not', 100, 500, false],
  ['a pull up never closes', -300, -2000, false],
])('shouldClose: %s', (_case, dy, velocity, expected) => {
  // A flick needs more than 900 points a second and more than 24 points of pull, so 40 passes and
  // 20 fails at the same speed.
  expect(shouldClose(dy, velocity, 800)).toBe(expected);
});

test.each([
  [0, 800, 1],
  [400, 800, 0.5],
  [-400, 800, 0.5],
  [800, 800, 0.2],
  [100, 0, 1],
])('pullOpacity at %s of %s is %s', (dy, height, expected) => {
  // A full-height pull would give 0 but stops at 0.2. A height of 0 returns 1 before any division.
  expect(pullOpacity(dy, height)).toBeCloseTo(expected);
});
