/*
 * Checks that the hero's picture stays silent for screen readers while the title over it can still
 * be found as a heading.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';

import { hostOfType } from '@/test/host';

import { HomeHero } from './HomeHero';

test('the hero picture only decorates: an empty alt, hidden from screen readers', async () => {
  await render(<HomeHero onSearch={jest.fn()} />);
  // The picture is looked up by the host view name that expo-image renders in tests, since it has
  // no role or label to search by.
  const picture = hostOfType('ViewManagerAdapter_ExpoImage');
  expect(picture.props).toMatchObject({ accessibilityLabel: '', accessible: false });
  expect(isHiddenFromAccessibility(picture)).toBe(true);
  expect(screen.getByRole('header', { name: 'Объявления по всей ДНР' })).toBeOnTheScreen();
});
