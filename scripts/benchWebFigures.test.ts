/*
 * Pins the pure functions behind the benchmark's report with tables of inputs and expected
 * results, so no browser or server is needed. One table runs each address through three photo
 * checks together, because the benchmark's counts rely on how they overlap.
 */
import {
  endpointKey,
  fullSizeVerdict,
  isFullSizeUpload,
  isServerPhoto,
  isUpload,
  median,
  repeatedEndpoints,
} from './benchWebFigures';

const hex36 = 'abcdef0123456789abcdef0123456789abcd';
const api = 'http://127.0.0.1:4000';

// The catalog row gives sort before city, yet the key lists city first with %D0%A2 decoded, so
// parameter order cannot split one endpoint into two.
test.each([
  ['get', `${api}/api/listings?view=home`, 'GET /api/listings?view=home'],
  ['GET', `${api}/api/catalog?sort=new&city=%D0%A2`, 'GET /api/catalog?city=Т&sort=new'],
  ['PUT', `${api}/api/favorites/bmw`, 'PUT /api/favorites/bmw'],
  ['GET', `${api}/api/me`, 'GET /api/me'],
])('%s %s groups as %s', (method, url, key) => {
  expect(endpointKey(method, url)).toBe(key);
});

// Only size=640 counts as reduced, so size=1280 is still full size. short.jpg is a server photo by
// its folder but fails the 36-hex-digit name pattern.
test.each([
  [`${api}/uploads/${hex36}.jpg`, true, true],
  [`${api}/uploads/${hex36}.WEBP`, true, true],
  [`${api}/uploads/${hex36}.jpg?size=640`, false, true],
  [`${api}/uploads/${hex36}.jpg?size=1280`, true, true],
  [`${api}/uploads/short.jpg`, false, true],
  [`${api}/assets/demo/1555041469-a586c61ea9bc.jpg`, false, true],
  [`${api}/api/listings`, false, false],
  ['http://127.0.0.1:8081/assets/hero-workspace.png', false, false],
])('%s: full size %s, server photo %s', (url, full, photo) => {
  expect(isFullSizeUpload(url)).toBe(full);
  expect(isServerPhoto(url)).toBe(photo);
  expect(isUpload(url)).toBe(url.includes(hex36));
});

// The last row fixes the order of checks: a full-size address gives MISSED even when the seen
// count is 0.
test.each<[number, string[], RegExp]>([
  [0, [], /^NOT CHECKED/],
  [4, [], /^met \(4 /],
  [4, ['/uploads/a.jpg'], /^MISSED \(\/uploads\/a\.jpg\)$/],
  [0, ['/uploads/a.jpg'], /^MISSED/],
])('%d uploaded photos seen, full size %j: %s', (seen, full, verdict) => {
  expect(fullSizeVerdict(seen, full)).toMatch(verdict);
});

// toBe compares with Object.is, so the NaN expected for an empty list matches. An even count
// averages the middle pair: 1, 2, 3, 4 gives (2 + 3) / 2 = 2.5.
test.each([
  [[], Number.NaN],
  [[7], 7],
  [[300, 100, 200], 200],
  [[4, 1, 3, 2], 2.5],
])('median of %j is %d', (values, expected) => {
  expect(median(values)).toBe(expected);
});

test('repeated endpoints name every open in which one ran more than once', () => {
  const opens = [
    new Map([
      ['GET /api/listings?view=home', 1],
      ['GET /api/categories', 1],
    ]),
    new Map([
      ['GET /api/listings?view=home', 2],
      ['GET /api/categories', 1],
    ]),
    new Map([['GET /api/categories', 1]]),
  ];
  // The third open lacks the key and is reported as 0, keeping counts aligned with opens.
  expect(repeatedEndpoints(opens)).toEqual([['GET /api/listings?view=home', [1, 2, 0]]]);
});
