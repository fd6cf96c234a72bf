/**
 * @jest-environment jsdom
 */
import { photoPicker } from './photoPicker.web';

// jsdom's Blob lacks arrayBuffer, which every browser the web build serves has.
if (!Blob.prototype.arrayBuffer) {
  // A plain function, since an arrow would not receive the blob as this. File inherits from Blob,
  // so the files made below get the method too.
  Blob.prototype.arrayBuffer = function (this: Blob) {
    return new Promise<ArrayBuffer>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.onerror = () => reject(reader.error);
      reader.readAsArrayBuffer(this);
    });
  };
}

// jsdom hands out no blob addresses: each file gets one of its own here, and letting one go is
// written down.
const revoked: string[] = [];
/**
 * Not reset between tests, so no address is handed out twice and an entry in revoked points to
 * exactly one file.
 */
let addresses = 0;
URL.createObjectURL = () => `blob:http://localhost/${++addresses}`;
URL.revokeObjectURL = (uri: string) => void revoked.push(uri);

// The file chooser the adapter opens, caught at its click instead of a real dialog.
let chooser: HTMLInputElement | null = null;
let click: jest.SpyInstance;
beforeEach(() => {
  chooser = null;
  // Spied on the prototype because the input is created inside the adapter, out of the test's
  // reach. The plain function gets the clicked input as this.
  click = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    chooser = this;
  });
});
afterEach(() => click.mockRestore());

function opened(): HTMLInputElement {
  // pickPhotos runs up to the click before its first await, so the chooser can be read straight
  // after the call, without awaiting the pick.
  if (!chooser) throw new Error('no file chooser was opened');
  return chooser;
}

function choose(files: File[]) {
  const input = opened();
  // An own property hides the inherited files getter. A plain array will do, because the adapter
  // only passes it to Array.from.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

const file = (bytes: number[], name: string, type: string) =>
  new File([new Uint8Array(bytes)], name, { type });

test('the browser file chooser takes images, several at once, and is gone when done', async () => {
  const pick = photoPicker.pickPhotos({ limit: 30, quality: 0.72 });
  const input = opened();
  expect([input.type, input.accept, input.multiple]).toEqual(['file', 'image/*', true]);
  // The input stays in the document while the choice is pending and is removed once the pick
  // settles.
  expect(input.isConnected).toBe(true);
  choose([file([1, 2, 3], 'a.png', 'image/png')]);
  await expect(pick).resolves.toMatchObject({ status: 'picked' });
  expect(input.isConnected).toBe(false);
});

test('chosen files come with their type and size, an unknown type as absent, up to the limit', async () => {
  const pick = photoPicker.pickPhotos({ limit: 2, quality: 0.72 });
  // Three files against a limit of 2: c.jpg is cut off, and b.heic has an empty type, which must
  // come back as undefined while its size of 2 stays.
  choose([
    file([1, 2, 3], 'a.webp', 'image/webp'),
    file([4, 5], 'b.heic', ''),
    file([6], 'c.jpg', 'image/jpeg'),
  ]);
  const result = await pick;
  if (result.status !== 'picked') throw new Error(result.status);
  expect(result.photos.map(({ mimeType, size }) => ({ mimeType, size }))).toEqual([
    { mimeType: 'image/webp', size: 3 },
    { mimeType: undefined, size: 2 },
  ]);
  const bytes = await Promise.all(result.photos.map((photo) => photoPicker.readPhoto(photo)));
  expect(bytes.map((b) => Array.from(new Uint8Array(b)))).toEqual([
    [1, 2, 3],
    [4, 5],
  ]);
});

test.each<[string, () => void]>([
  ['a cancel', () => opened().dispatchEvent(new Event('cancel'))],
  ['a change with no files', () => choose([])],
])('%s picks nothing', async (_name, act) => {
  const pick = photoPicker.pickPhotos({ limit: 30, quality: 0.72 });
  act();
  await expect(pick).resolves.toEqual({ status: 'cancelled' });
  // The variable still holds the input after its removal from the page, so its detached state can
  // be checked.
  expect(opened().isConnected).toBe(false);
});

test("an earlier pick's images are let go by the next one", async () => {
  const first = photoPicker.pickPhotos({ limit: 30, quality: 0.72 });
  choose([file([1], 'a.jpg', 'image/jpeg')]);
  const earlier = await first;
  if (earlier.status !== 'picked') throw new Error(earlier.status);

  const second = photoPicker.pickPhotos({ limit: 30, quality: 0.72 });
  choose([file([2], 'b.jpg', 'image/jpeg')]);
  const later = await second;
  if (later.status !== 'picked') throw new Error(later.status);

  // The second pick replaced the adapter's map, so the first address no longer leads to a file and
  // reading it throws.
  await expect(photoPicker.readPhoto(earlier.photos[0])).rejects.toThrow();
  // Checked by membership, not by the whole list, because revoked also gathers addresses from the
  // picks of earlier tests.
  expect(revoked).toContain(earlier.photos[0].uri);
  expect(revoked).not.toContain(later.photos[0].uri);
  expect(later.photos[0].uri).toMatch(/^blob:/);
  expect(Array.from(new Uint8Array(await photoPicker.readPhoto(later.photos[0])))).toEqual([2]);
});
