/*
 * Checks the moderation banner through what is on the screen: when it shows, how it is dismissed,
 * and what a press on its text does. The moderation count comes from a mocked hook that reads a
 * variable of this module, and the link request is answered by a fake server, while opening
 * addresses and showing alerts are mocks whose calls are inspected. Tests therefore set the count
 * and the server's reply first, then render and press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/links';
import { type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { doubleTap } from '@/test/press';
import { spoken } from '@/test/talkback';

import { ModerationBanner } from './ModerationBanner';
import { PageHeader } from './PageHeader';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock". The hook reads the value at each call, so a new count is seen on
 * the next render.
 */
let mockCount = 0;
jest.mock('@/state/ModerationProvider', () => ({
  useModeration: () => ({ count: mockCount, refresh: async () => {} }),
}));
jest.mock('@/platform/links', () => ({ openUrl: jest.fn(async () => {}) }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/state/MessagesProvider', () => ({ useMessages: () => ({ unreadTotal: 0 }) }));

const server = installFakeServer();
const LINK = '/api/auth/mobile/admin-link';

/**
 * Changing the variable alone renders nothing, hence the rerender. It reuses the same view, so the
 * banner keeps the dismissal it remembers between counts.
 */
async function show(count: number, view: Awaited<ReturnType<typeof render>>) {
  mockCount = count;
  await view.rerender(<ModerationBanner />);
}

const text = (count: number) => `Нужна проверка: ${count} · Открыть →`;

// A reset drops the recorded calls and also the implementation, so opening an address must be told
// to succeed again; otherwise a rejection set by one test would carry over into the next.
beforeEach(() => {
  mockCount = 0;
  jest.mocked(openUrl).mockReset().mockResolvedValue(undefined);
  jest.mocked(showAlert).mockReset();
});

// Closed at 4, the banner stays hidden for 4 and returns for 5, since 5 differs from the
// remembered count. Closed at 5, it passes through 0, which clears the memory, so the next 5
// shows.
test('hidden at 0; a closed count stays hidden until it changes, and 0 forgets the dismissal', async () => {
  const view = await render(<ModerationBanner />);
  expect(view.toJSON()).toBeNull();

  await show(4, view);
  expect(screen.getByText(text(4))).toBeOnTheScreen();
  await fireEvent.press(screen.getByLabelText('Закрыть уведомление о проверке'));
  expect(screen.queryByText(text(4))).toBeNull();
  await show(4, view);
  expect(view.toJSON()).toBeNull();

  await show(5, view);
  expect(screen.getByText(text(5))).toBeOnTheScreen();
  await fireEvent.press(screen.getByLabelText('Закрыть уведомление о проверке'));
  await show(0, view);
  await show(5, view);
  expect(screen.getByText(text(5))).toBeOnTheScreen();
});

// Both banners read the same count of 3, yet closing the first leaves one text on the screen,
// because the dismissal is component state and not shared.
test('each banner view keeps its own dismissal', async () => {
  mockCount = 3;
  await render(
    <>
      <ModerationBanner />
      <ModerationBanner />
    </>,
  );
  await fireEvent.press(screen.getAllByLabelText('Закрыть уведомление о проверке')[0]);
  expect(screen.getAllByText(text(3))).toHaveLength(1);
});

test('pressing the text opens the moderation area outside the app', async () => {
  mockCount = 2;
  server.on('POST', LINK, { json: { url: 'https://brusvan.test/admin?ticket=1' } });
  await render(<ModerationBanner />);
  await act(async () => fireEvent.press(screen.getByText(text(2))));
  expect(openUrl).toHaveBeenCalledWith('https://brusvan.test/admin?ticket=1');
  expect(showAlert).not.toHaveBeenCalled();
});

// A null reply marks the case where the server answers with a proper link but opening it fails;
// the other rows fail on the reply itself.
test.each<[string, FakeReply | null, string]>([
  ['a refusal with a message', { status: 403, json: { error: 'Нет доступа.' } }, 'Нет доступа.'],
  [
    'a 500 with an HTML body',
    { status: 500, text: '<html>down</html>' },
    'Не удалось выполнить запрос.',
  ],
  ['a 200 that is not JSON', { text: 'hello' }, 'Попробуйте ещё раз.'],
  ['a 200 whose url is not a text', { json: { url: { x: 1 } } }, 'Попробуйте ещё раз.'],
  ['a link the phone cannot open', null, 'Попробуйте ещё раз.'],
])('%s shows the alert and the banner stays', async (_case, reply, message) => {
  mockCount = 1;
  if (reply) {
    server.on('POST', LINK, reply);
  } else {
    server.on('POST', LINK, { json: { url: 'https://brusvan.test/admin?ticket=2' } });
    jest.mocked(openUrl).mockRejectedValue(new Error(''));
  }
  await render(<ModerationBanner />);
  await act(async () => fireEvent.press(screen.getByText(text(1))));
  expect(showAlert).toHaveBeenCalledWith('Не удалось открыть проверку', message);
  // A failed opening is caught and leaves the dismissal alone, so staff can press again.
  expect(screen.getByText(text(1))).toBeOnTheScreen();
});

// The reply itself succeeds in these cases, so it is the address that has to be refused before it
// reaches the opener.
test.each(['javascript:alert(document.cookie)', 'file:///etc/passwd', '/admin'])(
  'a link %p that is not a web address is never opened',
  async (url) => {
    mockCount = 1;
    server.on('POST', LINK, { json: { url } });
    await render(<ModerationBanner />);
    await act(async () => fireEvent.press(screen.getByText(text(1))));
    expect(openUrl).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('Не удалось открыть проверку', 'Попробуйте ещё раз.');
  },
);

test('every page header carries the banner under its bar', async () => {
  mockCount = 6;
  await renderRouter({ index: () => <PageHeader title="Магазины" /> }, { initialUrl: '/' });
  expect(await screen.findByText(text(6))).toBeOnTheScreen();
  expect(screen.getByText('Магазины')).toBeOnTheScreen();
});

test('a double tap on the banner asks for one link and opens it once', async () => {
  mockCount = 2;
  server.on('POST', LINK, { json: { url: 'https://brusvan.test/admin?ticket=4' } });
  await render(<ModerationBanner />);
  const { done } = await doubleTap(text(2), 'link');
  await act(async () => {
    await done;
  });
  // The second tap arrives while the first is still being handled and is dropped, so neither the
  // request nor the opening is repeated.
  expect(server.callsTo('POST', LINK)).toHaveLength(1);
  expect(jest.mocked(openUrl).mock.calls).toEqual([['https://brusvan.test/admin?ticket=4']]);
});

test('TalkBack hears the banner as a link by its text, off while the area opens, then a close button', async () => {
  mockCount = 2;
  // Starts as an empty function and is replaced at once, because a promise runs its executor
  // synchronously. The server's reply then waits until the test calls it.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  server.on('POST', LINK, async () => {
    await held;
    return { json: { url: 'https://brusvan.test/admin?ticket=3' } };
  });
  await render(<ModerationBanner />);
  // A function, so that each check looks the link up in the current tree.
  const link = () => screen.getByRole('link', { name: text(2) });
  expect(spoken(link())).toBe(text(2));
  expect(link()).toBeEnabled();

  // The press is kept as a promise and awaited only after the release, which leaves room to see
  // the link disabled while the reply is held.
  let opened: Promise<unknown> = Promise.resolve();
  await act(async () => {
    opened = fireEvent.press(link());
  });
  expect(link()).toBeDisabled();
  await act(async () => {
    release();
    await opened;
  });
  expect(link()).toBeEnabled();

  const close = screen.getByRole('button', { name: 'Закрыть уведомление о проверке' });
  expect(spoken(close)).toBe('Закрыть уведомление о проверке');
});
