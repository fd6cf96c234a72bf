/*
 * Renders the logo in its full and compact forms, checking the size of the mark, whether the word
 * is there and the stroke that both paths share.
 */
import { render, screen } from '@testing-library/react-native';

import { propsOfOne, propsOfType } from '@/test/host';

import { Logo } from './Logo';
import { Path, Svg } from './svg';

describe('Logo', () => {
  // The compact row expects 0 words, which works because queryAllByText returns an empty list
  // instead of throwing.
  test.each([
    [false, 38, 33, 1],
    [true, 30, 26, 0],
  ])(
    'compact=%s draws a %ix%i mark, word shown %i times',
    async (compact, width, height, words) => {
      await render(<Logo compact={compact} />);
      expect(propsOfOne(Svg)).toMatchObject({ width, height, viewBox: '0 0 48 40' });
      expect(screen.queryAllByText('БРУСВАН')).toHaveLength(words);
    },
  );

  test('the mark is two orange unfilled strokes', async () => {
    await render(<Logo />);
    const paths = propsOfType(Path);
    expect(paths).toHaveLength(2);
    for (const path of paths) {
      expect(path).toMatchObject({ stroke: '#FF6B00', strokeWidth: 4.4, fill: 'none' });
    }
  });
});
