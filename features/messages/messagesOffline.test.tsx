/*
 * Checks what the messages screen does with the list kept on the phone from an earlier visit. Each
 * test first makes such a visit, restarts, and opens the screen again under other conditions: no
 * connection, a slow server or a failing one. The kept list may stand in while a load runs or when
 * no reply can come, but an error reply from the server still empties the screen.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { AuthProvider } from '@/core/auth';
import { MessagesProvider } from '@/state/MessagesProvider';
import { type FakeHandler, type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { refreshControl } from '@/test/host';
import { bannerLine, cacheWritten, restartApp, setOnline } from '@/test/offline';
import { held, HTML_500 } from '@/test/replies';
import { layoutWith, WherePath } from '@/test/screens';
import { serveSession } from '@/test/session';

import { MessagesScreen } from './MessagesScreen';

jest.mock('@/state/ModerationProvider', () => ({ useModeration: () => ({ count: 0 }) }));

const server = installFakeServer();
const ME = { id: 'u-me', name: 'Я', role: 'user' };

/**
 * No lastFromMe here, so a row also has to be drawn when the reply leaves that field out.
 */
const row = (id: string) => ({
  id,
  partnerName: `Собеседник ${id}`,
  listing: `Лот ${id}`,
  lastAt: '2026-12-17T09:05:00',
  lastMessage: `Текст ${id}`,
  unread: 0,
});
const list = (...ids: string[]): FakeReply => ({
  json: { conversations: ids.map(row), unreadTotal: 0 },
});

const Layout = layoutWith([AuthProvider, MessagesProvider]);

/**
 * Called without a handler, it sets up neither a session nor a list reply, as a start without a
 * connection needs.
 */
async function open(conversations?: FakeHandler) {
  if (conversations) serveSession(server, ME, 'tok').on('GET', '/api/messages', conversations);
  const view = await renderRouter(
    { _layout: Layout, messages: MessagesScreen, 'chat/[id]': WherePath, catalog: WherePath },
    { initialUrl: '/messages' },
  );
  await act(async () => {});
  return view;
}

/**
 * Keeps the label up to its first comma: "Собеседник a, 17 дек. …" becomes "Собеседник a".
 */
const names = () =>
  screen
    .queryAllByRole('button', { name: /^Собеседник / })
    .map((r) => String(r.props.accessibilityLabel).split(',')[0]);

/**
 * The order matters: the list must be shown and the cache written before the screen goes away, or
 * the next start would have nothing to draw. The server is reset last, so each test sets its own
 * replies for the second visit.
 */
async function earlierVisit() {
  const view = await open(list('a', 'b'));
  await waitFor(() => expect(names()).toEqual(['Собеседник a', 'Собеседник b']));
  await cacheWritten();
  await view.unmount();
  restartApp();
  server.reset();
}

test('without a connection the list kept from the last visit shows under the banner, and is refreshed when the connection returns', async () => {
  await earlierVisit();
  await setOnline(false);
  await open();
  await waitFor(() => expect(names()).toEqual(['Собеседник a', 'Собеседник b']));
  expect(bannerLine()).toMatch(/^Нет связи — показаны сохранённые данные/);
  expect(screen.queryByText('Пока нет сообщений')).toBeNull();

  // The reply is set up before the connection returns, because the return itself starts the reload
  // of a stale list.
  serveSession(server, ME, 'tok').on('GET', '/api/messages', list('c'));
  await setOnline(true);
  await waitFor(() => expect(names()).toEqual(['Собеседник c']));
  expect(bannerLine()).toBeNull();
});

test('with the server up the kept list is drawn first, with no spinner over it, then replaced', async () => {
  await earlierVisit();
  const reply = held(list('c'));
  await open(reply.handler);
  await waitFor(() => expect(names()).toEqual(['Собеседник a', 'Собеседник b']));
  // Drawing the kept list ends this load's share of the indicator early, so refreshing is already
  // false while the request is still out.
  expect(refreshControl().refreshing).toBe(false);
  // A kept list counts as stale only once a load has failed for want of a connection, not while
  // one is running.
  expect(bannerLine()).toBeNull();
  await act(async () => reply.release());
  await waitFor(() => expect(names()).toEqual(['Собеседник c']));
});

test('a server failure on the visible load still empties the list, as without anything kept', async () => {
  await earlierVisit();
  // The 500 is a reply, so the list is not marked as stale but replaced by an empty one without a
  // fetch time, and without that time there is no banner.
  await open(HTML_500);
  await waitFor(() => expect(screen.getByText('Пока нет сообщений')).toBeOnTheScreen());
  expect(bannerLine()).toBeNull();
});
