/*
 * Checks the pure photo list helpers with tables of cases: which references count as staged, how
 * the limit of 30 cuts a list after an append, that removal goes by position, and when the add
 * tile shows and with what label.
 */
import {
  addTileLabel,
  isStagedPhoto,
  showsAddTile,
  withoutPhoto,
  withStagedPhoto,
} from './photoList';

const stored = (count: number) => Array.from({ length: count }, (_, i) => `/uploads/${i}.jpg`);

test.each([
  ['staged_0f3a', true],
  ['/uploads/staged_1.jpg', false],
  ['https://cdn.example/staged_1.jpg', false],
  ['Staged_1', false],
  ['', false],
])('%s is a staged upload: %s', (reference, staged) => {
  expect(isStagedPhoto(reference)).toBe(staged);
});

// With 30 photos the new token becomes entry 31 and the cut drops it, so the list comes back
// equal. With 31 the cut takes the token and the last photo as well, leaving 30.
test.each<[string, string[], string[]]>([
  ['an empty list', [], ['staged_new']],
  ['29 photos', stored(29), [...stored(29), 'staged_new']],
  ['30 photos', stored(30), stored(30)],
  ['31 photos', stored(31), stored(30)],
])('a new upload after %s', (_name, photos, expected) => {
  expect(withStagedPhoto(photos, 'staged_new')).toEqual(expected);
});

test.each<[number, string[]]>([
  [0, ['staged_1', '/uploads/a.jpg']],
  [1, ['/uploads/a.jpg', '/uploads/a.jpg']],
  [2, ['/uploads/a.jpg', 'staged_1']],
  [3, ['/uploads/a.jpg', 'staged_1', '/uploads/a.jpg']],
])('removing position %i takes that one only, also among equal entries', (index, expected) => {
  const photos = ['/uploads/a.jpg', 'staged_1', '/uploads/a.jpg'];
  expect(withoutPhoto(photos, index)).toEqual(expected);
  // The input still holds three entries, so removal builds a new array instead of splicing the
  // caller's.
  expect(photos).toHaveLength(3);
});

test.each<[number, boolean, boolean, string]>([
  [0, false, true, 'Добавить 0/30'],
  [29, false, true, 'Добавить 29/30'],
  [29, true, true, 'Загрузка…'],
  [30, false, false, 'Добавить 30/30'],
])(
  'with %i photos (uploading: %s) the add tile shows: %s, %s',
  (count, uploading, shown, label) => {
    expect(showsAddTile(count)).toBe(shown);
    expect(addTileLabel(count, uploading)).toBe(label);
  },
);
