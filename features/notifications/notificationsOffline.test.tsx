/*
 * Checks that notifications kept from an earlier visit are drawn after a restart and then give way
 * to a fresh reply. Both tests begin with `earlierVisit`, which fills the cache and simulates the
 * restart, and then mount the screen again, either offline or with the reply held back. The lists
 * are awaited with `waitFor`, since kept entries arrive asynchronously too.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { AuthProvider } from '@/core/auth';
import { PushProvider } from '@/state/PushProvider';
import { type FakeHandler, type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { bannerLine, cacheWritten, restartApp, setOnline } from '@/test/offline';
import { held } from '@/test/replies';
import { layoutWith, WherePath } from '@/test/screens';
import { serveSession } from '@/test/session';

import { NotificationsScreen } from './NotificationsScreen';

jest.mock('@/state/MessagesProvider', () => require('@/test/fakes/quietMessages'));

const server = installFakeServer();
const ANNA = { id: 'u1', name: 'Анна', role: 'user' };
/**
 * Read by default, so a visit sends no POST unless a test asks for an unread entry.
 */
const entry = (id: string, read = true) => ({
  id,
  type: 'need_offer',
  text: `Уведомление ${id}`,
  createdAt: '2024-12-17T14:05:09',
  read,
});
const listOf = (...ids: string[]): FakeReply => ({
  json: { notifications: ids.map((id) => entry(id)) },
});

const Layout = layoutWith([AuthProvider, PushProvider]);

function serve(list: FakeHandler) {
  serveSession(server, ANNA, 'tok-1')
    .on('GET', '/api/mobile/notification-summary', { json: { updates: 0, total: 0 } })
    .on('GET', '/api/notifications', list)
    .on('POST', '/api/notifications/read', { json: {} });
}

async function open() {
  const view = await renderRouter(
    { _layout: Layout, notifications: NotificationsScreen, needs: WherePath },
    { initialUrl: '/notifications' },
  );
  await act(async () => {});
  return view;
}

const texts = () =>
  screen.queryAllByText(/^Уведомление /).map((t) => String(t.props.children).trim());

async function earlierVisit() {
  serve(listOf('a', 'b'));
  const view = await open();
  await waitFor(() => expect(texts()).toEqual(['Уведомление a', 'Уведомление b']));
  // Must finish before the unmount and the restart, or the next mount could find nothing kept.
  await cacheWritten();
  await view.unmount();
  restartApp();
  server.reset();
}

test('without a connection the kept list shows under the banner; it is read again when the connection returns', async () => {
  await earlierVisit();
  await setOnline(false);
  await open();
  await waitFor(() => expect(texts()).toEqual(['Уведомление a', 'Уведомление b']));
  expect(bannerLine()).toMatch(/^Нет связи — показаны сохранённые данные/);
  // Kept entries are not marked: the hook sends the POST only after a fresh reply.
  expect(server.callsTo('POST', '/api/notifications/read')).toHaveLength(0);

  // Registered before going online, because the reconnect itself triggers the reload. The entry is
  // unread, so this time the marking runs, once.
  serve({ json: { notifications: [entry('c', false)] } });
  await setOnline(true);
  await waitFor(() => expect(texts()).toEqual(['Уведомление c']));
  expect(bannerLine()).toBeNull();
  await waitFor(() => expect(server.callsTo('POST', '/api/notifications/read')).toHaveLength(1));
});

test('with the server up the kept list takes the spinner’s place, then the reply replaces it', async () => {
  await earlierVisit();
  const reply = held(listOf('c'));
  serve(reply.handler);
  await open();
  await waitFor(() => expect(texts()).toEqual(['Уведомление a', 'Уведомление b']));
  // The cache callback turns loading off while the request is still held, so the spinner is
  // already gone.
  expect(screen.queryByLabelText('Загрузка')).toBeNull();
  await act(async () => reply.release());
  await waitFor(() => expect(texts()).toEqual(['Уведомление c']));
});
