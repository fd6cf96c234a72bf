/**
 * @jest-environment jsdom
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { photoShrink } from './photoShrink.web';

// The mock that replaces expo-image-manipulator has a bare manipulate, so each test must give it a
// context to return before calling shrink.
jest.unmock('@/platform/photoShrink');
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));

const manipulate = jest.mocked(ImageManipulator.manipulate);
/**
 * The assignment puts a recorder in place of the page's revoke call, so the test can see which
 * blob addresses were let go and in what order.
 */
const revoked: string[] = [];
URL.revokeObjectURL = (uri: string) => void revoked.push(uri);

test('the picked file is drawn within the long side, encoded as a JPEG, read, and every copy let go', async () => {
  const image = {
    saveAsync: jest.fn(async () => ({
      uri: 'blob:http://localhost/encoded',
      width: 2560,
      height: 1920,
    })),
    release: jest.fn(),
  };
  // Context and image have separate release mocks, because shrink lets go of each in its own
  // finally block and the last check counts them apart.
  const context = { renderAsync: jest.fn(async () => image), release: jest.fn() };
  manipulate.mockReturnValue(context as unknown as ReturnType<typeof manipulate>);
  // The reply carries only arrayBuffer, the one member the web adapter reads; code that looked at
  // `ok` would find undefined here.
  const read = jest.fn(async () => ({ arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer }));
  global.fetch = read as unknown as typeof fetch;

  const shrunk = await photoShrink.shrink(
    { uri: 'blob:http://localhost/picked' },
    { longSide: 2560, quality: 0.85 },
  );
  expect(manipulate).toHaveBeenCalledWith('blob:http://localhost/picked', {
    maxWidth: 2560,
    maxHeight: 2560,
  });
  expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.85, format: 'jpeg' });
  expect(read).toHaveBeenCalledWith('blob:http://localhost/encoded');
  expect([shrunk.mimeType, Array.from(new Uint8Array(shrunk.bytes))]).toEqual([
    'image/jpeg',
    [1, 2, 3],
  ]);
  // The encoded copy goes; the picked file's address stays for the picker to let go.
  expect(revoked).toEqual(['blob:http://localhost/encoded']);
  expect([image.release.mock.calls.length, context.release.mock.calls.length]).toEqual([1, 1]);
});
