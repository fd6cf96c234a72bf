/*
 * Runs pickPhotos with a fake picker, the real api client and a fake server, and watches the photo
 * list, the uploading flag and the alerts. The form helper plays the screen and the staging helper
 * plays the server, handing out numbered tokens and measuring overlap. Together they show which
 * images are read, which are sent, and that a token is added to the list as it stands when its
 * upload ends. Tests script the picker and the replies first, then run the batch and compare what
 * was recorded.
 */
import { api } from '@/core/api';
import { type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { type FakeImage, fakePhotoPicker } from '@/test/fakes/photoPicker';

import { pickPhotos } from './photoBatch';
import { withoutPhoto, withStagedPhoto } from './photoList';

const server = installFakeServer();

const TEN_MB = 10 * 1024 * 1024;
const REFUSED = 'Некоторые фото не добавлены';
/**
 * The number is the count of images refused or failed in the batch, whatever the reason.
 */
const refusedText = (n: number) =>
  `Не удалось загрузить ${n} фото. Поддерживаются JPG, PNG и WEBP до 10 МБ.`;
const stored = (count: number) => Array.from({ length: count }, (_, i) => `/uploads/${i}.jpg`);

type Upload = { type: string; bytes: number };

// The post form's side of a batch: the photo list, the uploading flag, the alerts.
function form(photos: string[] = [], options: { uploading?: boolean } = {}) {
  const picker = fakePhotoPicker();
  const state = {
    photos,
    uploading: options.uploading ?? false,
    uploadingChanges: [] as boolean[],
  };
  const showAlert = jest.fn();
  // The count and the flag are read anew at each run, like the form at the moment of a tap. They
  // do not follow changes made while that batch is going on.
  const run = () =>
    pickPhotos({
      picker,
      api,
      showAlert,
      photoCount: state.photos.length,
      uploading: state.uploading,
      setUploading: (on) => {
        state.uploading = on;
        state.uploadingChanges.push(on);
      },
      // The token is added to the current list, not to a copy from the start of the batch, so
      // edits made during an upload survive.
      photoStaged: (token) => {
        state.photos = withStagedPhoto(state.photos, token);
      },
    });
  return { picker, state, showAlert, run };
}

// A staging area that answers every upload with the next token, or with `reply` for the n-th.
function staging(reply: (n: number) => FakeReply | null = () => null) {
  const uploads: Upload[] = [];
  let inFlight = 0;
  let mostAtOnce = 0;
  server.on('POST', '/api/photo-uploads', async (request) => {
    // Numbers count the uploads that reach the server, not the picked images: an image refused
    // beforehand uses up no token number.
    const n = uploads.length + 1;
    uploads.push({
      type: request.headers['content-type'],
      bytes: (request.rawBody as ArrayBuffer).byteLength,
    });
    inFlight += 1;
    mostAtOnce = Math.max(mostAtOnce, inFlight);
    // Holding the request open lets overlapping uploads be seen. Without a wait the counter would
    // rise and fall in one go, and the maximum would stay at 1 even for parallel uploads.
    await new Promise((resolve) => setTimeout(resolve, 1));
    inFlight -= 1;
    return reply(n) ?? { status: 201, json: { token: `staged_${n}` } };
  });
  return { uploads, mostAtOnce: () => mostAtOnce };
}

describe('room in the list', () => {
  test.each([
    [0, 30],
    [1, 29],
    [29, 1],
  ])('with %i photos the picker is asked for at most %i at quality 0.72', async (count, limit) => {
    const f = form(stored(count));
    await f.run();
    // The limit is the room left out of 30, so 29 photos leave 1.
    expect(f.picker.picks).toEqual([{ limit, quality: 0.72 }]);
  });

  test.each([
    ['30 photos', stored(30), false],
    ['31 photos', stored(31), false],
    ['a batch still uploading', [], true],
  ])('with %s the picker does not open', async (_name, photos, uploading) => {
    // The uploading row has an empty list, so the flag alone must keep the picker shut.
    const f = form(photos, { uploading });
    await f.run();
    expect(f.picker.picks).toEqual([]);
    expect(f.state.uploadingChanges).toEqual([]);
  });

  test('images beyond the room are dropped without a message', async () => {
    const { uploads } = staging();
    const f = form(stored(28));
    // The fake returns four images although 30 - 28 leaves room for two. The batch cuts the
    // surplus itself and does not count it as a failure.
    f.picker.willPick([{ mimeType: 'image/jpeg' }, { mimeType: 'image/png' }, {}, {}]);
    await f.run();
    expect(uploads.map((u) => u.type)).toEqual(['image/jpeg', 'image/png']);
    expect(f.state.photos).toEqual([...stored(28), 'staged_1', 'staged_2']);
    expect(f.showAlert).not.toHaveBeenCalled();
  });
});

describe('the picker ends the batch before any upload', () => {
  test('refused access gets its alert and nothing else', async () => {
    const f = form();
    f.picker.willReturn({ status: 'denied' });
    await f.run();
    expect(f.showAlert.mock.calls).toEqual([
      ['Нужен доступ к фото', 'Разрешите Брусвану выбирать фотографии в настройках телефона.'],
    ]);
    expect(f.state.uploadingChanges).toEqual([]);
  });

  test.each([
    ['a cancel', { status: 'cancelled' } as const],
    ['a failing picker', new Error('picker broke')],
  ])('%s ends it without a message', async (_name, result) => {
    const f = form(['/uploads/a.jpg']);
    f.picker.willReturn(result);
    // The picker's rejection is turned into a cancel, so the run resolves instead of passing the
    // error on.
    await expect(f.run()).resolves.toBeUndefined();
    expect(f.showAlert).not.toHaveBeenCalled();
    expect(f.state.uploadingChanges).toEqual([]);
    expect(f.state.photos).toEqual(['/uploads/a.jpg']);
    expect(server.calls).toEqual([]);
  });
});

describe('one image', () => {
  // name, the picked image, whether its bytes are read, the upload sent (null: none)
  test.each<[string, FakeImage, boolean, Upload | null]>([
    ['a JPEG', { mimeType: 'image/jpeg', size: 500 }, true, { type: 'image/jpeg', bytes: 500 }],
    ['a PNG', { mimeType: 'image/png', size: 500 }, true, { type: 'image/png', bytes: 500 }],
    ['a WEBP', { mimeType: 'image/webp', size: 500 }, true, { type: 'image/webp', bytes: 500 }],
    ['an untyped image', { size: 500 }, true, { type: 'image/jpeg', bytes: 500 }],
    [
      'an image with an empty type',
      { mimeType: '', size: 7 },
      true,
      { type: 'image/jpeg', bytes: 7 },
    ],
    ['a GIF', { mimeType: 'image/gif', size: 500 }, false, null],
    ['a HEIC', { mimeType: 'image/heic', size: 500 }, false, null],
    [
      'exactly 10 МБ',
      { mimeType: 'image/jpeg', size: TEN_MB },
      true,
      { type: 'image/jpeg', bytes: TEN_MB },
    ],
    ['10 МБ and a byte by the picker', { mimeType: 'image/jpeg', size: TEN_MB + 1 }, false, null],
    ['10 МБ and a byte read, size not reported', { bytes: TEN_MB + 1 }, true, null],
    ['10 МБ and a byte read, a smaller size reported', { size: 10, bytes: TEN_MB + 1 }, true, null],
    ['an image that cannot be read', { mimeType: 'image/png', bytes: null }, false, null],
  ])('%s', async (_name, image, read, upload) => {
    const { uploads } = staging();
    const f = form(['/uploads/kept.jpg']);
    f.picker.willPick([image]);
    await f.run();
    // An image with a refused type or too large a reported size is turned down before reading.
    // When the reported size is absent or too small, the bytes are read first and their real
    // length decides.
    expect(f.picker.read.size).toBe(read ? 1 : 0);
    expect(uploads).toEqual(upload ? [upload] : []);
    expect(f.state.photos).toEqual(
      upload ? ['/uploads/kept.jpg', 'staged_1'] : ['/uploads/kept.jpg'],
    );
    expect(f.showAlert.mock.calls).toEqual(upload ? [] : [[REFUSED, refusedText(1)]]);
    // The flag goes up and down even when the single image is refused without an upload.
    expect(f.state.uploadingChanges).toEqual([true, false]);
  });
});

describe('a failed upload is counted, its message not shown', () => {
  test.each<[string, FakeReply]>([
    [
      'a refusal with a message',
      { status: 415, json: { error: 'Поддерживаются фото JPG, PNG и WEBP.' } },
    ],
    ['a server error with an HTML page', { status: 500, text: '<html>Oops</html>' }],
    ['a success that is not JSON', { status: 200, text: 'ok' }],
    ['a success without a token', { status: 201, json: { token: null } }],
    [
      'a success with something else than a staged token',
      { status: 201, json: { token: '/uploads/x.jpg' } },
    ],
  ])('%s', async (_name, reply) => {
    // Only the second of three uploads fails, so staged_3 in the list proves that the batch
    // carries on. In the last row the reply succeeds, but its token is not a staged one and counts
    // as a failure.
    staging((n) => (n === 2 ? reply : null));
    const f = form();
    f.picker.willPick([{}, {}, {}]);
    await f.run();
    expect(f.state.photos).toEqual(['staged_1', 'staged_3']);
    expect(f.showAlert.mock.calls).toEqual([[REFUSED, refusedText(1)]]);
  });

  test('no connection', async () => {
    // No staging handler is registered here, so both uploads are attempted, logged and lost.
    const f = form();
    f.picker.willPick([{}, {}]);
    await f.run();
    expect(server.calls).toHaveLength(2);
    expect(f.state.photos).toEqual([]);
    expect(f.showAlert.mock.calls).toEqual([[REFUSED, refusedText(2)]]);
  });

  test('an upload cut by its 60 s time-out, the next one still sent', async () => {
    jest.useFakeTimers();
    try {
      // The first reply is due after the 60 s limit, so its token must not appear in the list.
      staging((n) => (n === 1 ? { delayMs: 61_000, json: { token: 'staged_late' } } : null));
      const f = form();
      f.picker.willPick([{}, {}]);
      const batch = f.run();
      // At 59 s the first upload is still out, and the second waits for it because photos go one
      // at a time.
      await jest.advanceTimersByTimeAsync(59_000);
      expect(server.calls).toHaveLength(1);
      expect(f.state.uploading).toBe(true);
      // At 60.1 s the first upload has timed out, and the remaining 0.1 s covers the short wait in
      // the second one's handler.
      await jest.advanceTimersByTimeAsync(1_100);
      await batch;
      expect(server.calls).toHaveLength(2);
      expect(f.state.photos).toEqual(['staged_2']);
      expect(f.showAlert.mock.calls).toEqual([[REFUSED, refusedText(1)]]);
    } finally {
      // Real timers come back even if an assertion fails; otherwise the staging handler's wait
      // would stall later tests.
      jest.useRealTimers();
    }
  });
});

describe('a batch', () => {
  test('five images of which two fail: three new photos in order and a count of 2', async () => {
    // The GIF is refused before sending, so the third upload is the WEBP. The GIF and this 502
    // make the two failures, and the untyped image becomes staged_4.
    const { uploads, mostAtOnce } = staging((n) => (n === 3 ? { status: 502, text: '' } : null));
    const f = form(['/uploads/kept.jpg']);
    f.picker.willPick([
      { mimeType: 'image/jpeg', size: 100 },
      { mimeType: 'image/gif', size: 100 },
      { mimeType: 'image/png', size: 200 },
      { mimeType: 'image/webp', size: 300 },
      { size: 400 },
    ]);
    await f.run();
    expect(uploads.map((u) => u.bytes)).toEqual([100, 200, 300, 400]);
    expect(mostAtOnce()).toBe(1);
    expect(f.state.photos).toEqual(['/uploads/kept.jpg', 'staged_1', 'staged_2', 'staged_4']);
    expect(f.showAlert.mock.calls).toEqual([[REFUSED, refusedText(2)]]);
    expect(f.state.uploadingChanges).toEqual([true, false]);
  });

  // Changes made to the list while the second upload is out.
  test.each<[string, (photos: string[]) => string[], string[]]>([
    [
      'a stored photo removed',
      (photos) => withoutPhoto(photos, 0),
      ['/uploads/b.jpg', 'staged_1', 'staged_2', 'staged_3'],
    ],
    [
      'the first new photo removed',
      (photos) => withoutPhoto(photos, 2),
      ['/uploads/a.jpg', '/uploads/b.jpg', 'staged_2', 'staged_3'],
    ],
    [
      'the list replaced by an import',
      () => ['staged_imported'],
      ['staged_imported', 'staged_2', 'staged_3'],
    ],
    ['the list filled to 30 by an import', () => stored(30), stored(30)],
  ])(
    '%s during the batch: later photos go after what is there',
    async (_name, change, expected) => {
      const f = form(['/uploads/a.jpg', '/uploads/b.jpg']);
      staging((n) => {
        // At this point staged_1 is already in the list and staged_2 is not. Removing index 2
        // therefore removes staged_1, and the later tokens follow the two stored photos. A list
        // filled to 30 takes no more tokens, and this raises no alert because the uploads
        // themselves succeeded.
        if (n === 2) f.state.photos = change(f.state.photos);
        return null;
      });
      f.picker.willPick([{}, {}, {}]);
      await f.run();
      expect(f.state.photos).toEqual(expected);
      expect(f.showAlert).not.toHaveBeenCalled();
    },
  );

  test('the uploading flag is cleared when the batch breaks', async () => {
    staging();
    const f = form();
    f.picker.willPick([{}]);
    // The ports are built by hand to make photoStaged throw. That call lies outside the code that
    // turns upload errors into failures, so the batch rejects.
    await expect(
      pickPhotos({
        picker: f.picker,
        api,
        showAlert: f.showAlert,
        photoCount: 0,
        uploading: false,
        setUploading: (on) => f.state.uploadingChanges.push(on),
        photoStaged: () => {
          throw new Error('the form is gone');
        },
      }),
    ).rejects.toThrow('the form is gone');
    // The flag is cleared in a finally block; left set, it would block each later pick.
    expect(f.state.uploadingChanges).toEqual([true, false]);
  });
});
