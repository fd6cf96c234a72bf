import { act, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { AuthProvider } from '@/core/auth';
import { CHAT_MESSAGES_KEPT, chatSpec } from '@/core/cache/cachedReplies';
import { offlineCache } from '@/core/cache/offlineCache';
import { showAlert } from '@/platform/alert';
import { MessagesProvider } from '@/state/MessagesProvider';
import { type FakeHandler, type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { bannerLine, cacheWritten, restartApp, setOnline } from '@/test/offline';
import { held, HTML_500 } from '@/test/replies';
import { layoutWith, resetBetweenTests, WherePath } from '@/test/screens';
import { serveSession } from '@/test/session';

import { ChatScreen } from './ChatScreen';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/state/ModerationProvider', () => ({ useModeration: () => ({ count: 0 }) }));

const server = installFakeServer();
const ME = { id: 'u-me', name: 'Анна', role: 'user' };
const PARTNER = 'u-partner';

const msg = (id: string, text: string, senderId = PARTNER) => ({
  id,
  conversationId: 'c1',
  senderId,
  recipientId: senderId === ME.id ? PARTNER : ME.id,
  text,
  createdAt: '2026-12-17T09:05:00',
  read: true,
});
const conversation = (...messages: ReturnType<typeof msg>[]): FakeReply => ({
  json: {
    conversation: { id: 'c1', partnerName: 'Борис', listing: 'Велосипед Stels' },
    messages,
  },
});

function serve(read: FakeHandler) {
  serveSession(server, ME, 'tok').on('GET', '/api/messages', (req) =>
    req.query.has('conversation')
      ? typeof read === 'function'
        ? read(req)
        : read
      : { json: { conversations: [], unreadTotal: 0 } },
  );
}

const Layout = layoutWith([AuthProvider, MessagesProvider]);

async function open() {
  const view = await renderRouter(
    { _layout: Layout, 'chat/[id]': ChatScreen, messages: WherePath },
    { initialUrl: '/chat/c1' },
  );
  await act(async () => {});
  return view;
}

const texts = () => screen.queryAllByText(/^msg:/).map((t) => String(t.props.children));

resetBetweenTests(showAlert);

async function earlierVisit(
  reply: FakeReply = conversation(msg('m1', 'msg:Привет'), msg('m2', 'msg:Да', ME.id)),
) {
  serve(reply);
  const view = await open();
  await waitFor(() => expect(texts().length).toBeGreaterThan(0));
  await cacheWritten();
  await view.unmount();
  restartApp();
  server.reset();
}

describe('kept messages', () => {
  test('a chat opened before opens without a connection with its messages, and reads them again when the connection returns', async () => {
    await earlierVisit();
    await setOnline(false);
    await open();
    await waitFor(() => expect(texts()).toEqual(['msg:Привет', 'msg:Да']));
    expect(screen.getByText('Борис')).toBeOnTheScreen();
    expect(screen.getByText('Велосипед Stels')).toBeOnTheScreen();
    expect(bannerLine()).toMatch(/^Нет связи — показаны сохранённые данные/);

    serve(conversation(msg('m1', 'msg:Привет'), msg('m2', 'msg:Да', ME.id), msg('m3', 'msg:Ещё')));
    await setOnline(true);
    await waitFor(() => expect(texts()).toEqual(['msg:Привет', 'msg:Да', 'msg:Ещё']));
    expect(bannerLine()).toBeNull();
  });

  test('with the server up the kept messages replace the spinner until the reply comes', async () => {
    await earlierVisit();
    const reply = held(conversation(msg('m1', 'msg:Привет'), msg('m3', 'msg:Новое')));
    serve(reply.handler);
    await open();
    await waitFor(() => expect(texts()).toEqual(['msg:Привет', 'msg:Да']));
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    await act(async () => reply.release());
    await waitFor(() => expect(texts()).toEqual(['msg:Привет', 'msg:Новое']));
  });

  test(`only the last ${CHAT_MESSAGES_KEPT} messages are kept`, async () => {
    const many = Array.from({ length: CHAT_MESSAGES_KEPT + 5 }, (_, i) => msg(`m${i}`, `msg:${i}`));
    await earlierVisit(conversation(...many));
    const kept = await offlineCache.get(chatSpec(ME.id, 'c1').key);
    const ids = chatSpec(ME.id, 'c1')
      .revive(kept?.value)
      ?.messages.map((m) => m.id);
    expect(ids).toEqual(many.slice(5).map((m) => m.id));
  });

  test.each<[string, FakeReply, string]>([
    ['a 500 over kept messages', HTML_500, 'msg:Привет'],
    [
      'a 404: the conversation is gone, nothing kept shows',
      { status: 404, json: { error: 'Нет' } },
      '',
    ],
  ])('%s', async (_c, reply, first) => {
    await earlierVisit();
    serve(reply);
    await open();
    if (first === '') {
      expect(await screen.findByText('Диалог не найден')).toBeOnTheScreen();
      expect(texts()).toEqual([]);
    } else {
      await waitFor(() => expect(texts()[0]).toBe(first));
    }
    expect(bannerLine()).toBeNull();
  });
});
