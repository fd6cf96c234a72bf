/*
 * Tests the native photo picker adapter against a mocked expo-image-picker, so no permission
 * dialog or gallery opens. The picking tests set what the permission request and the picker
 * answer, then compare the status object the adapter resolves to. The reading tests replace the
 * global fetch instead, because the bytes come through it.
 */
import * as ImagePicker from 'expo-image-picker';

import { photoPicker } from './photoPicker';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const permission = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);

beforeEach(() => {
  // mockReset drops the answers of the previous test along with its recorded calls, so access has
  // to be granted again here. The picker is left without an answer; a test that reaches it sets
  // its own.
  permission.mockReset().mockResolvedValue({ granted: true } as ImagePicker.PermissionResponse);
  launch.mockReset();
});

test('refused gallery access opens no picker', async () => {
  permission.mockResolvedValue({ granted: false } as ImagePicker.PermissionResponse);
  await expect(photoPicker.pickPhotos({ limit: 5, quality: 0.72 })).resolves.toEqual({
    status: 'denied',
  });
  expect(launch).not.toHaveBeenCalled();
});

test('the picker takes images only, several at once, up to the limit, at the quality asked', async () => {
  launch.mockResolvedValue({ canceled: true, assets: null });
  await expect(photoPicker.pickPhotos({ limit: 7, quality: 0.72 })).resolves.toEqual({
    status: 'cancelled',
  });
  expect(launch).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: 7,
    quality: 0.72,
  });
});

test("picked images keep the picker's type and size, and what it does not know stays absent", async () => {
  // The picker's asset type requires a width and a height; the adapter does not pass them on, so
  // the expected photos lack them.
  const asset = { width: 1, height: 1 };
  launch.mockResolvedValue({
    canceled: false,
    assets: [
      { ...asset, uri: 'file:///a.jpg', mimeType: 'image/jpeg', fileSize: 2048 },
      { ...asset, uri: 'file:///b', mimeType: '', fileSize: 0 },
      { ...asset, uri: 'file:///c' },
    ],
  });
  // toEqual treats an undefined property like a missing one, so the last two photos match either
  // way.
  await expect(photoPicker.pickPhotos({ limit: 30, quality: 0.72 })).resolves.toEqual({
    status: 'picked',
    photos: [
      { uri: 'file:///a.jpg', mimeType: 'image/jpeg', size: 2048 },
      { uri: 'file:///b', mimeType: undefined, size: undefined },
      { uri: 'file:///c', mimeType: undefined, size: undefined },
    ],
  });
});

describe("a picked image's bytes", () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  test.each([
    ['are read from its local address', 200, [1, 2, 3]],
    ['are refused when the file is gone', 404, null],
  ])('%s', async (_case, status, body) => {
    const fetchFile = jest.fn(
      async () => new Response(body ? new Uint8Array(body) : 'File not found', { status }),
    );
    global.fetch = fetchFile as unknown as typeof fetch;
    // Not awaited yet: the same promise is checked below for its bytes or for its rejection,
    // depending on the case.
    const read = photoPicker.readPhoto({ uri: 'file:///cache/a.jpg' });
    if (body) expect(Array.from(new Uint8Array(await read))).toEqual(body);
    else await expect(read).rejects.toThrow('404');
    expect(fetchFile).toHaveBeenCalledWith('file:///cache/a.jpg');
  });
});
