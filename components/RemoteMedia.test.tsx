/*
 * Checks which address the picture is loaded from, how it is fitted and what a screen reader gets.
 * Most checks read the props handed to the image view, so no picture has to load. The fake server
 * is there to show that the app's own client makes no request for a vector image.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { installFakeServer } from '@/test/fakeHttp';
import { hostOfType, propsOfOne } from '@/test/host';

import { RemoteMedia } from './RemoteMedia';

const server = installFakeServer();

test('an empty source draws nothing', async () => {
  await render(<RemoteMedia source="" />);
  expect(screen.toJSON()).toBeNull();
});

// A server path gets the API host in front, with or without its leading slash. A full address
// stays as it is, even with its scheme in capitals, and so does a data URI.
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
});

// The first row has a capital extension and a query after it; neither may send the picture down
// another path.
test.each([
  ['cover' as const, '/media/logo.SVG?v=3', 'https://api.test/media/logo.SVG?v=3'],
  ['contain' as const, 'https://cdn.test/logo.svg', 'https://cdn.test/logo.svg'],
])('a vector address in %s mode is drawn by the image view, centred', async (mode, source, uri) => {
  await render(<RemoteMedia source={source} resizeMode={mode} />);
  expect(propsOfOne(Image)).toMatchObject({
    source: { uri },
    contentFit: mode,
    contentPosition: 'center',
  });
  // The image view loads it natively: nothing is fetched through the app's own client.
  expect(server.calls).toHaveLength(0);
});

describe('what a screen reader gets', () => {
  // The label reaches the image in both rows, while accessible alone decides whether the picture
  // is a stop of its own.
  test.each([
    ['a labelled photo of its own', 'Диван, фото 1 из 2', true, { accessible: true }],
    ['a labelled photo inside a labelled control', 'Диван', false, { accessible: false }],
  ])('%s carries its label', async (_case, label, accessible, expected) => {
    await render(
      <RemoteMedia source="/uploads/a.jpg" accessibilityLabel={label} accessible={accessible} />,
    );
    // Reads the native view under the image component, where the accessibility props finally
    // arrive.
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
});
