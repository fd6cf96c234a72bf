import type { Platform as PlatformType } from 'react-native';

type Shadow = Record<string, unknown>;

// The theme picks its shadow when first loaded, so each platform loads its own copy.
function shadowOn(os: 'android' | 'ios' | 'web'): Shadow {
  let shadow: Shadow = {};
  jest.isolateModules(() => {
    const { Platform } = require('react-native') as { Platform: typeof PlatformType };
    jest
      .spyOn(Platform, 'select')
      .mockImplementation((spec: Record<string, unknown>) =>
        os in spec ? spec[os] : 'native' in spec && os !== 'web' ? spec.native : spec.default,
      );
    shadow = (require('./theme') as { shadow: Shadow }).shadow;
  });
  return shadow;
}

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
  expect(shadowOn(os)).toEqual(expected);
});
