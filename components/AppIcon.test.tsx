/*
 * Checks AppIcon through the props that reach the Svg and Path elements, not through a picture.
 * Each test renders one icon and then reads the result with drawn, so a change in the markup that
 * keeps these props goes unnoticed here.
 */
import { render } from '@testing-library/react-native';

import { propsOfOne, propsOfType } from '@/test/host';

import { APP_ICON_NAMES, AppIcon } from './AppIcon';
import { Path, Svg } from './svg';

/**
 * Reads the current render, so call it after render has been awaited. It expects exactly one Svg
 * but any number of paths, none included.
 */
function drawn() {
  return {
    svg: propsOfOne(Svg),
    paths: propsOfType(Path),
  };
}

describe('AppIcon', () => {
  test('the name list holds 22 distinct names', () => {
    expect(new Set(APP_ICON_NAMES).size).toBe(22);
  });

  test.each(APP_ICON_NAMES)('"%s" draws at least one shape', async (name) => {
    await render(<AppIcon name={name} />);
    const { paths } = drawn();
    // Has to come before the loop, which would pass without checking anything if the list were
    // empty. SVG path data must start with a move command, hence the M.
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) expect(path.d).toMatch(/^M/);
  });

  test('an unknown name leaves an empty square of the given size', async () => {
    await render(<AppIcon name="rocket" size={30} />);
    const { svg, paths } = drawn();
    expect(paths).toHaveLength(0);
    expect(svg).toMatchObject({ width: 30, height: 30 });
  });

  test('defaults: 24 points, ink, stroke 1.9, round ends, not filled, hidden from accessibility', async () => {
    await render(<AppIcon name="heart" />);
    const { svg, paths } = drawn();
    expect(svg).toMatchObject({
      width: 24,
      height: 24,
      viewBox: '0 0 24 24',
      accessible: false,
      importantForAccessibility: 'no-hide-descendants',
      'aria-hidden': true,
    });
    // Looks at the first path only; the heart has just one, as the exact fill list in a later test
    // shows.
    expect(paths[0]).toMatchObject({
      stroke: '#161616',
      strokeWidth: 1.9,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      fill: 'none',
    });
  });

  test('size scales the 24-unit grid; colour and stroke width reach every line', async () => {
    // The viewBox stays at 24 units, so at size 48 one unit covers 2 points and a stroke of 2.3
    // units comes out 4.6 points wide.
    await render(<AppIcon name="search" size={48} color="#FF6B00" strokeWidth={2.3} />);
    const { svg, paths } = drawn();
    expect(svg).toMatchObject({ width: 48, height: 48, viewBox: '0 0 24 24' });
    for (const path of paths) expect(path).toMatchObject({ stroke: '#FF6B00', strokeWidth: 2.3 });
  });

  test.each([
    [true, '#FF6B00'],
    [false, 'none'],
  ])('heart with filled=%s has fill %s', async (filled, fill) => {
    await render(<AppIcon name="heart" color="#FF6B00" filled={filled} />);
    // Compares the whole list, so a second path in the heart would fail this too.
    expect(drawn().paths.map((path) => path.fill)).toEqual([fill]);
  });

  test('filling leaves open lines unfilled', async () => {
    await render(<AppIcon name="user" color="#D95500" filled />);
    // The head is a closed circle, the shoulders an open arc.
    expect(drawn().paths.map((path) => path.fill)).toEqual(['#D95500', 'none']);
  });
});
