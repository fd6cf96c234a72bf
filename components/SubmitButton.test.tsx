/*
 * Renders the button idle and busy and checks the role, name and states that a screen reader gets.
 */
import { render, screen } from '@testing-library/react-native';

import { spoken } from '@/test/talkback';

import { SubmitButton } from './SubmitButton';

test.each([false, true])(
  'busy=%s: a button read by its label, disabled and busy exactly while busy',
  async (busy) => {
    await render(<SubmitButton label="Войти" busy={busy} onPress={() => {}} />);
    // While busy the visible label is replaced by the spinner, so the name must come from
    // accessibilityLabel.
    const button = screen.getByRole('button', { name: 'Войти', disabled: busy, busy });
    expect(spoken(button)).toBe('Войти');
  },
);
