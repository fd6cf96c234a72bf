/*
 * Checks the profile helpers on inputs small enough to work out by hand: VLQ fields, then the
 * position lookups built on them, then group names and summed samples.
 */
import {
  decodeVlq,
  type ProfileNode,
  sourceGroup,
  SourceLookup,
  sumProfile,
} from './profileFigures';

// The lowest bit is the sign: in 'gB', g (32) only continues and B adds 1 * 32, so 32 halves to
// 16; 'hB' gives 33, which is odd, hence -16.
test.each<[string, number[]]>([
  ['A', [0]],
  ['C', [1]],
  ['D', [-1]],
  ['gB', [16]],
  ['hB', [-16]],
  ['2H', [123]],
  ['AACA', [0, 0, 1, 0]],
  ['kBAAkB', [18, 0, 0, 18]],
])('the VLQ field %p holds %p', (field, values) => {
  expect(decodeVlq(field)).toEqual(values);
});

// 'g' promises another digit that never comes; '*' is no Base64 digit.
test.each(['g', 'A*'])('the broken field %p is refused', (field) => {
  expect(() => decodeVlq(field)).toThrow();
});

// Columns restart on each line but the source index carries over, so the D in 'IDAA' steps back
// from b.ts to a.ts.
describe('positions back to sources', () => {
  // Line 0: columns 0-9 from a.ts, 10- from b.ts; line 1: from column 4, a.ts again.
  const plain = new SourceLookup(['a.ts', 'b.ts'], 'AAAA,UCAA;IDAA');

  test.each<[number, number, string | null]>([
    [0, 0, 'a.ts'],
    [0, 9, 'a.ts'],
    [0, 10, 'b.ts'],
    [0, 500, 'b.ts'],
    [1, 3, null],
    [1, 4, 'a.ts'],
    [7, 0, null],
  ])('line %d, column %d: %p', (line, column, source) => {
    expect(plain.sourceAt(line, column)).toBe(source);
  });

  test('an indexed map looks inside the section that holds the position', () => {
    const indexed = SourceLookup.fromJson({
      sections: [
        { offset: { line: 0, column: 0 }, map: { sources: ['first.ts'], mappings: 'AAAA' } },
        { offset: { line: 2, column: 5 }, map: { sources: ['second.ts'], mappings: 'AAAA;AAAA' } },
      ],
    });
    expect(indexed.sourceAt(1, 0)).toBe(null);
    expect(indexed.sourceAt(0, 3)).toBe('first.ts');
    expect(indexed.sourceAt(2, 4)).toBe(null);
    expect(indexed.sourceAt(2, 5)).toBe('second.ts');
    expect(indexed.sourceAt(3, 0)).toBe('second.ts');
  });
});

test.each([
  ['/repo/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
  ['/repo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
  ['/repo/node_modules/a/node_modules/semver/index.js', 'semver'],
  ['features/home/FeedSection.tsx', 'features/home'],
  ['./state/push/rules.ts', 'state/push'],
  ['core/api.ts', 'core'],
  ['index.ts', '(bundle)'],
])('%s belongs to %s', (source, group) => {
  expect(sourceGroup(source)).toBe(group);
});

test('samples sum to their own group and to every group on their stack, once each', () => {
  const frame = (url: string, functionName = 'f') => ({
    functionName,
    url,
    lineNumber: 0,
    columnNumber: 0,
  });
  const nodes: ProfileNode[] = [
    { id: 1, callFrame: frame('', '(root)'), children: [2, 5] },
    { id: 2, callFrame: frame('app'), children: [3] },
    { id: 3, callFrame: frame('lib'), children: [4] },
    { id: 4, callFrame: frame('app') },
    { id: 5, callFrame: frame('', '(idle)') },
  ];
  // A sample lasts until the next one: 2 ms in node 4, 3 ms in node 3, the idle 1 ms is dropped.
  const sums = sumProfile(
    { nodes, samples: [4, 3, 5, 4], timeDeltas: [0, 2000, 3000, 1000] },
    (f) => f.url,
  );
  // The last sample has no next one and adds nothing.
  expect(Object.fromEntries(sums.self)).toEqual({ app: 2, lib: 3 });
  // Node 4 has app on its stack twice but counts once: 2 + 3 = 5 for both groups.
  expect(Object.fromEntries(sums.inclusive)).toEqual({ app: 5, lib: 5 });
});
