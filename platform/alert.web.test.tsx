/*
 * Renders the web AlertHost into a DOM and raises alerts through showAlert, as a caller would. The
 * cases cover the order of waiting alerts, the roles and names that assistive tools find, and the
 * contrast of the button texts. The queue is module state shared by these tests, so a test has to
 * close its alerts before another one follows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { contrastRatio } from '@/core/contrast';
import { AlertHost, showAlert } from '@/platform/alert.web';

test('the web dialog shows the title, text and buttons, one alert at a time', () => {
  const removed = jest.fn();
  render(<AlertHost />);
  // Both alerts are raised before anything is pressed, so the second has to wait behind the first.
  act(() => {
    showAlert('Удалить объявление?', 'Его нельзя будет вернуть.', [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Удалить', style: 'destructive', onPress: removed },
    ]);
    showAlert('Готово');
  });
  expect(screen.getByText('Удалить объявление?')).toBeTruthy();
  expect(screen.getByText('Его нельзя будет вернуть.')).toBeTruthy();
  expect(screen.queryByText('Готово')).toBeNull();

  // One click runs the button's onPress and takes the alert off the queue, which brings up
  // "Готово".
  fireEvent.click(screen.getByLabelText('Удалить'));
  expect(removed).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Удалить объявление?')).toBeNull();

  // An alert without buttons gets one plain OK.
  expect(screen.getByText('Готово')).toBeTruthy();
  fireEvent.click(screen.getByLabelText('OK'));
  expect(screen.queryByText('Готово')).toBeNull();
});

test('the dialog is named by its title; the shade beside it is no control of its own', () => {
  render(<AlertHost />);
  act(() =>
    showAlert('Телефон продавца', '+7 949 000-00-00', [{ text: 'Закрыть', style: 'cancel' }]),
  );
  // The page layer that holds the alert is the modal dialog a screen reader enters.
  const layer = screen.getByRole('dialog', { name: 'Телефон продавца' });
  expect(layer.getAttribute('aria-modal')).toBe('true');
  expect(screen.getByRole('alertdialog', { name: 'Телефон продавца' })).toBeTruthy();
  // A tap on the shade still cancels, but the one control named "Закрыть" is the button.
  expect(screen.getAllByLabelText('Закрыть')).toEqual([
    screen.getByRole('button', { name: 'Закрыть' }),
  ]);
  fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
  expect(screen.queryByRole('dialog')).toBeNull();
});

/** The colour of the nearest box behind an element that paints one. */
function backgroundBehind(element: HTMLElement): string {
  // Starts at the element itself and climbs, passing over boxes whose computed background is fully
  // transparent. For a button's label this ends at the dialog, as the buttons have no fill of
  // their own.
  for (let at: HTMLElement | null = element; at; at = at.parentElement) {
    const fill = window.getComputedStyle(at).backgroundColor;
    if (fill && fill !== 'transparent' && fill !== 'rgba(0, 0, 0, 0)') return fill;
  }
  // Failing here is better than measuring contrast against a guessed colour.
  throw new Error('nothing painted behind the element');
}

test('each kind of button reads at 4.5:1 on the dialog', () => {
  render(<AlertHost />);
  act(() =>
    showAlert('Пожаловаться', 'Причина', [
      { text: 'Спам' },
      { text: 'Удалить', style: 'destructive' },
      { text: 'Отмена', style: 'cancel' },
    ]),
  );
  // Colours are read from the rendered elements, so the style overrides for destructive and cancel
  // buttons are measured as applied. Each result is paired with its text, so a failure shows which
  // button is too faint.
  const ratios = ['Спам', 'Удалить', 'Отмена'].map((text) => {
    const label = screen.getByText(text);
    const ratio = contrastRatio(window.getComputedStyle(label).color, backgroundBehind(label));
    return [text, ratio >= 4.5];
  });
  expect(ratios).toEqual([
    ['Спам', true],
    ['Удалить', true],
    ['Отмена', true],
  ]);
});
