import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { SvgUri } from 'react-native-svg';

import { installFakeServer } from '@/test/fakeHttp';

import { RemoteMedia } from './RemoteMedia';

const server = installFakeServer();

test('an empty source draws nothing', () => {
  render(<RemoteMedia source="" />);
  expect(screen.toJSON()).toBeNull();
});

test.each([
  ['/uploads/a.jpg', 'https://api.test/uploads/a.jpg'],
  ['uploads/a.jpg', 'https://api.test/uploads/a.jpg'],
  ['HTTPS://cdn.test/a.png', 'HTTPS://cdn.test/a.png'],
  ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
])('raster %s is loaded from %s', (source, uri) => {
  render(<RemoteMedia source={source} resizeMode="contain" />);
  const image = screen.UNSAFE_getByType(Image);
  expect(image.props.source).toEqual({ uri });
  expect(image.props.contentFit).toBe('contain');
  expect(screen.UNSAFE_queryByType(SvgUri)).toBeNull();
});

test.each([
  ['cover' as const, 'xMidYMid slice'],
  ['contain' as const, 'xMidYMid meet'],
])('a vector address in %s mode is drawn with %s', async (resizeMode, aspect) => {
  server.on('GET', '/media/logo.SVG', {
    text: '<svg viewBox="0 0 10 10"><rect width="10" height="4"/></svg>',
  });
  render(<RemoteMedia source="/media/logo.SVG?v=3" resizeMode={resizeMode} />);
  await act(async () => {});
  expect(server.calls.map((c) => c.url)).toEqual(['https://api.test/media/logo.SVG?v=3']);
  const svg = screen.UNSAFE_getByType(SvgUri);
  expect(svg.props).toMatchObject({
    uri: 'https://api.test/media/logo.SVG?v=3',
    width: '100%',
    height: '100%',
    preserveAspectRatio: aspect,
  });
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
});
