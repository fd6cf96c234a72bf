/*
 * Drives the web dialog through its host in a simulated browser: alerts are raised with
 * `showAlert`, answered by clicks or the browser's Back, and checked by what remains on the page.
 * The alert queue and the window's history are shared by the tests and outlive a single render, so
 * the Back tests first empty the queue and push route entries of their own. They then watch both
 * the dialog and the `popstate` events that reach a listener standing in for the router.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { contrastRatio } from '@/core/contrast';
import { AlertHost, showAlert } from '@/platform/alert.web';
import { currentAlert, dismissAlert } from '@/platform/alertQueue';

test('the web dialog shows the title, text and buttons, one alert at a time', () => {
  const removed = jest.fn();
  render(<AlertHost />);
  act(() => {
    showAlert('Удалить объявление?', 'Его нельзя будет вернуть.', [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Удалить', style: 'destructive', onPress: removed },
    ]);
    // Raised while the first is still open, so its absence below means that it waits its turn;
    // closing the first brings it up with no further call.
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
  // A background is not inherited in computed styles, so a label usually reports none. The walk
  // starts at the element itself and goes up past empty and transparent fills to the first painted
  // one.
  for (let at: HTMLElement | null = element; at; at = at.parentElement) {
    const fill = window.getComputedStyle(at).backgroundColor;
    if (fill && fill !== 'transparent' && fill !== 'rgba(0, 0, 0, 0)') return fill;
  }
  // Failing here keeps a missing background from being measured as if it were a colour.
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
  const ratios = ['Спам', 'Удалить', 'Отмена'].map((text) => {
    const label = screen.getByText(text);
    const ratio = contrastRatio(window.getComputedStyle(label).color, backgroundBehind(label));
    // Paired with its text and reduced to a yes or no, so a failure names the button that is too
    // faint.
    return [text, ratio >= 4.5];
  });
  expect(ratios).toEqual([
    ['Спам', true],
    ['Удалить', true],
    ['Отмена', true],
  ]);
});

describe('the browser Back with a dialog open', () => {
  // The router's listener, which must hear only of moves between its own entries.
  const heard: unknown[] = [];
  // Registered before any dialog of this group is rendered, and kept for the whole group. An event
  // the dialog handles for itself must not show up in `heard`.
  const router = (event: PopStateEvent) => heard.push(event.state);
  beforeAll(() => window.addEventListener('popstate', router));
  afterAll(() => window.removeEventListener('popstate', router));
  beforeEach(async () => {
    // Alerts other tests left open would come first.
    for (let left = currentAlert(); left; left = currentAlert()) dismissAlert(left.id);
    // After a Back the router took, new sheets wait a moment in case it refuses and moves back.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Two entries, so that a Back from the listing has a route to land on. `pushState` fires no
    // `popstate`; the list is emptied last all the same, to drop anything that came during the
    // wait.
    window.history.pushState({ id: 'route:0' }, '', '/');
    window.history.pushState({ id: 'route:1' }, '', '/listing/7');
    heard.length = 0;
  });

  // History moves finish later than the call that asks for them. The wait sits inside `act` so
  // that the React updates they cause are applied before the checks.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  async function back() {
    window.history.back();
    await settle();
  }

  test('closes it as its cancel button does and stays on the screen', async () => {
    const later = jest.fn();
    const signIn = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Нужен вход', 'Войдите, чтобы увидеть номер.', [
        { text: 'Позже', style: 'cancel', onPress: later },
        { text: 'Войти', onPress: signIn },
      ]),
    );
    // Lets the open dialog finish its work on the history before Back is pressed.
    await settle();
    await back();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect([later.mock.calls.length, signIn.mock.calls.length]).toEqual([1, 0]);
    expect(window.location.pathname).toBe('/listing/7');
    // The Back was spent on the dialog: the address is unchanged and the router's listener heard
    // nothing.
    expect(heard).toEqual([]);

    // The next Back is the router's.
    await back();
    expect(heard).toEqual([{ id: 'route:0' }]);
  });

  test('keeps a dialog without a cancel button, and the screen, until it is answered', async () => {
    const ok = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('Готово', 'Отзыв опубликован.', [{ text: 'OK', onPress: ok }]));
    await settle();
    await back();
    // A second press shows that the first did not use up the dialog's hold on Back.
    await back();
    expect(screen.getByRole('alertdialog', { name: 'Готово' })).toBeTruthy();
    expect(window.location.pathname).toBe('/listing/7');
    expect(heard).toEqual([]);
    expect(ok).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(ok).toHaveBeenCalledTimes(1);
    // Once answered, the current entry is the listing's own again, so the next Back goes straight
    // to the route before it.
    expect(window.history.state).toEqual({ id: 'route:1' });
    await back();
    expect(heard).toEqual([{ id: 'route:0' }]);
  });

  test('a button that moves on leaves no entry of the dialog behind', async () => {
    render(<AlertHost />);
    act(() =>
      showAlert('Нужен вход', 'Войдите.', [
        { text: 'Позже', style: 'cancel' },
        {
          text: 'Войти',
          // The handler pushes a route during the click itself, so the dialog's closing has to
          // cope with a history that has already moved on.
          onPress: () => window.history.pushState({ id: 'route:2' }, '', '/login'),
        },
      ]),
    );
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Войти' }));
    await settle();
    expect(window.location.pathname).toBe('/login');
    await back();
    // One Back from the login page reaches the listing, and the listener hears exactly one event.
    // A leftover entry of the dialog would have taken that Back instead.
    expect(heard).toEqual([{ id: 'route:1' }]);
    expect(window.location.pathname).toBe('/listing/7');
  });
});
