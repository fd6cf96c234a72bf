import { fireEvent, render, screen } from '@testing-library/react-native';

import { propsOfOne, propsOfType } from '@/test/host';

import { AppIcon } from './AppIcon';
import { ScreenState } from './ScreenState';

describe('ScreenState', () => {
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
    expect(screen.queryByText('\u{1F4E6}')).toBeNull();
    expect(propsOfOne(AppIcon)).toMatchObject({
      name: 'user',
      size: 31,
      color: '#FF6B00',
      strokeWidth: 1.8,
    });
    expect(screen.getByText('Войдите.')).toBeTruthy();
  });

  test('without an icon the emoji shows, the parcel by default', async () => {
    const { rerender } = await render(<ScreenState title="Пусто" />);
    expect(screen.getByText('\u{1F4E6}')).toBeTruthy();
    await rerender(<ScreenState emoji="📡" title="Пусто" />);
    expect(screen.getByText('📡')).toBeTruthy();
    expect(propsOfType(AppIcon)).toHaveLength(0);
  });
});
