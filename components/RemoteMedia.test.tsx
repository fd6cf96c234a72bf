import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { SvgUri } from 'react-native-svg';

import { installFakeServer } from '@/test/fakeHttp';
import { propsOfOne, propsOfType } from '@/test/host';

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
