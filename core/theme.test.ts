/*
 * Checks two things about the theme: the card shadow each platform gets, and that text colours
 * stay readable on their backgrounds. For the shadow, `shadowOn` loads a fresh theme with
 * `Platform.select` replaced. For the colours, every row of a table goes through `isReadable` with
 * its font size and weight.
 */
import type { Platform as PlatformType } from 'react-native';

import { isReadable } from './contrast';
import { colors } from './theme';

type Shadow = Record<string, unknown>;

// The theme picks its shadow when first loaded, so each platform loads its own copy.
function shadowOn(os: 'android' | 'ios' | 'web'): Shadow {
  let shadow: Shadow = {};
  jest.isolateModules(() => {
    // Required inside the isolated registry, so this is the same `Platform` object the theme will
    // import; a top-level import would be a different copy and the spy would miss it.
    const { Platform } = require('react-native') as { Platform: typeof PlatformType };
    // Must be in place before the theme is required, since `select` runs while that module loads.
    // An exact platform key wins, then `native` except on web, then `default`; the theme gives
    // only `android` and `default`, so iOS and web both take `default`.
    jest
      .spyOn(Platform, 'select')
      .mockImplementation((spec: Record<string, unknown>) =>
        os in spec ? spec[os] : 'native' in spec && os !== 'web' ? spec.native : spec.default,
      );
    shadow = (require('./theme') as { shadow: Shadow }).shadow;
  });
  return shadow;
}

/**
 * Written out here and not imported, so a changed number in the theme fails the test.
 */
const cardShadow = {
  shadowColor: '#4E2B11',
  shadowOpacity: 0.09,
  shadowRadius: 14,
  shadowOffset: { width: 0, height: 5 },
};

test.each([
  ['android', { ...cardShadow, elevation: 3 }],
  ['ios', cardShadow],
  ['web', cardShadow],
] as const)('the card shadow on %s', (os, expected) => {
  // An `elevation` leaking into the iOS or web shadow would fail here too.
  expect(shadowOn(os)).toEqual(expected);
});

type Name = keyof typeof colors;
type Weight = '700' | '800' | '900' | undefined;

// Every text colour on every background the screens pair it with, at the size it is drawn in.
test.each<[use: string, text: Name, background: Name, fontSize: number, fontWeight: Weight]>([
  ['buttons, chosen chips and badges carry white text', 'white', 'orangeFill', 9, '800'],
  ['the login tabs name the other mode', 'mutedOnSoft', 'orangeSoft', 15, '800'],
  ['eyebrows and kickers stand on the cream of screens', 'orangeText', 'cream', 10, '900'],
  ['links stand on the cream of screens', 'orangeText', 'cream', 13, '900'],
  [
    'the focused tab, card eyebrows and dialog buttons stand on white',
    'orangeText',
    'white',
    10,
    '800',
  ],
  ['the chosen city or option is named on its soft row', 'orangeText', 'orangeSoft', 16, '700'],
  ['avatar letters are large on their soft disc', 'orangeDark', 'orangeSoft', 20, '900'],
  ['the report link stands on cream', 'redText', 'cream', 14, '700'],
  ['destructive dialog buttons stand on white', 'red', 'white', 15, '800'],
  ['a destructive form button carries white text', 'white', 'redFill', 16, '900'],
  ['secondary text stands on cream', 'muted', 'cream', 13, undefined],
  ['secondary text stands on white', 'muted', 'white', 13, undefined],
  ['main text stands on the soft tint', 'ink', 'orangeSoft', 14, undefined],
])('%s: %s on %s at %d', (_use, text, background, fontSize, fontWeight) => {
  // Size and weight count: the theme puts `orangeDark` below 4.5:1 on light surfaces, yet the
  // avatar row expects it to pass at 20 and '900'.
  expect(isReadable(colors[text], colors[background], { fontSize, fontWeight })).toBe(true);
});
