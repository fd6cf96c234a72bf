/*
 * Checks the two steps that choose where the viewer loads a photo from: the screen's size and
 * pixel ratio give a copy size or null, and that size with a reference gives the addresses to try,
 * best first. The table of addresses passes `picked` as the source maker, so one function meets
 * both stored and staged photos. The listing's case leaves it out and gets the public default.
 */
import { photoSource } from '@/features/posting/stagedThumbnail';

import { viewerPhotoSize, viewerSources } from './viewerSource';

// At 412 × 915 and 2.625× a 3:4 photo is 412 × 4/3 = 549.3 points tall, so 1442 pixels, and 1920
// is the first size to cover it. At 360 wide and 4× the need is exactly 1920, which still fits;
// 412 wide at 3.5× needs 1923 and gets null.
test.each([
  ['a small old phone', 320, 568, 1, 640],
  ['a 720-pixel-wide phone', 360, 800, 2, 1280],
  ['a 1080-pixel-wide phone', 412, 915, 2.625, 1920],
  ['a 1440-pixel-wide phone, 3:4 photo just within 1920', 360, 780, 4, 1920],
  ['a 1440-pixel-wide phone past 1920: the original', 412, 892, 3.5, null],
  ['a laptop window, lying', 1280, 720, 1, 1280],
  ['a short, wide window: its height decides', 1600, 450, 1, 640],
])('viewerPhotoSize on %s (%s × %s at %s×) is %s', (_case, width, height, ratio, expected) => {
  expect(viewerPhotoSize({ width, height }, ratio)).toBe(expected);
});

const upload = `/uploads/${'0123456789abcdef'.repeat(2)}0123.jpg`;
// The tests' server origin (test/setup.ts).
const origin = 'https://api.test';
// The post form's photos: a staged one goes with the session's token.
const picked = (reference: string) => photoSource(reference, 'tok', origin);

test.each([
  [
    'an upload: the copy at the size, then the original',
    upload,
    1280,
    [{ uri: `${origin}${upload}?size=1280` }, { uri: `${origin}${upload}` }],
  ],
  [
    'an upload on a screen past every copy: the original',
    upload,
    null,
    [{ uri: `${origin}${upload}` }],
  ],
  [
    'a demo photo has no copies',
    '/assets/demo/1555041469-a586c61ea9bc.jpg',
    1280,
    [{ uri: `${origin}/assets/demo/1555041469-a586c61ea9bc.jpg` }],
  ],
  [
    'an address elsewhere is used as it is',
    'https://cdn.test/p.jpg',
    640,
    [{ uri: 'https://cdn.test/p.jpg' }],
  ],
  [
    'a staged photo goes with the bearer token, and has no copies',
    `staged_${'ab'.repeat(16)}`,
    1920,
    [
      {
        uri: `${origin}/api/photo-uploads/staged_${'ab'.repeat(16)}`,
        headers: { Authorization: 'Bearer tok' },
      },
    ],
  ],
])('viewerSources: %s', (_case, reference, size, expected) => {
  expect(viewerSources(reference, size, picked)).toEqual(expected);
});

test("the listing's photos load from the server origin, without a token", () => {
  expect(viewerSources(upload, 640)).toEqual([
    { uri: `${origin}${upload}?size=640` },
    { uri: `${origin}${upload}` },
  ]);
});

// Both entries are checked, since the reduced copy and the original each pass through `picked`
// separately.
test('a stored photo among picked ones never carries the token', () => {
  for (const source of viewerSources(upload, 640, picked)) {
    expect(source.headers).toBeUndefined();
  }
});
