import { api } from '@/core/api';
import { MESSAGE_OFFLINE, MESSAGE_REQUEST_FAILED, MESSAGE_TIMEOUT } from '@/core/ApiError';
import { type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { type FakeImage, fakePhotoPicker } from '@/test/fakes/photoPicker';
import { fakePhotoShrink } from '@/test/fakes/photoShrink';

import {
  PHOTO_SIZE_REFUSED,
  PHOTO_TYPE_REFUSED,
  PHOTO_UNREADABLE,
  photosRefusedText,
  pickPhotos,
  uploadWaiting,
} from './photoBatch';
import { withoutPhoto, withStagedPhoto } from './photoList';
import { previewOf, type WaitingPhoto } from './waitingPhotos';

const server = installFakeServer();

const TEN_MB = 10 * 1024 * 1024;
const REFUSED = 'Некоторые фото не добавлены';
/**
 * Reasons are joined as given, without removing repeats, so a test names each expected reason once
 * even when several photos share it.
 */
const refusedText = (n: number, ...reasons: string[]) =>
  [`Не удалось загрузить ${n} фото.`, ...reasons].join(' ');
/**
 * Paths of photos already stored, unlike the `staged_n` tokens of new ones: `stored(2)` gives
 * `/uploads/0.jpg` and `/uploads/1.jpg`.
 */
const stored = (count: number) => Array.from({ length: count }, (_, i) => `/uploads/${i}.jpg`);

type Upload = { type: string; bytes: number };

// The post form's side of a batch: the photo list, the uploading flag, the alerts.
function form(photos: string[] = [], options: { uploading?: boolean } = {}) {
  const picker = fakePhotoPicker();
  const shrinker = fakePhotoShrink();
  // `uploading` is the flag as it stands; `uploadingChanges` keeps its history, since a flag set
  // and cleared looks the same at the end as one not touched.
  const state = {
    photos,
    uploading: options.uploading ?? false,
    uploadingChanges: [] as boolean[],
  };
  const showAlert = jest.fn();
  // The count and the flag are read when `run` is called, so they are a snapshot for the whole
  // batch, while the photo list itself can still change under it.
  const run = () =>
    pickPhotos({
      picker,
      shrinker,
      api,
      showAlert,
      photoCount: state.photos.length,
      uploading: state.uploading,
      setUploading: (on) => {
        state.uploading = on;
        state.uploadingChanges.push(on);
      },
      // The token is added to the list of this moment, not to the one the batch began with; the
      // tests that change the list during an upload depend on it.
      photoStaged: (token) => {
        state.photos = withStagedPhoto(state.photos, token);
      },
    });
  return { picker, shrinker, state, showAlert, run };
}

// A staging area that answers every upload with the next token, or with `reply` for the n-th.
function staging(reply: (n: number) => FakeReply | null = () => null) {
  const uploads: Upload[] = [];
  let inFlight = 0;
  let mostAtOnce = 0;
  server.on('POST', '/api/photo-uploads', async (request) => {
    const n = uploads.length + 1;
    uploads.push({
      type: request.headers['content-type'],
      bytes: (request.rawBody as ArrayBuffer).byteLength,
    });
    inFlight += 1;
    mostAtOnce = Math.max(mostAtOnce, inFlight);
    // The upload is held for a moment so that a second one sent in parallel would arrive while
    // this is still counted, raising `mostAtOnce` above 1.
    await new Promise((resolve) => setTimeout(resolve, 1));
    inFlight -= 1;
    // `reply` is asked after the hold and before the answer, so a test can also use it to change
    // the form while upload n is out. A null means the normal token.
    return reply(n) ?? { status: 201, json: { token: `staged_${n}` } };
  });
  return { uploads, mostAtOnce: () => mostAtOnce };
}

describe('room in the list', () => {
  test.each([
    [0, 30],
    [1, 29],
    [29, 1],
  ])('with %i photos the picker is asked for at most %i, uncompressed', async (count, limit) => {
    const f = form(stored(count));
    await f.run();
    // The limit is 30 less the photos already there, so one stored photo leaves 29. Quality 1
    // leaves the compression to the shrinking step.
    expect(f.picker.picks).toEqual([{ limit, quality: 1 }]);
  });

  test.each([
    ['30 photos', stored(30), false],
    ['31 photos', stored(31), false],
    ['a batch still uploading', [], true],
  ])('with %s the picker does not open', async (_name, photos, uploading) => {
    const f = form(photos, { uploading });
    await f.run();
    expect(f.picker.picks).toEqual([]);
    // Not even a true and false pair is allowed here: with a batch still running, a second one
    // clearing the flag would make the form look idle too early.
    expect(f.state.uploadingChanges).toEqual([]);
  });

  test('images beyond the room are dropped without a message', async () => {
    const { uploads } = staging();
    const f = form(stored(28));
    // The picker returns four images although 28 stored photos leave room for two, so the limit
    // passed to it is not enough and the batch has to cut the result itself. The extra two are not
    // even shrunk.
    f.picker.willPick([{ mimeType: 'image/jpeg' }, { mimeType: 'image/png' }, {}, {}]);
    await f.run();
    expect(uploads).toHaveLength(2);
    expect(f.shrinker.shrinks).toHaveLength(2);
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
    // A picker that throws is treated like a cancel: the promise resolves and the list stays as it
    // was.
    await expect(f.run()).resolves.toBeUndefined();
    expect(f.showAlert).not.toHaveBeenCalled();
    expect(f.state.uploadingChanges).toEqual([]);
    expect(f.state.photos).toEqual(['/uploads/a.jpg']);
    expect(server.calls).toEqual([]);
  });
});

const MB = 1024 * 1024;
/**
 * Whatever type was picked, a shrunk image is sent as a JPEG with the size that shrinking gave;
 * the picked size no longer matters. That is how a 40 MB original passes the 10 MB limit.
 */
const shrunkTo = (bytes: number): Upload => ({ type: 'image/jpeg', bytes });

describe('one image', () => {
  // name, the picked image, what shrinking gives (a size, or null when it fails), whether the
  // original is read, the upload sent (null: none), the reason told when none
  test.each<[string, FakeImage, number | null, boolean, Upload | null, string | null]>([
    ['a JPEG', { mimeType: 'image/jpeg', size: 500 }, 400, false, shrunkTo(400), null],
    ['a PNG goes as a JPEG', { mimeType: 'image/png', size: 500 }, 400, false, shrunkTo(400), null],
    ['a WEBP goes as a JPEG', { mimeType: 'image/webp' }, 400, false, shrunkTo(400), null],
    ['an untyped image', { size: 500 }, 400, false, shrunkTo(400), null],
    ['an image with an empty type', { mimeType: '', size: 7 }, 400, false, shrunkTo(400), null],
    [
      'a 40 МБ camera original, shrunk to 900 КБ',
      { mimeType: 'image/jpeg', size: 40 * MB },
      900 * 1024,
      false,
      shrunkTo(900 * 1024),
      null,
    ],
    ['shrunk to exactly 10 МБ', { mimeType: 'image/jpeg' }, TEN_MB, false, shrunkTo(TEN_MB), null],
    [
      'still 10 МБ and a byte shrunk',
      { size: 50 * MB },
      TEN_MB + 1,
      false,
      null,
      PHOTO_SIZE_REFUSED,
    ],
    ['a GIF', { mimeType: 'image/gif', size: 500 }, 400, false, null, PHOTO_TYPE_REFUSED],
    [
      'a HEIC goes as a JPEG',
      { mimeType: 'image/heic', size: 500 },
      400,
      false,
      shrunkTo(400),
      null,
    ],
    ['a HEIF goes as a JPEG', { mimeType: 'image/heif' }, 400, false, shrunkTo(400), null],
    [
      'a HEIC the phone cannot redraw, which the server would not take',
      { mimeType: 'image/heic', size: 500 },
      null,
      false,
      null,
      PHOTO_TYPE_REFUSED,
    ],
    [
      'one the phone cannot redraw goes as picked',
      { mimeType: 'image/png', size: 500 },
      null,
      true,
      { type: 'image/png', bytes: 500 },
      null,
    ],
    [
      'one it cannot redraw of 10 МБ and a byte by the picker',
      { mimeType: 'image/jpeg', size: TEN_MB + 1 },
      null,
      false,
      null,
      PHOTO_SIZE_REFUSED,
    ],
    [
      'one it cannot redraw read as 10 МБ and a byte',
      { size: 10, bytes: TEN_MB + 1 },
      null,
      true,
      null,
      PHOTO_SIZE_REFUSED,
    ],
    [
      'one that can be neither redrawn nor read',
      { mimeType: 'image/png', bytes: null },
      null,
      false,
      null,
      PHOTO_UNREADABLE,
    ],
  ])('%s', async (_name, image, shrunk, read, upload, reason) => {
    const { uploads } = staging();
    const f = form(['/uploads/kept.jpg']);
    f.picker.willPick([image]);
    // A null makes the shrinking fail, which leads to the fallback of sending the original,
    // provided its type and size are accepted.
    f.shrinker.willGive([shrunk]);
    await f.run();
    // Two rows share the type refusal but reach it differently. A GIF is refused before shrinking,
    // while a HEIC is tried first and refused only when it cannot be redrawn, so a shrink request
    // is expected for it.
    const neverRedrawn = reason === PHOTO_TYPE_REFUSED && image.mimeType !== 'image/heic';
    expect(f.shrinker.shrinks.map((asked) => asked.options)).toEqual(
      neverRedrawn ? [] : [{ longSide: 2560, quality: 0.85 }],
    );
    // The original is read only when shrinking failed and neither its type nor the size the picker
    // gave rules it out. A picker size of 10 bytes does not settle it: the bytes read are measured
    // again, and 10 MB and one byte is refused. The row with null bytes expects no entry here.
    expect(f.picker.read.size).toBe(read ? 1 : 0);
    expect(uploads).toEqual(upload ? [upload] : []);
    expect(f.state.photos).toEqual(
      upload ? ['/uploads/kept.jpg', 'staged_1'] : ['/uploads/kept.jpg'],
    );
    expect(f.showAlert.mock.calls).toEqual(reason ? [[REFUSED, refusedText(1, reason)]] : []);
    // The flag goes up and down once even when the only image is refused without an upload.
    expect(f.state.uploadingChanges).toEqual([true, false]);
  });
});

describe('a failed upload is counted, with the reason the server gives', () => {
  const PIXELS =
    'Фото слишком большое: не больше 40 мегапикселей. Уменьшите его и загрузите снова.';
  test.each<[string, FakeReply, string]>([
    [
      'a refusal with a message',
      {
        status: 415,
        json: { error: 'Не удалось прочитать фото: файл повреждён или это не фото.' },
      },
      'Не удалось прочитать фото: файл повреждён или это не фото.',
    ],
    ['too many pixels', { status: 413, json: { error: PIXELS } }, PIXELS],
    [
      'a server error with an HTML page',
      { status: 500, text: '<html>Oops</html>' },
      MESSAGE_REQUEST_FAILED,
    ],
    ['a success that is not JSON', { status: 200, text: 'ok' }, MESSAGE_REQUEST_FAILED],
    ['a success without a token', { status: 201, json: { token: null } }, MESSAGE_REQUEST_FAILED],
    [
      'a success with something else than a staged token',
      { status: 201, json: { token: '/uploads/x.jpg' } },
      MESSAGE_REQUEST_FAILED,
    ],
  ])('%s', async (_name, reply, reason) => {
    // Only the second of three uploads fails, which shows both that the batch goes on after a
    // failure and that the photo before it is kept.
    staging((n) => (n === 2 ? reply : null));
    const f = form();
    f.picker.willPick([{}, {}, {}]);
    await f.run();
    expect(f.state.photos).toEqual(['staged_1', 'staged_3']);
    expect(f.showAlert.mock.calls).toEqual([[REFUSED, refusedText(1, reason)]]);
  });

  test('no connection: each photo counted, the reason said once', async () => {
    const f = form();
    f.picker.willPick([{}, {}]);
    await f.run();
    // This form has no `photoWaiting` port, so each photo is tried and counted as failed. With
    // that port the batch stops sending after the first one, as the tests on waiting photos show.
    expect(server.calls).toHaveLength(2);
    expect(f.state.photos).toEqual([]);
    expect(f.showAlert.mock.calls).toEqual([[REFUSED, refusedText(2, MESSAGE_OFFLINE)]]);
  });

  test('an upload cut by its 60 s time-out, the next one still sent', async () => {
    jest.useFakeTimers();
    try {
      // The answer would come after 61 s, later than the 60 s limit, so its token must not turn up
      // in the list.
      staging((n) => (n === 1 ? { delayMs: 61_000, json: { token: 'staged_late' } } : null));
      const f = form();
      f.picker.willPick([{}, {}]);
      const batch = f.run();
      await jest.advanceTimersByTimeAsync(59_000);
      // One call at 59 s shows that the second photo waits for the first to end.
      expect(server.calls).toHaveLength(1);
      expect(f.state.uploading).toBe(true);
      // This brings the clock to 60.1 s: the first upload is cut at 60 s, and the remaining 100 ms
      // cover the 1 ms hold of the second.
      await jest.advanceTimersByTimeAsync(1_100);
      await batch;
      expect(server.calls).toHaveLength(2);
      expect(f.state.photos).toEqual(['staged_2']);
      expect(f.showAlert.mock.calls).toEqual([[REFUSED, refusedText(1, MESSAGE_TIMEOUT)]]);
    } finally {
      // Restored in `finally`, so a failed expectation above does not leave the later tests on a
      // clock that stands still.
      jest.useRealTimers();
    }
  });
});

test.each<[number, string[], string]>([
  [1, ['Фото больше 10 МБ.'], 'Не удалось загрузить 1 фото. Фото больше 10 МБ.'],
  [
    3,
    ['Фото больше 10 МБ.', 'Нет связи.', 'Фото больше 10 МБ.'],
    'Не удалось загрузить 3 фото. Фото больше 10 МБ. Нет связи.',
  ],
])('%i photos not added for %j read: %s', (count, reasons, text) => {
  // The number comes from the count, not from the list of reasons. Repeated reasons are said once,
  // in the order they first appear.
  expect(photosRefusedText(count, reasons)).toBe(text);
});

describe('a batch', () => {
  test('five images of which two fail: three new photos in order and a count of 2', async () => {
    // Upload numbers are not picture numbers. The GIF is not sent, so the third upload is the
    // WEBP, picked fourth; it fails, and the untyped image becomes `staged_4`.
    const { uploads, mostAtOnce } = staging((n) => (n === 3 ? { status: 502, text: '' } : null));
    const f = form(['/uploads/kept.jpg']);
    f.picker.willPick([
      { mimeType: 'image/jpeg', size: 100 },
      { mimeType: 'image/gif', size: 100 },
      { mimeType: 'image/png', size: 200 },
      { mimeType: 'image/webp', size: 300 },
      { size: 400 },
    ]);
    // Four sizes for five images: the GIF is refused before shrinking and takes none, so 40 falls
    // to the last image.
    f.shrinker.willGive([10, 20, 30, 40]);
    await f.run();
    expect(uploads.map((u) => u.bytes)).toEqual([10, 20, 30, 40]);
    expect(mostAtOnce()).toBe(1);
    expect(f.state.photos).toEqual(['/uploads/kept.jpg', 'staged_1', 'staged_2', 'staged_4']);
    // The reasons follow the order of the pictures that failed: the GIF's type first, then the
    // server's failure.
    expect(f.showAlert.mock.calls).toEqual([
      [REFUSED, refusedText(2, PHOTO_TYPE_REFUSED, MESSAGE_REQUEST_FAILED)],
    ]);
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
        // By now `staged_1` is in the list at index 2, behind the two stored photos, which is why
        // the second row removes index 2. When the list is filled to 30 instead, the two tokens
        // still to come are dropped without an alert.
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
    // The error from the form is passed on to the caller, not swallowed like a picker failure, yet
    // the flag must still be cleared on the way out.
    await expect(
      pickPhotos({
        picker: f.picker,
        shrinker: f.shrinker,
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
    expect(f.state.uploadingChanges).toEqual([true, false]);
  });
});

describe('without a connection, in a form that keeps waiting photos', () => {
  function waitingForm() {
    const f = form();
    const waiting: WaitingPhoto[] = [];
    const run = () =>
      pickPhotos({
        picker: f.picker,
        shrinker: f.shrinker,
        api,
        showAlert: f.showAlert,
        photoCount: 0,
        uploading: false,
        setUploading: () => {},
        photoStaged: (token) => {
          f.state.photos = withStagedPhoto(f.state.photos, token);
        },
        // This port is what makes the difference to the plain form: photos that fail for lack of a
        // connection are handed over here instead of being counted in an alert.
        photoWaiting: (photo) => waiting.push(photo),
      });
    const retry = () =>
      uploadWaiting(waiting, {
        api,
        showAlert: f.showAlert,
        setUploading: () => {},
        photoStaged: (token) => {
          f.state.photos = withStagedPhoto(f.state.photos, token);
        },
        // Called for a photo that went up and also for one the server refused, as the refused one
        // would fail again. A photo that met no connection stays.
        photoLeft: (key) =>
          waiting.splice(
            waiting.findIndex((p) => p.key === key),
            1,
          ),
      });
    // The spread comes first so that this `run`, with the waiting port, replaces the one from
    // `form`.
    return { ...f, waiting, run, retry };
  }

  test('the photos wait, shrunk, with no alert; only the first is tried', async () => {
    // No handler: every upload fails like an unreachable server.
    const f = waitingForm();
    f.picker.willPick([{}, {}, {}]);
    await f.run();
    expect(f.waiting.map((p) => p.type)).toEqual(['image/jpeg', 'image/jpeg', 'image/jpeg']);
    // The bytes are kept with the photo, already shrunk, so a retry needs neither the picker nor
    // the shrinker again.
    expect(f.waiting.every((p) => p.bytes.byteLength === 1000)).toBe(true);
    expect(f.waiting[0].preview).toMatch(/^data:image\/jpeg;base64,/);
    // One failed try is taken as proof that the connection is gone; the other two photos are put
    // to wait without a request.
    expect(server.callsTo('POST', '/api/photo-uploads')).toHaveLength(1);
    expect(f.showAlert).not.toHaveBeenCalled();
    expect(f.state.photos).toEqual([]);
  });

  test('when the connection returns they go up in the order picked; a refused one is told', async () => {
    const f = waitingForm();
    f.picker.willPick([{}, {}, {}]);
    await f.run();
    // Adding the handler only now plays the connection coming back. The numbering starts with the
    // retry, so the photo refused as number 2 is the second one picked.
    staging((n) => (n === 2 ? { status: 422, json: { error: 'Слишком много пикселей.' } } : null));
    await f.retry();
    expect(f.state.photos).toEqual(['staged_1', 'staged_3']);
    expect(f.waiting).toEqual([]);
    expect(f.showAlert.mock.calls).toEqual([[REFUSED, refusedText(1, 'Слишком много пикселей.')]]);
  });

  test('still no connection: they all keep waiting', async () => {
    const f = waitingForm();
    f.picker.willPick([{}, {}]);
    await f.run();
    await f.retry();
    expect(f.waiting).toHaveLength(2);
    // A retry that finds no connection is silent too, so it can be repeated without an alert each
    // time.
    expect(f.showAlert).not.toHaveBeenCalled();
  });
});

test('a data address of the bytes, as an image view draws it', () => {
  // Five bytes are one full group of three and two left over, so the end of the base64 text needs
  // one padding sign.
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00]).buffer;
  expect(previewOf(bytes, 'image/jpeg')).toBe(
    `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00]).toString('base64')}`,
  );
  // One byte is padded with two signs and two bytes with one: 1 becomes `AQ==`, and 1, 2 becomes
  // `AQI=`. With the five-byte case this covers both kinds of incomplete last group.
  expect(previewOf(new Uint8Array([1]).buffer, 'image/png')).toBe('data:image/png;base64,AQ==');
  expect(previewOf(new Uint8Array([1, 2]).buffer, 'image/png')).toBe('data:image/png;base64,AQI=');
});
