import { act, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { SvgUri } from 'react-native-svg';

import { installFakeServer } from '@/test/fakeHttp';
import { hostOfType, propsOfOne, propsOfType } from '@/test/host';

import { RemoteMedia } from './RemoteMedia';

const server = installFakeServer();

test('an empty source draws nothing', async () => {
  await render(<RemoteMedia source="" />);
  expect(screen.toJSON()).toBeNull();
});

test.each([
  ['/uploads/a.jpg', 'https://api.test/uploads/a.jpg'],
  ['uploads/a.jpg', 'https://api.test/uploads/a.jpg'],
  ['HTTPS://cdn.test/a.png', 'HTTPS://cdn.test/a.png'],
  ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
])('raster %s is loaded from %s', async (source, uri) => {
  await render(<RemoteMedia source={source} resizeMode="contain" />);
  const image = propsOfOne(Image);
  expect(image.source).toEqual({ uri });
  expect(image.contentFit).toBe('contain');
  expect(propsOfType(SvgUri)).toHaveLength(0);
});

test.each([
  ['cover' as const, 'xMidYMid slice'],
  ['contain' as const, 'xMidYMid meet'],
])('a vector address in %s mode is drawn with %s', async (resizeMode, aspect) => {
  server.on('GET', '/media/logo.SVG', {
    text: '<svg viewBox="0 0 10 10"><rect width="10" height="4"/></svg>',
  });
  await render(<RemoteMedia source="/media/logo.SVG?v=3" resizeMode={resizeMode} />);
  await act(async () => {});
  expect(server.calls.map((c) => c.url)).toEqual(['https://api.test/media/logo.SVG?v=3']);
  expect(propsOfOne(SvgUri)).toMatchObject({
    uri: 'https://api.test/media/logo.SVG?v=3',
    width: '100%',
    height: '100%',
    preserveAspectRatio: aspect,
  });
  expect(propsOfType(Image)).toHaveLength(0);
});

describe('what a screen reader gets', () => {
  test.each([
    ['a labelled photo of its own', 'Диван, фото 1 из 2', true, { accessible: true }],
    ['a labelled photo inside a labelled control', 'Диван', false, { accessible: false }],
  ])('%s carries its label', async (_case, label, accessible, expected) => {
    await render(
      <RemoteMedia source="/uploads/a.jpg" accessibilityLabel={label} accessible={accessible} />,
    );
    const image = hostOfType('ViewManagerAdapter_ExpoImage');
    // The web build gives this label to the <img> as its alt.
    expect(image.props).toMatchObject({ accessibilityLabel: label, ...expected });
    expect(isHiddenFromAccessibility(image)).toBe(false);
  });

  test('a photo without a label is decorative: an empty alt, hidden on Android', async () => {
    await render(<RemoteMedia source="/uploads/a.jpg" />);
    const image = hostOfType('ViewManagerAdapter_ExpoImage');
    expect(image.props).toMatchObject({ accessibilityLabel: '', accessible: false });
    expect(isHiddenFromAccessibility(image)).toBe(true);
  });

  test.each([
    ['labelled', 'Логотип магазина', false],
    ['without a label', undefined, true],
  ])('a vector picture %s', async (_case, label, hidden) => {
    server.on('GET', '/media/logo.svg', { text: '<svg viewBox="0 0 10 10"></svg>' });
    await render(<RemoteMedia source="/media/logo.svg" accessibilityLabel={label} accessible />);
    await act(async () => {});
    const picture = screen.queryByRole('img', { name: label });
    expect(picture === null).toBe(hidden);
    expect(isHiddenFromAccessibility(hostOfType('RNSVGSvgViewAndroid'))).toBe(hidden);
  });
});
