/*
 * Checks the photo shrinker with the image library and fetch both replaced. The fake chain leads
 * from manipulate to a context, from its renderAsync to an image, and from saveAsync to a file
 * address, which fetch then looks up in files. A test thus steers the outcome by what saving
 * yields and by whether that address has content. The release mocks on context and image show that
 * both are let go.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { photoShrink } from './photoShrink';

// Jest's transform lifts this call and the mock below above the imports, so the import gets the
// real shrinker over a fake library.
jest.unmock('@/platform/photoShrink');
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));

// The runtime's fetch reads the saved file from the app's cache.
const files = new Map<string, string>();
const fetchMock = jest.fn(async (uri: string) => {
  // An address missing from files answers 404 with ok false, which is how the unreadable copy is
  // played.
  const text = files.get(uri);
  return {
    ok: text !== undefined,
    status: text === undefined ? 404 : 200,
    arrayBuffer: async () => new TextEncoder().encode(text ?? '').buffer,
  };
});
beforeEach(() => {
  files.clear();
  global.fetch = fetchMock as unknown as typeof fetch;
});
const manipulate = jest.mocked(ImageManipulator.manipulate);

function manipulator(saved: { uri: string } | Error) {
  const image = {
    saveAsync: jest.fn(async () => {
      // Fails only at saving, when context and image both exist already and both need releasing.
      if (saved instanceof Error) throw saved;
      return { ...saved, width: 1920, height: 2560 };
    }),
    release: jest.fn(),
  };
  const context = { renderAsync: jest.fn(async () => image), release: jest.fn() };
  manipulate.mockReturnValue(context as unknown as ReturnType<typeof manipulate>);
  return { context, image };
}

const PHOTO = { uri: 'file:///cache/ImagePicker/big.jpg', mimeType: 'image/jpeg' };

test('the photo is decoded within the long side, saved as a JPEG of the quality, read and let go', async () => {
  const { context, image } = manipulator({ uri: 'file:///cache/ImageManipulator/1.jpg' });
  files.set('file:///cache/ImageManipulator/1.jpg', 'jpeg bytes');
  const shrunk = await photoShrink.shrink(PHOTO, { longSide: 2560, quality: 0.85 });
  // The long side is given as both limits, so it holds for portrait and landscape photos alike.
  expect(manipulate).toHaveBeenCalledWith(PHOTO.uri, { maxWidth: 2560, maxHeight: 2560 });
  expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.85, format: SaveFormat.JPEG });
  expect(shrunk.mimeType).toBe('image/jpeg');
  expect(new TextDecoder().decode(shrunk.bytes)).toBe('jpeg bytes');
  expect([image.release, context.release].map((release) => release.mock.calls.length)).toEqual([
    1, 1,
  ]);
});

test.each<[string, { uri: string } | Error]>([
  ['a photo that cannot be encoded', new Error('no memory')],
  ['a saved copy that cannot be read', { uri: 'file:///cache/ImageManipulator/gone.jpg' }],
])('%s fails the shrink and still lets the native objects go', async (_, saved) => {
  const { context, image } = manipulator(saved);
  await expect(photoShrink.shrink(PHOTO, { longSide: 2560, quality: 0.85 })).rejects.toThrow();
  expect([image.release, context.release].map((release) => release.mock.calls.length)).toEqual([
    1, 1,
  ]);
});
