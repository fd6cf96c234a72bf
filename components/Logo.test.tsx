import { render, screen } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { Logo } from './Logo';

describe('Logo', () => {
  test.each([
    [false, 38, 33, 1],
    [true, 30, 26, 0],
  ])('compact=%s draws a %ix%i mark, word shown %i times', (compact, width, height, words) => {
    render(<Logo compact={compact} />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
      width,
      height,
      viewBox: '0 0 48 40',
    });
    expect(screen.queryAllByText('БРУСВАН')).toHaveLength(words);
  });

  test('the mark is two orange unfilled strokes', () => {
    render(<Logo />);
    const paths = screen.UNSAFE_getAllByType(Path).map((node) => node.props);
    expect(paths).toHaveLength(2);
    for (const path of paths) {
      expect(path).toMatchObject({ stroke: '#FF6B00', strokeWidth: 4.4, fill: 'none' });
    }
  });
});
