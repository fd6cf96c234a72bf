/*
 * Runs the chat screen with its real providers and outbox runner against a fake server, fake
 * storage and a switchable connection. The first group covers messages kept from an earlier visit,
 * the second those typed while offline, and the last test what a sign-out removes. A test sets up
 * the server's replies, opens the chat, then moves the connection and compares the bubbles on
 * screen with the requests the server received. Reply order, lost replies and restarts are staged
 * by hand, so the order of steps in a test matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { AuthProvider } from '@/core/auth';
import { CHAT_MESSAGES_KEPT, chatSpec } from '@/core/cache/cachedReplies';
import { offlineCache } from '@/core/cache/offlineCache';
import { showAlert } from '@/platform/alert';
import { MessagesProvider } from '@/state/MessagesProvider';
import { alerts, answerAlert, lastAlert } from '@/test/alerts';
import { type FakeHandler, type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { fakeStorage } from '@/test/fakes/memoryStorage';
import { bannerLine, cacheWritten, restartApp, setOnline } from '@/test/offline';
import { held, HTML_500 } from '@/test/replies';
import { layoutWith, resetBetweenTests, WherePath } from '@/test/screens';
import { serveSession, SignOutButton } from '@/test/session';

import { ChatScreen } from './ChatScreen';
import { outbox } from './outbox';
import { OutboxRunner } from './OutboxRunner';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The layout below mounts no moderation provider, so the hook is replaced with a fixed count of
// zero.
jest.mock('@/state/ModerationProvider', () => ({ useModeration: () => ({ count: 0 }) }));

const server = installFakeServer();
const ME = { id: 'u-me', name: 'Анна', role: 'user' };
const PARTNER = 'u-partner';

/**
 * The recipient follows from the sender: a message from ME goes to PARTNER, and one from anybody
 * else goes to ME.
 */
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

/**
 * One path answers two reads. With a conversation in the query it gives the chat under test, from
 * a fixed reply or a handler; without one it gives an empty list with no unread messages.
 */
function serve(read: FakeHandler) {
  serveSession(server, ME, 'tok').on('GET', '/api/messages', (req) =>
    req.query.has('conversation')
      ? typeof read === 'function'
        ? read(req)
        : read
      : { json: { conversations: [], unreadTotal: 0 } },
  );
}

/**
 * OutboxRunner is mounted beside the screens, because it is what flushes the queue when the
 * connection returns.
 */
const Layout = layoutWith([AuthProvider, MessagesProvider], { controls: <OutboxRunner /> });

async function open() {
  const view = await renderRouter(
    { _layout: Layout, 'chat/[id]': ChatScreen, messages: WherePath },
    { initialUrl: '/chat/c1' },
  );
  // An empty act lets promises and effects already under way settle before the test goes on.
  await act(async () => {});
  return view;
}

/**
 * Bubble texts in screen order. Only texts starting with "msg:" count, so names, times and labels
 * stay out; a message a test wants to see here needs that prefix.
 */
const texts = () => screen.queryAllByText(/^msg:/).map((t) => String(t.props.children));

resetBetweenTests(showAlert);

/**
 * Leaves the phone as after one successful visit: the chat is loaded, written to the cache, and
 * the app is closed. The cache write has to finish before the unmount and restart, or the next
 * opening could find nothing kept. The server is reset at the end, so a test that needs replies
 * afterwards has to serve them itself.
 */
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
    // The connection goes before the screen opens, and no replies are set up yet, so whatever
    // shows comes from the cache.
    await setOnline(false);
    await open();
    await waitFor(() => expect(texts()).toEqual(['msg:Привет', 'msg:Да']));
    expect(screen.getByText('Борис')).toBeOnTheScreen();
    expect(screen.getByText('Велосипед Stels')).toBeOnTheScreen();
    expect(bannerLine()).toMatch(/^Нет связи — показаны сохранённые данные/);

    // The new reply adds m3, which makes a fresh read visible: the kept copy has only m1 and m2.
    serve(conversation(msg('m1', 'msg:Привет'), msg('m2', 'msg:Да', ME.id), msg('m3', 'msg:Ещё')));
    await setOnline(true);
    await waitFor(() => expect(texts()).toEqual(['msg:Привет', 'msg:Да', 'msg:Ещё']));
    expect(bannerLine()).toBeNull();
  });

  test('with the server up the kept messages replace the spinner until the reply comes', async () => {
    await earlierVisit();
    // The held reply keeps the request open, which gives the test time to see the kept messages.
    // The reply lacks m2, so its arrival must replace the kept list rather than add to it.
    const reply = held(conversation(msg('m1', 'msg:Привет'), msg('m3', 'msg:Новое')));
    serve(reply.handler);
    await open();
    await waitFor(() => expect(texts()).toEqual(['msg:Привет', 'msg:Да']));
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    await act(async () => reply.release());
    await waitFor(() => expect(texts()).toEqual(['msg:Привет', 'msg:Новое']));
  });

  test(`only the last ${CHAT_MESSAGES_KEPT} messages are kept`, async () => {
    // Five more than the limit, numbered from m0, so m0 to m4 must fall out and the kept list must
    // start at m5.
    const many = Array.from({ length: CHAT_MESSAGES_KEPT + 5 }, (_, i) => msg(`m${i}`, `msg:${i}`));
    await earlierVisit(conversation(...many));
    // Reads the cache entry directly, since the screen would show the whole reply either way. If
    // nothing was kept, ids is undefined and the comparison fails.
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
      // A 404 is an answer about the conversation itself, so the kept messages give way to the
      // notice, whereas a 500 leaves them in place.
      expect(await screen.findByText('Диалог не найден')).toBeOnTheScreen();
      expect(texts()).toEqual([]);
    } else {
      await waitFor(() => expect(texts()[0]).toBe(first));
    }
    // In both cases the server did answer, so the offline banner must stay away.
    expect(bannerLine()).toBeNull();
  });
});

describe('messages typed without a connection', () => {
  type Msg = ReturnType<typeof msg>;
  /** The conversation as the stand-in keeps it: a send stores the message, whatever its reply. */
  function chatServer(initial: Msg[] = [msg('m1', 'msg:Привет')]) {
    const stored = [...initial];
    // Set by a test to lose exactly one reply; the POST handler clears it again, so a later send
    // succeeds.
    const state = { loseReply: false };
    // Incremented before use, so the first sent message becomes m11 and cannot collide with m1.
    let n = 10;
    serveSession(server, ME, 'tok')
      .on('GET', '/api/messages', (req) =>
        req.query.has('conversation')
          ? conversation(...stored)
          : { json: { conversations: [], unreadTotal: 0 } },
      )
      .on('POST', '/api/messages', (req) => {
        const message = msg(`m${++n}`, (req.body as { text: string }).text, ME.id);
        // Stored before the failure below is thrown: the server has the message although the app
        // sees a network error.
        stored.push(message);
        if (state.loseReply) {
          state.loseReply = false;
          throw new TypeError('Network request failed');
        }
        return { json: { message } };
      });
    return state;
  }

  const input = () => screen.getByLabelText('Сообщение');
  async function type(text: string) {
    await fireEvent.changeText(input(), text);
    await act(async () => {});
  }
  async function sendNow() {
    await fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
    await act(async () => {});
  }
  // Texts of the sends that reached the server, in order. A message sent twice would appear twice,
  // which is how the tests check "once".
  const posts = () =>
    server.callsTo('POST', '/api/messages').map((c) => (c.body as { text: string }).text);
  // Finds bubbles by their accessibility label, which ends in the time and the waiting mark. Only
  // a queued bubble with a removal callback is a button, so sent messages never match.
  const waitingBubbles = () =>
    screen.queryAllByRole('button', { name: /, \d\d:\d\d · ждёт сети$/ });

  async function openLoaded() {
    const view = await open();
    await waitFor(() => expect(texts()).toContain('msg:Привет'));
    return view;
  }

  test('show "ждёт сети" instead of an alert, and go out once when the connection returns', async () => {
    chatServer();
    await openLoaded();
    await setOnline(false);
    // The spaces around the text are deliberate: the label below must start right at "msg:", so
    // the text has to be trimmed on its way to the queue.
    await type(' msg:Офлайн ');
    await sendNow();
    expect(input().props.value).toBe('');
    expect(waitingBubbles().map((b) => b.props.accessibilityLabel)).toEqual([
      expect.stringMatching(/^msg:Офлайн, \d\d:\d\d · ждёт сети$/),
    ]);
    expect(alerts()).toEqual([]);
    expect(posts()).toEqual([]);

    await setOnline(true);
    await waitFor(() => expect(posts()).toEqual(['msg:Офлайн']));
    await waitFor(() => expect(waitingBubbles()).toEqual([]));
    expect(texts()).toEqual(['msg:Привет', 'msg:Офлайн']);
    expect(alerts()).toEqual([]);
  });

  test('survive the app being killed, and still go out once', async () => {
    chatServer();
    const first = await openLoaded();
    await setOnline(false);
    await type('msg:Первое');
    await sendNow();
    await type('msg:Второе');
    await sendNow();
    await first.unmount();
    restartApp();
    // The outbox is a module object that outlives the unmounted tree, so it is made to forget too;
    // the two bubbles expected after reopening should then come from storage.
    outbox.forget();

    await open();
    await waitFor(() => expect(waitingBubbles()).toHaveLength(2));
    expect(texts()).toEqual(['msg:Привет', 'msg:Первое', 'msg:Второе']);
    await setOnline(true);
    await waitFor(() => expect(posts()).toEqual(['msg:Первое', 'msg:Второе']));
    await waitFor(() => expect(waitingBubbles()).toEqual([]));
    expect(texts()).toEqual(['msg:Привет', 'msg:Первое', 'msg:Второе']);
  });

  test('a send whose reply was lost waits, is found in the conversation when the connection returns, and is not sent again', async () => {
    const state = chatServer();
    await openLoaded();
    state.loseReply = true;
    await type('msg:Дошло?');
    await sendNow();
    // The request did go out, so it counts as one post, yet the bubble waits because no reply
    // confirmed it.
    expect(posts()).toEqual(['msg:Дошло?']);
    expect(waitingBubbles()).toHaveLength(1);
    expect(alerts()).toEqual([]);

    // Going offline first makes the next step a real return of the connection, which triggers a
    // flush. The post count must stay at one while the bubble gives way to the stored copy.
    await setOnline(false);
    await setOnline(true);
    await waitFor(() => expect(waitingBubbles()).toEqual([]));
    expect(posts()).toEqual(['msg:Дошло?']);
    expect(texts()).toEqual(['msg:Привет', 'msg:Дошло?']);
  });

  test('one typed while others wait goes behind them', async () => {
    chatServer();
    await openLoaded();
    await setOnline(false);
    await type('msg:Раз');
    await sendNow();
    // Does nothing until the handler below replaces it, so release may be called only once the
    // first post has arrived; the wait for that post ensures it.
    let release = () => {};
    server.on('POST', '/api/messages', async (req) => {
      const text = (req.body as { text: string }).text;
      if (text === 'msg:Раз') await new Promise<void>((r) => (release = r));
      return { json: { message: msg(`x-${text}`, text, ME.id) } };
    });
    await setOnline(true);
    await waitFor(() => expect(posts()).toEqual(['msg:Раз']));
    await type('msg:Два');
    await sendNow();
    // The first send is still unanswered, so a second post here would mean the new message had
    // overtaken the queue.
    expect(posts()).toEqual(['msg:Раз']);
    await act(async () => release());
    await waitFor(() => expect(posts()).toEqual(['msg:Раз', 'msg:Два']));
    await waitFor(() => expect(waitingBubbles()).toEqual([]));
  });

  test('a long press takes one back: it is never sent', async () => {
    chatServer();
    await openLoaded();
    await setOnline(false);
    await type('msg:Передумал');
    await sendNow();
    // The long press only asks; the message leaves the queue after the alert is answered.
    await fireEvent(waitingBubbles()[0], 'longPress');
    expect(lastAlert()?.[0]).toBe('Не отправлять сообщение?');
    await answerAlert('Не отправлять');
    await act(async () => {});
    expect(waitingBubbles()).toEqual([]);
    expect(texts()).toEqual(['msg:Привет']);
    // Coming back online would send whatever was still queued, so an empty post list shows the
    // message is gone and not just hidden.
    await setOnline(true);
    await act(async () => {});
    expect(posts()).toEqual([]);
  });
});

test('a sign-out takes the chat drafts off the phone with the waiting messages, and leaves the rest', async () => {
  serve(conversation(msg('m1', 'msg:Привет')));
  server.on('POST', '/api/auth/logout', { json: {} });
  // Two drafts, one of a conversation this test never opens, and one unrelated setting: the sweep
  // must take both drafts and leave the city.
  fakeStorage.data.set('brusvan:chat-draft:c1', 'Недописанное');
  fakeStorage.data.set('brusvan:chat-draft:c7', 'Из другого диалога');
  fakeStorage.data.set('brusvan:selected-city', 'Донецк');
  const WithSignOut = layoutWith([AuthProvider, MessagesProvider], {
    controls: (
      <>
        <OutboxRunner />
        <SignOutButton />
      </>
    ),
  });
  await renderRouter(
    { _layout: WithSignOut, 'chat/[id]': ChatScreen, messages: WherePath },
    { initialUrl: '/chat/c1' },
  );
  await waitFor(() => expect(texts()).toEqual(['msg:Привет']));
  // Shows that the stored key is the one the screen reads, so the later check looks at real
  // drafts.
  expect(screen.getByLabelText('Сообщение').props.value).toBe('Недописанное');

  await fireEvent.press(screen.getByText('sign out'));
  await waitFor(() => expect(screen.getByText('Нужен вход')).toBeOnTheScreen());
  // Waits again, because the notice on screen does not prove that the removal from storage has
  // finished.
  await waitFor(() =>
    expect([...fakeStorage.data.keys()].filter((key) => key.includes('chat-draft'))).toEqual([]),
  );
  expect(fakeStorage.data.get('brusvan:selected-city')).toBe('Донецк');
});
