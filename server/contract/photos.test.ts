/** @jest-environment ./server/testing/nodeEnvironment.js */
import { randomBytes } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

import sharp from 'sharp';

import {
  addUser,
  type Contract,
  listingFields,
  startContract,
  type TestUser,
} from '../testing/contract';

/**
 * Assigned in `beforeAll`. The tests below share this one server and its two accounts, so listings
 * published by one test are still there for the next.
 */
let live: Contract;
let owner: TestUser;
let stranger: TestUser;
/**
 * Sessions by user id, so an account signs in once and later requests reuse its token.
 */
const tokens = new Map<string, string>();

const TEN_MB = 10 * 1024 * 1024;
const UNREADABLE = 'Не удалось прочитать фото: файл повреждён или это не фото.';

/**
 * Draws a flat colour picture, which stays small in any of the formats. The result is copied from
 * a Buffer into a plain `Uint8Array`, the type the response bytes are compared in.
 */
async function picture(
  format: 'jpeg' | 'png' | 'webp',
  width = 64,
  height = 48,
): Promise<Uint8Array> {
  const image = sharp({
    create: { width, height, channels: 3, background: { r: 200, g: 90, b: 20 } },
  });
  return new Uint8Array(await image.toFormat(format).toBuffer());
}

async function sessionOf(user: TestUser): Promise<string> {
  if (!tokens.has(user.id)) {
    tokens.set(user.id, (await live.core.api.login(user.email, user.password)).sessionToken);
  }
  return tokens.get(user.id) as string;
}

/**
 * Lends a user's session to the shared client for one call; null means a guest. The client holds a
 * single token, so calls to `as` must not overlap: the first to finish would sign the other one
 * out.
 */
async function as<T>(user: TestUser | null, run: () => Promise<T>): Promise<T> {
  live.core.setAuthToken(user ? await sessionOf(user) : '');
  try {
    // The `await` matters: returning the bare promise would run `finally`, and clear the token,
    // before the request was done.
    return await run();
  } finally {
    // Many tests expect `run` to reject, and the client must be signed out after those as well.
    live.core.setAuthToken('');
  }
}

/**
 * Goes past the client with a plain fetch, so the tests can look at status, headers and bytes. It
 * sends its own header and leaves the client's token alone.
 */
const get = async (path: string, user: TestUser | null = null) =>
  fetch(`${live.server.url}${path}`, {
    headers: user ? { Authorization: `Bearer ${await sessionOf(user)}` } : {},
  });

beforeAll(async () => {
  live = await startContract({ seed: false });
  owner = await addUser(live.server);
  stranger = await addUser(live.server);
});

afterAll(async () => {
  await live.server.close();
});

describe('staging', () => {
  test.each(['jpeg', 'png', 'webp'] as const)(
    'a %s photo is staged and previewed by its uploader only',
    async (format) => {
      const bytes = await picture(format);
      const { token } = await as(owner, () => live.core.api.uploadPhoto(bytes, `image/${format}`));
      expect(token).toMatch(/^staged_[0-9a-f]{32}$/);

      const mine = await get(`/api/photo-uploads/${token}`, owner);
      expect(mine.status).toBe(200);
      expect(mine.headers.get('content-type')).toBe(`image/${format}`);
      // The preview returns the uploaded bytes unchanged; re-encoding shows only in what is
      // published.
      expect(new Uint8Array(await mine.arrayBuffer())).toEqual(bytes);

      // Another account gets 404, as if the photo did not exist, while a guest is told to sign in.
      expect((await get(`/api/photo-uploads/${token}`, stranger)).status).toBe(404);
      expect((await get(`/api/photo-uploads/${token}`)).status).toBe(401);
    },
  );

  test('the app learns whether an upload is still staged for it, without its bytes', async () => {
    const { token } = await as(owner, async () =>
      live.core.api.uploadPhoto(await picture('jpeg'), 'image/jpeg'),
    );
    await expect(as(owner, () => live.core.api.stagedPhoto(token))).resolves.toBeUndefined();
    // The same question as a raw HEAD request, to see that the answer carries a status and no
    // bytes.
    const head = await fetch(`${live.server.url}/api/photo-uploads/${token}`, {
      method: 'HEAD',
      headers: { Authorization: `Bearer ${await sessionOf(owner)}` },
    });
    expect([head.status, (await head.arrayBuffer()).byteLength]).toEqual([200, 0]);
    // A token staged by someone else and a well-formed token that nobody was given get the same
    // 404, so the answer does not tell which of them exists.
    for (const [who, asked] of [
      [stranger, token],
      [owner, `staged_${'0'.repeat(32)}`],
    ] as const) {
      await expect(as(who, () => live.core.api.stagedPhoto(asked))).rejects.toMatchObject({
        status: 404,
      });
    }
  });

  // The bodies are functions, so they are built when a test runs. By then `PNG_SIGNATURE`,
  // declared further down, has its value; calling the PNG helpers while this table is read would
  // throw. The cases cover the declared type, the first bytes, the size and the decoding, and the
  // message tells which of them refused.
  test.each<[string, () => Promise<Uint8Array>, string, number, string]>([
    [
      'a GIF',
      async () => new TextEncoder().encode('GIF89a\u0001\u0000\u0001\u0000'),
      'image/gif',
      415,
      'Поддерживаются фото JPG, PNG и WEBP.',
    ],
    [
      'a real JPEG sent as GIF',
      () => picture('jpeg'),
      'image/gif',
      415,
      'Поддерживаются фото JPG, PNG и WEBP.',
    ],
    [
      'text sent as JPEG',
      async () => new TextEncoder().encode('not a picture'),
      'image/jpeg',
      415,
      'Поддерживаются фото JPG, PNG и WEBP.',
    ],
    [
      'an empty body',
      async () => new Uint8Array(0),
      'image/jpeg',
      400,
      'Пустой файл: выберите фото ещё раз.',
    ],
    [
      'one byte over 10 MB',
      async () => jpegOfSize(TEN_MB + 1),
      'image/jpeg',
      413,
      'Фото больше 10 МБ.',
    ],
    [
      'a JPEG start followed by a page',
      async () => jpegThen('<html>hi</html>'),
      'image/jpeg',
      415,
      UNREADABLE,
    ],
    [
      'a truncated PNG',
      async () => (await picture('png', 400, 300)).subarray(0, 300),
      'image/png',
      415,
      UNREADABLE,
    ],
    [
      'random bytes behind a PNG signature',
      async () => pngSignatureThen(4096),
      'image/png',
      415,
      UNREADABLE,
    ],
    ['a JPEG of its start alone', async () => jpegOfSize(100), 'image/jpeg', 415, UNREADABLE],
    [
      'a PNG of 16000 × 16000 pixels',
      async () => pngClaiming(16_000, 16_000),
      'image/png',
      413,
      'Фото слишком большое: не больше 40 мегапикселей. Уменьшите его и загрузите снова.',
    ],
  ])('%s is refused', async (_name, bytes, type, status, message) => {
    const body = await bytes();
    await expect(as(owner, () => live.core.api.uploadPhoto(body, type))).rejects.toMatchObject({
      status,
      message,
    });
  });

  // The label has to be a supported type, but the stored type follows the bytes: this PNG comes
  // back as `image/png`.
  test('a PNG labelled as JPEG is kept as the PNG it is', async () => {
    const bytes = await picture('png');
    const { token } = await as(owner, () => live.core.api.uploadPhoto(bytes, 'image/jpeg'));
    const preview = await get(`/api/photo-uploads/${token}`, owner);
    expect(preview.headers.get('content-type')).toBe('image/png');
  });

  // The other side of the size limit from the "one byte over" case. This body is accepted, so it
  // has to decode, and padding after a bare JPEG start would not do.
  test('exactly 10 MB is accepted', async () => {
    const bytes = await paddedJpeg(TEN_MB);
    expect(bytes.length).toBe(TEN_MB);
    const { token } = await as(owner, () => live.core.api.uploadPhoto(bytes, 'image/jpeg'));
    expect(token).toMatch(/^staged_/);
  });

  test('a guest cannot upload', async () => {
    const bytes = await picture('jpeg');
    await expect(
      as(null, () => live.core.api.uploadPhoto(bytes, 'image/jpeg')),
    ).rejects.toMatchObject({
      status: 401,
      message: 'Войдите в аккаунт, чтобы продолжить.',
    });
  });
});

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Four opening bytes get the body past the type check; the text after them is what fails to
 * decode.
 */
function jpegThen(text: string): Uint8Array {
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new TextEncoder().encode(text)]);
}

function pngSignatureThen(length: number): Uint8Array {
  return new Uint8Array([...PNG_SIGNATURE, ...randomBytes(length)]);
}

// A PNG that claims its size and holds one row of it: the header is what is judged first.
function pngClaiming(width: number, height: number): Uint8Array {
  // Builds one PNG chunk: a four-byte big-endian data length, the type, the data and a checksum.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    // The length counts the data alone, without the four letters of the type.
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    // The checksum covers the type and the data but not the length. It has to be right, so that
    // the picture is refused for its size and not as a damaged file.
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // The header is 13 bytes: width, height and five single-byte fields, here for 8-bit RGB. For 16
  // 000 × 16 000 it claims 256 megapixels, far over the limit of 40.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // The one row is a filter byte and three bytes a pixel: 1 + 16 000 × 3 = 48 001 zeros, which
  // deflate to very little. The file is nowhere near 10 MB, so the 413 it gets comes from its
  // pixels and not its bytes.
  return new Uint8Array(
    Buffer.concat([
      Buffer.from(PNG_SIGNATURE),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(Buffer.alloc(1 + width * 3))),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

// A JPEG start followed by padding: enough for the type check, and of an exact size.
function jpegOfSize(size: number): Uint8Array {
  // A new array is filled with zeros, so the remainder is padding already. `size` must be at least
  // 4, or `set` throws.
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

// A real picture grown to an exact size with comment segments, which decoders skip.
async function paddedJpeg(size: number): Promise<Uint8Array> {
  const image = await picture('jpeg');
  const segments: Uint8Array[] = [];
  // What has to be added to the real picture. A `size` equal to its length adds nothing; a smaller
  // one does not work.
  let room = size - image.length;
  while (room > 0) {
    // A segment is a two-byte marker and then `length` bytes, which include the two-byte length
    // field itself, so 65 535 is the most it can state. For 10 MB, 159 full segments of 65 537
    // bytes take 10 420 383, and a last one takes 65 377 less the length of the picture. A
    // remainder of one to three bytes could not hold marker and length.
    const length = Math.min(65_535, room - 2);
    const segment = new Uint8Array(length + 2);
    // The length is written high byte first; the content after it stays zero.
    segment.set([0xff, 0xfe, length >> 8, length & 255]);
    segments.push(segment);
    room -= segment.length;
  }
  const out = new Uint8Array(size);
  // The two-byte start marker of a JPEG has to come first, so the segments go between it and the
  // rest of the picture.
  out.set(image.subarray(0, 2));
  let at = 2;
  for (const segment of segments) {
    out.set(segment, at);
    at += segment.length;
  }
  // `at` is now 2 plus the padding, so the remaining `image.length - 2` bytes end exactly at
  // `size`.
  out.set(image.subarray(2), at);
  return out;
}

describe('publishing', () => {
  test('a posted listing moves its staged photos to "/uploads/", with a reduced copy on request', async () => {
    // One picture is wider than the 640 copy and one is narrower, to see both the reduction and
    // its absence.
    const big = await picture('jpeg', 1600, 1200);
    const small = await picture('png', 300, 200);
    const first = await as(owner, () => live.core.api.uploadPhoto(big, 'image/jpeg'));
    const second = await as(owner, () => live.core.api.uploadPhoto(small, 'image/png'));
    await as(owner, () =>
      live.core.api.createListing(
        listingFields({ title: 'Фотоаппарат', photos: [first.token, second.token] }),
      ),
    );
    const { listings } = await as(owner, () => live.core.api.listings(true));
    // No earlier test here publishes anything, so the first listing is the one just made. Later
    // tests look theirs up by title.
    const listing = listings[0];
    // The photos keep the order they were given in, and the extension follows the format of each.
    expect(listing.photos).toEqual([
      expect.stringMatching(/^\/uploads\/[0-9a-f]{36}\.jpg$/),
      expect.stringMatching(/^\/uploads\/[0-9a-f]{36}\.png$/),
    ]);
    expect(listing.photo).toBe(listing.photos[0]);
    // The staged token is used up.
    expect((await get(`/api/photo-uploads/${first.token}`, owner)).status).toBe(404);

    const full = await get(listing.photos[0]);
    expect(full.status).toBe(200);
    expect(full.headers.get('content-type')).toBe('image/jpeg');
    // The size is read from the received bytes, since the address would look the same whatever was
    // served.
    const fullSize = await sharp(Buffer.from(await full.arrayBuffer())).metadata();
    expect([fullSize.width, fullSize.height]).toEqual([1600, 1200]);

    const reduced = await get(`${listing.photos[0]}?size=640`);
    expect(reduced.status).toBe(200);
    const reducedSize = await sharp(Buffer.from(await reduced.arrayBuffer())).metadata();
    // 1600 / 640 = 2.5 and 1200 / 2.5 = 480: the proportions are kept.
    expect([reducedSize.width, reducedSize.height]).toEqual([640, 480]);

    // A small picture is not enlarged.
    const smallCopy = await get(`${listing.photos[1]}?size=640`);
    const smallSize = await sharp(Buffer.from(await smallCopy.arrayBuffer())).metadata();
    expect([smallSize.width, smallSize.height]).toEqual([300, 200]);

    // Editing keeps stored photos and may add new ones.
    const third = await as(owner, () => live.core.api.uploadPhoto(small, 'image/png'));
    // An edit may mix staged tokens with addresses already published. The new photo is put first
    // to show that the given order wins and that the stored one keeps its address.
    await as(owner, () =>
      live.core.api.updateListing(
        listing.id,
        listingFields({ title: 'Фотоаппарат', photos: [third.token, listing.photos[1]] }),
      ),
    );
    const edited = await as(owner, () => live.core.api.listing(listing.id));
    expect(edited.listing?.photos).toEqual([
      expect.stringMatching(/^\/uploads\/[0-9a-f]{36}\.png$/),
      listing.photos[1],
    ]);
  });

  describe('the copies of a 2400 × 1800 photo', () => {
    // Filled by the `beforeAll` below, after the outer one has started the server. The titles in
    // the table are made earlier than that, so they name the query alone.
    let path = '';
    beforeAll(async () => {
      const staged = await as(owner, async () =>
        live.core.api.uploadPhoto(await picture('jpeg', 2400, 1800), 'image/jpeg'),
      );
      await as(owner, () =>
        live.core.api.createListing(
          listingFields({ title: 'Снимок во весь экран', photos: [staged.token] }),
        ),
      );
      const { listings } = await as(owner, () => live.core.api.listings(true));
      path = listings.find((l) => l.title === 'Снимок во весь экран')?.photos[0] ?? '';
    });

    // The height follows the width: 2400 / 1280 = 1.875 and 1800 / 1.875 = 960. `1280px` shows
    // that the value must match as a whole; reading just its leading digits would give the 1280
    // copy.
    test.each([
      ['?size=640', [640, 480]],
      ['?size=1280', [1280, 960]],
      ['?size=1920', [1920, 1440]],
      // Sizes the server does not keep give the original, never an error.
      ['?size=1000', [2400, 1800]],
      ['?size=1280px', [2400, 1800]],
      ['?size=', [2400, 1800]],
      ['', [2400, 1800]],
    ])('%s is served at %j', async (query, size) => {
      const reply = await get(`${path}${query}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('image/jpeg');
      const { width, height } = await sharp(Buffer.from(await reply.arrayBuffer())).metadata();
      expect([width, height]).toEqual(size);
    });

    // 1920 is asked for first and again last, with two other sizes in between, so a copy stored
    // under a name without its size would come back at the wrong width.
    test('each copy is kept apart: asking for one size again never gives another', async () => {
      for (const [query, width] of [
        ['?size=1920', 1920],
        ['?size=640', 640],
        ['?size=1280', 1280],
        ['?size=1920', 1920],
      ] as const) {
        const reply = await get(`${path}${query}`);
        expect((await sharp(Buffer.from(await reply.arrayBuffer())).metadata()).width).toBe(width);
      }
    });
  });

  test('what is published is the re-encoded picture, not the uploaded file', async () => {
    // A picture with a page of HTML hidden behind it, as a browser might sniff it.
    const page = new TextEncoder().encode('<html><script>alert(1)</script></html>');
    // The page comes after a complete picture, so the upload still decodes and is accepted, unlike
    // the JPEG start followed by a page above.
    const bytes = new Uint8Array([...(await picture('jpeg', 400, 300)), ...page]);
    const staged = await as(owner, () => live.core.api.uploadPhoto(bytes, 'image/jpeg'));
    await as(owner, () =>
      live.core.api.createListing(
        listingFields({ title: 'Старый снимок', photos: [staged.token] }),
      ),
    );
    const { listings } = await as(owner, () => live.core.api.listings(true));
    const path = listings.find((l) => l.title === 'Старый снимок')?.photos[0] ?? '';
    // Both the full photo and its copy are checked, as either could be opened directly in a
    // browser.
    for (const address of [path, `${path}?size=640`]) {
      const reply = await get(address);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('image/jpeg');
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
      expect(reply.headers.get('content-security-policy')).toMatch(/^default-src 'none'/);
      const stored = Buffer.from(await reply.arrayBuffer());
      expect(stored.includes(Buffer.from('<script>'))).toBe(false);
      // 400 is the width for both addresses, because the 640 copy does not enlarge a narrower
      // picture.
      expect((await sharp(stored).metadata()).width).toBe(400);
    }
  });

  // A token is good only for the account that staged it. The owner is told that the photo was not
  // found, not that it belongs to someone else.
  test("someone else's staged photo cannot be published", async () => {
    const bytes = await picture('jpeg');
    const theirs = await as(stranger, () => live.core.api.uploadPhoto(bytes, 'image/jpeg'));
    await expect(
      as(owner, () => live.core.api.createListing(listingFields({ photos: [theirs.token] }))),
    ).rejects.toMatchObject({ status: 400, message: 'Фото не найдено: загрузите его заново.' });
  });

  // An impossible name, a well-formed name with no file, and a path that climbs out of the folder.
  // Its slashes are encoded so that fetch does not resolve the `..` itself and the server gets the
  // path as written.
  test.each([
    '/uploads/nothing.jpg',
    `/uploads/${'0'.repeat(36)}.jpg`,
    '/uploads/..%2F..%2Fbrusvan.sqlite',
  ])('%s is a 404', async (path) => {
    const reply = await get(path);
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ error: 'Фото не найдено.' });
  });
});
