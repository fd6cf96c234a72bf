/*
 * Checks where the counter starts to show, and what it then draws, announces and colours. The
 * threshold is tested on counterShown alone, the rest on a rendered LengthCounter.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { colors } from '@/core/theme';
import { spoken } from '@/test/talkback';

import { counterShown, LengthCounter } from './LengthCounter';

// The threshold is nine tenths rounded up: 1800 of 2000 and 90 of 100, so 1799 and 89 just miss
// it. For 0 of 0 only the `limit > 0` check prevents a counter.
test.each<[number, number, boolean]>([
  [0, 2000, false],
  [1799, 2000, false],
  [1800, 2000, true],
  [2000, 2000, true],
  [89, 100, false],
  [90, 100, true],
  [100, 100, true],
  [0, 0, false],
])('%d of %d shows a counter: %p', (length, limit, shown) => {
  expect(counterShown(length, limit)).toBe(shown);
});

test('far from the limit nothing is drawn', async () => {
  await render(<LengthCounter length={1799} limit={2000} />);
  // A drawn count contains a slash, whatever its numbers.
  expect(screen.queryByText(/\//)).toBeNull();
});

test.each<[number, string, 'none' | 'polite']>([
  [1950, colors.muted, 'none'],
  [2000, colors.redText, 'polite'],
])(
  'at %d of 2000: the count, read in words, in %s, told when full',
  async (length, colour, live) => {
    await render(<LengthCounter length={length} limit={2000} />);
    const counter = screen.getByText(`${length} / 2000`);
    expect(spoken(counter)).toBe(`Символов: ${length} из 2000`);
    expect(counter.props.accessibilityLiveRegion).toBe(live);
    expect((StyleSheet.flatten(counter.props.style as TextStyle) ?? {}).color).toBe(colour);
  },
);
