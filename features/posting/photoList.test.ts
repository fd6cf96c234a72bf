/*
 * Exercises the pure helpers behind a listing's photo strip: recognising staged references, adding
 * under the cap of 30, removing and moving by position, turning a drag distance into an index,
 * screen-reader actions and thumbnail keys. Photos are plain strings that may repeat, so several
 * cases use duplicates to prove that position decides, not value. The tests share no mutable state
 * and need no order.
 */
import {
  actionTarget,
  addTileLabel,
  dropPosition,
  isStagedPhoto,
  movedPhoto,
  photoActions,
  photoKeys,
  showsAddTile,
  withoutPhoto,
  withStagedPhoto,
} from './photoList';

const stored = (count: number) => Array.from({ length: count }, (_, i) => `/uploads/${i}.jpg`);

// The prefix has to open the string in lower case; found further inside a path or URL, it marks
// nothing as staged.
test.each([
  ['staged_0f3a', true],
  ['/uploads/staged_1.jpg', false],
  ['https://cdn.example/staged_1.jpg', false],
  ['Staged_1', false],
  ['', false],
])('%s is a staged upload: %s', (reference, staged) => {
  expect(isStagedPhoto(reference)).toBe(staged);
});

// The token is appended before the cut to 30, so with a full list it is the token itself that
// falls off. From 31 photos the joined list has 32 entries and loses the last two.
test.each<[string, string[], string[]]>([
  ['an empty list', [], ['staged_new']],
  ['29 photos', stored(29), [...stored(29), 'staged_new']],
  ['30 photos', stored(30), stored(30)],
  ['31 photos', stored(31), stored(30)],
])('a new upload after %s', (_name, photos, expected) => {
  expect(withStagedPhoto(photos, 'staged_new')).toEqual(expected);
});

// Positions 0 and 2 hold the same path, so a removal by value would take both copies.
test.each<[number, string[]]>([
  [0, ['staged_1', '/uploads/a.jpg']],
  [1, ['/uploads/a.jpg', '/uploads/a.jpg']],
  [2, ['/uploads/a.jpg', 'staged_1']],
  [3, ['/uploads/a.jpg', 'staged_1', '/uploads/a.jpg']],
])('removing position %i takes that one only, also among equal entries', (index, expected) => {
  const photos = ['/uploads/a.jpg', 'staged_1', '/uploads/a.jpg'];
  expect(withoutPhoto(photos, index)).toEqual(expected);
  expect(photos).toHaveLength(3);
});

// Uploading changes only the label; whether the tile shows depends on the count alone.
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

describe('reordering', () => {
  const photos = ['/uploads/a.jpg', 'staged_b', '/uploads/c.jpg', 'staged_d'];
  // The target is an index in the finished list: moving 0 to 3 first leaves three photos, then
  // inserts at 3, the end. Without the whole-number check, splice would truncate 1.5 to 1 and move
  // a photo.
  test.each<[string, number, number, string[]]>([
    [
      'the third made the cover',
      2,
      0,
      ['/uploads/c.jpg', '/uploads/a.jpg', 'staged_b', 'staged_d'],
    ],
    [
      'the cover moved to the end',
      0,
      3,
      ['staged_b', '/uploads/c.jpg', 'staged_d', '/uploads/a.jpg'],
    ],
    ['one step right', 1, 2, ['/uploads/a.jpg', '/uploads/c.jpg', 'staged_b', 'staged_d']],
    ['one step left', 3, 2, ['/uploads/a.jpg', 'staged_b', 'staged_d', '/uploads/c.jpg']],
    ['onto its own place', 1, 1, photos],
    ['from outside the list', 4, 0, photos],
    ['to outside the list', 0, -1, photos],
    ['from a position that is no whole number', 1.5, 0, photos],
  ])('%s', (_name, from, to, expected) => {
    expect(movedPhoto(photos, from, to)).toEqual(expected);
  });

  test('equal photos move by position: the copy moved is the one at `from`', () => {
    expect(movedPhoto(['x', 'y', 'x'], 2, 1)).toEqual(['x', 'x', 'y']);
    expect(movedPhoto(['x', 'y', 'x'], 0, 2)).toEqual(['y', 'x', 'x']);
  });

  test('the list it was given is left as it was', () => {
    const given = ['a', 'b'];
    movedPhoto(given, 1, 0);
    expect(given).toEqual(['a', 'b']);
  });

  // Tiles of 96 with gaps of 10: a pitch of 106.
  test.each<[string, number, number, number, number]>([
    ['not moved', 2, 0, 5, 2],
    ['less than half a tile', 2, 52, 5, 2],
    ['half a tile or more', 2, 53, 5, 3],
    ['two tiles left', 3, -212, 5, 1],
    ['far past the start', 1, -1000, 5, 0],
    ['far past the end', 1, 5000, 5, 4],
    ['a single photo', 0, 300, 1, 0],
    ['a gesture without a distance', 2, Number.NaN, 5, 2],
  ])('a drop %s', (_name, from, dx, count, expected) => {
    // 53 / 106 is exactly 0.5 and rounds up to one tile, while 52 / 106 rounds to none. 5000 gives
    // 47 tiles, clamped to the last index, 4.
    expect(dropPosition(from, dx, 106, count)).toBe(expected);
  });
});

describe('what TalkBack offers on a photo', () => {
  const names = (index: number, count: number) => photoActions(index, count).map((a) => a.name);
  test.each<[string, number, number, string[]]>([
    ['the cover of several', 0, 3, ['activate', 'moveRight']],
    ['a middle one', 1, 3, ['activate', 'makeCover', 'moveLeft', 'moveRight']],
    ['the last one', 2, 3, ['activate', 'makeCover', 'moveLeft']],
    ['the only one', 0, 1, ['activate']],
  ])('%s', (_name, index, count, expected) => {
    expect(names(index, count)).toEqual(expected);
  });

  test('each action that moves has a label to be read', () => {
    expect(
      photoActions(1, 3)
        .filter((a) => a.name !== 'activate')
        .map((a) => a.label),
    ).toEqual(['Сделать главной', 'Переместить влево', 'Переместить вправо']);
  });

  // The target is not checked against the list's length; `photoActions` keeps moves in range by
  // not offering them at the ends. Index 0 is a valid target, so callers must test for null, not
  // for falsiness.
  test.each<[string, number, number | null]>([
    ['makeCover', 3, 0],
    ['moveLeft', 3, 2],
    ['moveRight', 3, 4],
    ['activate', 3, null],
    ['longpress', 3, null],
  ])('%s from %d goes to %p', (name, index, expected) => {
    expect(actionTarget(name, index)).toBe(expected);
  });
});

test('a moved photo keeps its key; copies of one photo get keys of their own', () => {
  // The keys are a#0, b#0, a#1 and c#0; moving c to the front leaves the order of the two copies
  // of a unchanged, so their numbers hold.
  const before = photoKeys(['a', 'b', 'a', 'c']);
  expect(new Set(before).size).toBe(4);
  const after = photoKeys(movedPhoto(['a', 'b', 'a', 'c'], 3, 0));
  expect(after).toEqual([before[3], before[0], before[1], before[2]]);
});
