import { render, screen } from '@testing-library/react';

import { SubmitButton } from './SubmitButton';

test.each([
  [false, 'false', null],
  [true, 'true', 'true'],
])('in the browser busy=%s gives aria-busy %s and aria-disabled %s', (busy, ariaBusy, off) => {
  render(<SubmitButton label="Войти" busy={busy} onPress={() => {}} />);
  const button = screen.getByRole('button', { name: 'Войти' });
  expect(button.getAttribute('aria-busy')).toBe(ariaBusy);
  expect(button.getAttribute('aria-disabled')).toBe(off);
  // The spinner is no nameless progress bar of its own: the button tells that it is busy.
  expect(screen.queryByRole('progressbar')).toBeNull();
});
