/*
 * Checks three steps of showing a listing's photos: choosing the references, picking the address a
 * card loads, and wording the spoken label. They are tested as separate pure functions, so nothing
 * is rendered or fetched.
 */
import { cardPhotoSource, listingPhotos, photoLabel } from './listingPhotos';

/**
 * 16 + 16 + 4 characters: exactly the 36 hex digits that the upload pattern asks for.
 */
const hex36 = '0123456789abcdef0123456789abcdef0123';

// The order is photos, then photo, then the demo set for the id. The id "constructor" exists on
// every plain object through its prototype, so a bare lookup would find a function there; the
// own-property check yields an empty list.
test.each([
  [
    'photos win over photo',
    { id: 'bmw', photos: ['/uploads/a.jpg'], photo: '/p.jpg' },
    ['/uploads/a.jpg'],
  ],
  ['photo when photos is empty', { id: 'x', photos: [], photo: '/p.jpg' }, ['/p.jpg']],
  [
    'the demo set of "bmw" when nothing else',
    { id: 'bmw', photos: [], photo: '' },
    [
      '/assets/demo/1555215695-3004980ad54e.jpg',
      '/assets/demo/1492144534655-ae79c964c9d7.jpg',
      '/assets/demo/1503376780353-7e6692767b70.jpg',
    ],
  ],
  [
    'the demo set of "sofa"',
    { id: 'sofa', photos: [], photo: '' },
    ['/assets/demo/1555041469-a586c61ea9bc.jpg'],
  ],
  ['nothing for an unknown id', { id: 'zzz', photos: [], photo: '' }, []],
  ['no demo set through an inherited key', { id: 'constructor', photos: [], photo: '' }, []],
])('listingPhotos: %s', (_case, listing, expected) => {
  expect(listingPhotos(listing)).toEqual(expected);
});

// The first four references gain the size query, as letter case does not matter. The others must
// come back unchanged: 35 or 37 digits, a non-hex letter, another extension, a query already
// present, a full address, no leading slash, or a demo picture.
test.each([
  [`/uploads/${hex36}.jpg`, `/uploads/${hex36}.jpg?size=640`],
  [`/uploads/${hex36.toUpperCase()}.JPG`, `/uploads/${hex36.toUpperCase()}.JPG?size=640`],
  [`/UPLOADS/${hex36}.webp`, `/UPLOADS/${hex36}.webp?size=640`],
  [`/uploads/${hex36}.png`, `/uploads/${hex36}.png?size=640`],
  [`/uploads/${hex36.slice(1)}.jpg`, `/uploads/${hex36.slice(1)}.jpg`],
  [`/uploads/${hex36}0.jpg`, `/uploads/${hex36}0.jpg`],
  [`/uploads/${hex36.slice(1)}g.jpg`, `/uploads/${hex36.slice(1)}g.jpg`],
  [`/uploads/${hex36}.gif`, `/uploads/${hex36}.gif`],
  [`/uploads/${hex36}.jpg?size=640`, `/uploads/${hex36}.jpg?size=640`],
  [`https://cdn.test/uploads/${hex36}.jpg`, `https://cdn.test/uploads/${hex36}.jpg`],
  [`uploads/${hex36}.jpg`, `uploads/${hex36}.jpg`],
  ['/assets/demo/1555041469-a586c61ea9bc.jpg', '/assets/demo/1555041469-a586c61ea9bc.jpg'],
])('card source of %s is %s', (reference, expected) => {
  expect(cardPhotoSource(reference)).toBe(expected);
});

// The index counts from zero and the spoken position from one, so index 2 of 3 is "фото 3 из 3". A
// title of blanks counts as none, and then "Фото" opens the label with a capital.
test.each([
  ['one photo: the title alone', 'Диван угловой', 0, 1, 'Диван угловой'],
  ['the first of three', 'BMW 5 серии 520d, 2017', 0, 3, 'BMW 5 серии 520d, 2017, фото 1 из 3'],
  ['the last of three', 'BMW 5 серии 520d, 2017', 2, 3, 'BMW 5 серии 520d, 2017, фото 3 из 3'],
  ['no title, one photo', '  ', 0, 1, 'Фото'],
  ['no title, the second of two', '', 1, 2, 'Фото 2 из 2'],
])('photo label: %s', (_case, title, index, count, label) => {
  expect(photoLabel(title, index, count)).toBe(label);
});
