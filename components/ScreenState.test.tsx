/*
 * Renders the placeholder with different sets of props and checks when its button appears, whether
 * an icon or an emoji is drawn, and that its texts have enough contrast on the screen's
 * background. Hidden art needs special queries, because the library's lookups can skip elements
 * that screen readers don't see.
 */
import {
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';

import { colors } from '@/core/theme';
import { unreadableTexts } from '@/test/contrast';
import { propsOfOne, propsOfType } from '@/test/host';

import { AppIcon } from './AppIcon';
import { ScreenState } from './ScreenState';

describe('ScreenState', () => {
  // Either half alone must give no button: a label that does nothing when pressed, or a handler
  // with nothing to name it.
  test.each([
    ['an action and a handler', 'Повторить', true, true],
    ['an action without a handler', 'Повторить', false, false],
    ['a handler without an action', undefined, true, false],
  ])('with %s the button shows: %s', async (_case, action, handled, shown) => {
    const onPress = jest.fn();
    await render(
      <ScreenState title="Не удалось" action={action} onPress={handled ? onPress : undefined} />,
    );
    const buttons = screen.queryAllByRole('button');
    expect(buttons).toHaveLength(shown ? 1 : 0);
    if (shown) {
      await fireEvent.press(screen.getByText('Повторить'));
      expect(onPress).toHaveBeenCalledTimes(1);
    }
  });

  test('an icon replaces the emoji and is drawn orange at 31 with stroke 1.8', async () => {
    await render(<ScreenState icon="user" title="Нужен вход" text="Войдите." />);
    // Hidden elements are included because the emoji is always aria-hidden; without the option
    // this could pass even with the emoji drawn.
    expect(screen.queryByText('\u{1F4E6}', { includeHiddenElements: true })).toBeNull();
    expect(propsOfOne(AppIcon)).toMatchObject({
      name: 'user',
      size: 31,
      color: '#FF6B00',
      strokeWidth: 1.8,
    });
    expect(screen.getByText('Войдите.')).toBeOnTheScreen();
  });

  test('without an icon the emoji shows, the parcel by default, hidden from screen readers', async () => {
    // Looks among hidden elements too, and getByText throws if the emoji is absent, so each check
    // below also proves that it was drawn.
    const shown = (emoji: string) => screen.getByText(emoji, { includeHiddenElements: true });
    const { rerender } = await render(<ScreenState title="Пусто" />);
    expect(isHiddenFromAccessibility(shown('\u{1F4E6}'))).toBe(true);
    await rerender(<ScreenState emoji="📡" title="Пусто" />);
    expect(isHiddenFromAccessibility(shown('📡'))).toBe(true);
    expect(screen.getByText('Пусто')).toBeOnTheScreen();
    expect(propsOfType(AppIcon)).toHaveLength(0);
  });

  // Every optional text is passed, so the title, the text and the button's label are all on screen
  // when the contrast is measured.
  test('the title, the text and the button label read on the cream of the screen', async () => {
    await render(
      <ScreenState
        icon="heart"
        title="Пусто"
        text="Нажимайте на сердечко."
        action="Найти"
        onPress={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: 'Найти' })).toBeOnTheScreen();
    expect(unreadableTexts(colors.cream)).toEqual([]);
  });
});
