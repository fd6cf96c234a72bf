/*
 * Renders the heading and checks which texts appear, when the link is offered, and that the texts
 * have enough contrast on the cream background.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '@/core/theme';
import { unreadableTexts } from '@/test/contrast';

import { SectionHeading } from './SectionHeading';

// The link needs both its text and a handler; either one alone leaves it out, so no dead link is
// drawn.
test.each([
  ['a link and a handler', 'Все →', true, true],
  ['a link without a handler', 'Все →', false, false],
  ['a handler without a link', undefined, true, false],
])('with %s the link shows: %s', async (_case, link, handled, shown) => {
  const onPress = jest.fn();
  await render(
    <SectionHeading
      eyebrow="С ЧЕГО НАЧАТЬ"
      title="Категории"
      link={link}
      onPress={handled ? onPress : undefined}
    />,
  );
  expect(screen.getByText('С ЧЕГО НАЧАТЬ')).toBeOnTheScreen();
  expect(screen.getByText('Категории')).toBeOnTheScreen();
  // queryAllByText gives an empty list when nothing matches, where getByText would throw, so one
  // assertion serves both the shown and the hidden case.
  expect(screen.queryAllByText('Все →')).toHaveLength(shown ? 1 : 0);
  if (shown) {
    await fireEvent.press(screen.getByText('Все →'));
    expect(onPress).toHaveBeenCalledTimes(1);
  }
});

test('the eyebrow, the title and the link read on the cream of the screen', async () => {
  await render(
    <SectionHeading eyebrow="С ЧЕГО НАЧАТЬ" title="Категории" link="Все →" onPress={() => {}} />,
  );
  expect(screen.getByText('Все →')).toBeOnTheScreen();
  expect(unreadableTexts(colors.cream)).toEqual([]);
});
