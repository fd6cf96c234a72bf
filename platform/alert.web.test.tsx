import { act, fireEvent, render, screen } from '@testing-library/react';

import { AlertHost, showAlert } from '@/platform/alert.web';

test('the web dialog shows the title, text and buttons, one alert at a time', () => {
  const removed = jest.fn();
  render(<AlertHost />);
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

  fireEvent.click(screen.getByLabelText('Удалить'));
  expect(removed).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Удалить объявление?')).toBeNull();

  // An alert without buttons gets one plain OK.
  expect(screen.getByText('Готово')).toBeTruthy();
  fireEvent.click(screen.getByLabelText('OK'));
  expect(screen.queryByText('Готово')).toBeNull();
});
