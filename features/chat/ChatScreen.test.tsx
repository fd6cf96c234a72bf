/*
 * Runs the chat screen in an in-memory router, under the auth and messages providers, against a
 * fake server, fake storage and a fake event stream. A test sets its replies with `serve` or
 * `serveSession` before `open`, because mounting the screen already reads the conversation; it
 * then types, presses or emits stream events. What counts is what is drawn, what was posted and
 * which draft is left in storage. Replies made with `heldReply` stay out until the test releases
 * them, which is how a send and a reload are made to overlap in a chosen order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { DeviceEventEmitter, StyleSheet, Text, type ViewStyle } from 'react-native';

import { AuthProvider } from '@/core/auth';
import { colors } from '@/core/theme';
import { showAlert } from '@/platform/alert';
import { MessagesProvider } from '@/state/MessagesProvider';
import { unreadableTexts } from '@/test/contrast';
import { type FakeHandler, type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { openStreams } from '@/test/fakes/eventStream';
import { fakeStorage } from '@/test/fakes/memoryStorage';
import { enterText } from '@/test/host';
import { pressAsDrawn, startPress } from '@/test/press';
import { badReplies, gate, held, HTML_500, NOT_JSON } from '@/test/replies';
import { layoutWith, resetBetweenTests, settleAndFlush } from '@/test/screens';
import { serveSession, SignOutButton } from '@/test/session';

import { ChatScreen } from './ChatScreen';
import { EMOJI } from './EmojiPicker';

// Jest lifts these mocks above the imports, so the screen's modules get them. The alert becomes a
// recorder whose call list the failure tests compare in full.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The layout below mounts no moderation provider, so its hook is answered here with a fixed count.
jest.mock('@/state/ModerationProvider', () => ({ useModeration: () => ({ count: 0 }) }));

const server = installFakeServer();
const ME = { id: 'u-me', name: 'Анна', email: 'a@mail.ru', role: 'user' };
const PARTNER = 'u-partner';
/**
 * The storage key ends in the conversation's id. Tests seed and read it directly, so it has to
 * match the key the chat writes, character for character.
 */
const DRAFT = 'brusvan:chat-draft:c1';

type Msg = Record<string, unknown>;
/**
 * The recipient follows from the sender: a message from `ME.id` goes to the partner, any other
 * goes to `ME`. `fields` is spread last and so can override every default. The time carries no
 * zone offset, which JavaScript reads as local time, so 09:05 does not depend on the machine's
 * zone.
 */
const msg = (id: string, text: string, senderId = PARTNER, fields: Msg = {}): Msg => ({
  id,
  conversationId: 'c1',
  senderId,
  recipientId: senderId === ME.id ? PARTNER : ME.id,
  text,
  createdAt: '2026-12-17T09:05:00',
  read: true,
  ...fields,
});
/**
 * `fields` changes the conversation's own data only; the messages are passed through as given, so
 * a test can also hand in broken ones.
 */
const conversation = (messages: Msg[], fields: Msg = {}): FakeReply => ({
  json: {
    conversation: { id: 'c1', partnerName: 'Борис', listing: 'Велосипед Stels', ...fields },
    messages,
  },
});

/** The conversation's GET and the send's POST; the unread list answers for the holder. */
function serve(read: FakeHandler, send: FakeHandler = { status: 500, text: '' }) {
  // One path serves two reads, told apart by the `conversation` query: with it the reply is the
  // chat's, without it an empty unread list. A function given as `read` runs on each request, so a
  // test can change the answer between the first load and a reload.
  serveSession(server, ME, 'tok')
    .on('GET', '/api/messages', (req) =>
      req.query.has('conversation')
        ? typeof read === 'function'
          ? read(req)
          : read
        : { json: { conversations: [], unreadTotal: 0 } },
    )
    .on('POST', '/api/messages', send)
    .on('POST', '/api/auth/logout', { json: {} });
}

/** One reply per read, in turn; the last one answers every read after. */
function inTurn(...replies: FakeHandler[]): FakeHandler {
  // The counter belongs to one `inTurn` call. With two replies, reads one, two and three take
  // indexes 0, 1 and 1, since `Math.min` holds the index at the last reply.
  let next = 0;
  return (req) => {
    const reply = replies[Math.min(next, replies.length - 1)];
    next += 1;
    return typeof reply === 'function' ? reply(req) : reply;
  };
}

/**
 * Stub destinations: each draws one text of its own, so finding that text proves where the
 * navigation ended.
 */
function Elsewhere() {
  return <Text>elsewhere</Text>;
}
function Login() {
  return <Text>login</Text>;
}
function TheList() {
  return <Text>the list</Text>;
}

/**
 * The sign-out button is part of the layout and not of the chat, so it can be pressed while the
 * chat is the open route.
 */
const Layout = layoutWith([AuthProvider, MessagesProvider], { controls: <SignOutButton /> });

/**
 * The route keys act as file names: `chat/[id]` takes the id out of the address, as it would in
 * the app. Settling at the end lets the session, the draft and the first read finish before a test
 * looks at the screen.
 */
async function open(id = 'c1') {
  await renderRouter(
    {
      _layout: Layout,
      'chat/[id]': ChatScreen,
      elsewhere: Elsewhere,
      login: Login,
      messages: TheList,
    },
    { initialUrl: `/chat/${id}` },
  );
  await settleAndFlush();
}

/** A reply the test hands out when it chooses; the screen settles after. */
function heldReply(reply: FakeReply) {
  // Give `handler` to `serve` and call `release` later. The release runs inside `act` because the
  // reply sets state in the mounted screen.
  const { handler, release } = held(reply);
  return {
    handler,
    release: async () => {
      await act(async () => release());
      await settleAndFlush();
    },
  };
}

/**
 * A function, not a stored element: each call looks the input up again, so its props are those of
 * the latest render.
 */
const input = () => screen.getByLabelText('Сообщение');
/**
 * The empty `act` lets promises started by the change, such as the draft's write, finish before
 * storage is read.
 */
const type = async (text: string) => {
  await fireEvent.changeText(input(), text);
  await act(async () => {});
};
const sendButton = () => screen.getByRole('button', { name: 'Отправить' });
/**
 * Only texts starting with `msg:` count, which leaves out the header, times and labels; bubble
 * texts in the fixtures need that prefix to be seen here. The order is the drawn order, and no
 * match gives an empty array instead of an error.
 */
const texts = () =>
  screen
    .queryAllByText(/./)
    .map((t) => String(t.props.children))
    .filter((t) => t.startsWith('msg:'));
/**
 * Unread-list reads share this path and are filtered out, so the number is that of the
 * conversation's loads alone.
 */
const reads = () =>
  server.callsTo('GET', '/api/messages').filter((c) => c.query.has('conversation')).length;
const posts = () => server.callsTo('POST', '/api/messages');
/**
 * The bubble's look is read from the direct parent of its text. A wrapper placed between the two
 * would make these style checks read the wrong element.
 */
const bubbleOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).parent?.props.style as ViewStyle) ?? {};
/**
 * The data goes out as a raw string, so a test can also send something that is not JSON. A
 * signed-in chat has to be open first, or there is no stream to emit on.
 */
async function streamEvent(data: string) {
  await act(async () => openStreams()[0].emit('messages', data));
  await settleAndFlush();
}

// Some tests compare the alert mock's whole call list, so calls left over from an earlier test
// would fail them.
resetBetweenTests(showAlert);

describe('the conversation', () => {
  test('header, listing strip and bubbles: own at the right in orange, the partner’s at the left', async () => {
    serve(conversation([msg('m1', 'msg:Продаёте?'), msg('m2', 'msg:Да', ME.id)]));
    await open();
    expect(screen.getByText('Борис')).toBeOnTheScreen();
    expect(screen.getByText('ОБЪЯВЛЕНИЕ')).toBeOnTheScreen();
    expect(screen.getByText('Велосипед Stels')).toBeOnTheScreen();
    expect(texts()).toEqual(['msg:Продаёте?', 'msg:Да']);
    expect(bubbleOf('msg:Да')).toMatchObject({
      alignSelf: 'flex-end',
      backgroundColor: colors.orangeFill,
      maxWidth: '82%',
    });
    expect(bubbleOf('msg:Продаёте?')).toMatchObject({
      alignSelf: 'flex-start',
      backgroundColor: colors.white,
    });
    // Both fixtures share one `createdAt`, hence two equal times, one per bubble.
    expect(screen.getAllByText('09:05')).toHaveLength(2);
    expect(unreadableTexts(colors.cream)).toEqual([]);
  });

  // Both added bodies are valid JSON with the wrong shapes: nulls, then a string for the
  // conversation and an object for the messages. The composer is checked through the draft, which
  // must still load and still be written although the conversation did not.
  test.each<[string, FakeReply]>([
    ...badReplies({ conversation: null, messages: null }, { conversation: 'c1', messages: {} }),
  ])('%s: "Диалог", no bubbles, and the composer works', async (_case, reply) => {
    fakeStorage.data.set(DRAFT, 'Черновик');
    serve(reply);
    await open();
    expect(screen.getByText('Диалог')).toBeOnTheScreen();
    expect(screen.queryByText('ОБЪЯВЛЕНИЕ')).toBeNull();
    expect(input().props.value).toBe('Черновик');
    await type('Черновик и ещё');
    expect(fakeStorage.data.get(DRAFT)).toBe('Черновик и ещё');
  });

  // Two of the four entries are dropped: the null and the one without an id. A null date or a
  // numeric sender does not cost a message its bubble, the numeric listing is drawn as "5", and
  // the null partner name gives way to the default title.
  test('messages with null or wrong-typed fields are drawn with what they have', async () => {
    serve({
      json: {
        conversation: { id: 'c1', partnerName: null, listing: 5 },
        messages: [
          { id: 'm1', text: 'msg:Без даты', createdAt: null, senderId: 7 },
          null,
          { text: 'msg:Без id' },
          msg('m2', 'msg:Обычное'),
        ],
      },
    });
    await open();
    expect(screen.getByText('Диалог')).toBeOnTheScreen();
    expect(screen.getByText('5')).toBeOnTheScreen();
    expect(texts()).toEqual(['msg:Без даты', 'msg:Обычное']);
  });

  test.each<[string, FakeReply]>([
    ['a 500', HTML_500],
    ['a 200 that is not JSON', NOT_JSON],
    ['a 200 with null fields', { json: { conversation: null, messages: null } }],
  ])('%s on a silent reload keeps what is shown', async (_case, reply) => {
    // The handler reads this variable at request time, so assigning it after `open` changes the
    // reload's answer and not the first load's.
    let next: FakeReply = conversation([msg('m1', 'msg:Первое')]);
    serve(() => next);
    await open();
    next = reply;
    await streamEvent('{"conversationId":"c1"}');
    expect(texts()).toEqual(['msg:Первое']);
    expect(screen.getByText('Борис')).toBeOnTheScreen();
  });
});

// No navigation takes place: the same route swaps its content for the sign-in state, and the
// composer goes with the messages.
test('signing out in the chat takes the conversation off the screen and shows the sign-in state', async () => {
  serve(conversation([msg('m1', 'msg:Первое')]));
  await open();
  expect(texts()).toEqual(['msg:Первое']);
  await fireEvent.press(screen.getByText('sign out'));
  await settleAndFlush();
  expect(texts()).toEqual([]);
  expect(screen.getByText('Диалог')).toBeOnTheScreen();
  expect(screen.getByText('Нужен вход')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Сообщение')).toBeNull();
});

describe('a chat link that leads nowhere', () => {
  test('signed out: the sign-in state, no composer and no request for the conversation', async () => {
    // The conversation would be answered if asked for, so a read count of 0 shows that the request
    // was not made, not that it failed.
    serveSession(server, null).on('GET', '/api/messages', conversation([msg('m1', 'msg:Чужое')]));
    await open();
    expect(screen.getByText('Диалог')).toBeOnTheScreen();
    expect(screen.getByText('Нужен вход')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Сообщение')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Отправить' })).toBeNull();
    expect(reads()).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(await screen.findByText('login')).toBeOnTheScreen();
  });

  // The second case has no body, so the 404 status alone must be enough to show the state.
  test.each<[string, FakeReply]>([
    ['not this user’s', { status: 404, json: { error: 'Диалог не найден.' } }],
    ['unknown, with no reason given', { status: 404, text: '' }],
  ])('a conversation %s: "Диалог не найден" and a way to the list', async (_case, reply) => {
    serve(reply);
    await open('c-other');
    expect(screen.getByText('Диалог не найден')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Сообщение')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Открыть сообщения' }));
    expect(await screen.findByText('the list')).toBeOnTheScreen();
  });

  // A 404 is treated unlike the failed reloads above: those keep the shown messages, this one
  // takes them away.
  test('a conversation that goes missing on a silent reload says so too', async () => {
    let next: FakeReply = conversation([msg('m1', 'msg:Первое')]);
    serve(() => next);
    await open();
    next = { status: 404, json: { error: 'Диалог не найден.' } };
    await streamEvent('{"conversationId":"c1"}');
    expect(texts()).toEqual([]);
    expect(screen.getByText('Диалог не найден')).toBeOnTheScreen();
  });
});

describe('reloads', () => {
  // The number is how many more reads the event causes. Only an event that clearly names another
  // conversation is skipped; one that names none or cannot be parsed might concern this chat, so
  // it reloads.
  test.each<[string, number, string]>([
    ['naming this conversation', 1, '{"conversationId":"c1"}'],
    ['naming none', 1, '{}'],
    ['with data that is not JSON', 1, 'oops'],
    ['naming another conversation', 0, '{"conversationId":"c2"}'],
  ])('an event %s reloads %d time(s)', async (_case, more, data) => {
    let messages = [msg('m1', 'msg:Первое')];
    serve(() => conversation(messages));
    await open();
    expect(reads()).toBe(1);
    // The server's list grows before the event. With one reload the reads go from 1 to 2 and the
    // second message appears; with none they stay at 1 and it remains unseen.
    messages = [...messages, msg('m2', 'msg:Второе')];
    await streamEvent(data);
    expect(reads()).toBe(1 + more);
    expect(texts()).toEqual(more ? ['msg:Первое', 'msg:Второе'] : ['msg:Первое']);
  });
});

describe('reloads that overlap', () => {
  test('a silent reload read before a send and answering after its reply keeps the sent message', async () => {
    // This is the second read, answered from before the send and so without `m9`. It is released
    // after the send's reply, when taking its list as it stands would remove the sent message.
    const stale = heldReply(conversation([msg('m1', 'msg:Первое')]));
    serve(inTurn(conversation([msg('m1', 'msg:Первое')]), stale.handler), {
      json: { message: msg('m9', 'msg:Привет', ME.id), conversationId: 'c1' },
    });
    await open();
    await streamEvent('{"conversationId":"c1"}');
    await type('msg:Привет');
    await fireEvent.press(sendButton());
    await settleAndFlush();
    expect(texts()).toEqual(['msg:Первое', 'msg:Привет']);
    await stale.release();
    expect(texts()).toEqual(['msg:Первое', 'msg:Привет']);
    expect(screen.queryByText(/отправляем/)).toBeNull();
  });

  test('of two silent reloads the later one counts, whichever answers last', async () => {
    // Reads two and three are out together and the later one is released first. The older list
    // lacks `m2`, so applying it on arrival would make a shown message vanish.
    const older = heldReply(conversation([msg('m1', 'msg:Первое')]));
    const newer = heldReply(conversation([msg('m1', 'msg:Первое'), msg('m2', 'msg:Второе')]));
    serve(inTurn(conversation([msg('m1', 'msg:Первое')]), older.handler, newer.handler));
    await open();
    await streamEvent('{"conversationId":"c1"}');
    await streamEvent('{"conversationId":"c1"}');
    expect(reads()).toBe(3);
    await newer.release();
    expect(texts()).toEqual(['msg:Первое', 'msg:Второе']);
    await older.release();
    expect(texts()).toEqual(['msg:Первое', 'msg:Второе']);
  });
});

describe('the draft', () => {
  // Storage is checked as well as the input: the input starts out empty, and writing that start
  // value would erase the draft before it was read.
  test('a stored draft comes back on opening, and opening never overwrites it', async () => {
    fakeStorage.data.set(DRAFT, 'Можно в субботу?');
    serve(conversation([]));
    await open();
    expect(input().props.value).toBe('Можно в субботу?');
    expect(fakeStorage.data.get(DRAFT)).toBe('Можно в субботу?');
  });

  // The second conversation's draft is there to show that typing in one chat leaves the other's
  // key alone.
  test('what is typed is kept per conversation across leaving and coming back', async () => {
    fakeStorage.data.set('brusvan:chat-draft:c2', 'Другой диалог');
    serve(conversation([]));
    await open();
    await type('Здравствуйте');
    expect(fakeStorage.data.get(DRAFT)).toBe('Здравствуйте');
    await act(async () => router.replace('/elsewhere'));
    await act(async () => router.replace('/chat/c1'));
    await settleAndFlush();
    expect(input().props.value).toBe('Здравствуйте');
    expect(fakeStorage.data.get('brusvan:chat-draft:c2')).toBe('Другой диалог');
  });

  test('a slow draft read does not undo what is typed before it ends', async () => {
    const slow = gate();
    fakeStorage.data.set(DRAFT, 'Старый');
    // Only the next `getItem` call is held back; later ones use the fake's own method again. The
    // read then returns the old text, which must not replace what was typed meanwhile.
    const getItem = jest.spyOn(fakeStorage, 'getItem').mockImplementationOnce(async (key) => {
      await slow.opened;
      return fakeStorage.data.get(key) ?? null;
    });
    serve(conversation([]));
    await open();
    // Not written before the read ends: the stored draft is still there.
    await type('Новый');
    expect(fakeStorage.data.get(DRAFT)).toBe('Старый');
    await act(async () => slow.open());
    await act(async () => {});
    expect(input().props.value).toBe('Новый');
    expect(fakeStorage.data.get(DRAFT)).toBe('Новый');
    // The fake storage is shared by the whole file, so the spy is taken off again.
    getItem.mockRestore();
  });

  // The reply to a successful send, used by both tables below.
  const sent: FakeReply = {
    json: { message: msg('m9', 'msg:Привет', ME.id), conversationId: 'c1' },
  };
  // The last two columns are the text typed while the send is out and the draft expected
  // afterwards, where `undefined` means the key is gone. On success only the later text stays; on
  // failure the unsent text comes first, then a line break, then the later text.
  test.each<[string, FakeReply, string, string | undefined]>([
    ['the send succeeds', sent, '', undefined],
    ['the send succeeds after more was typed', sent, 'msg:Ещё', 'msg:Ещё'],
    ['the send fails', HTML_500, '', 'msg:Привет'],
    ['the send fails after more was typed', HTML_500, 'msg:Ещё', 'msg:Привет\nmsg:Ещё'],
  ])('the stored draft keeps the text being sent until %s', async (_case, result, more, after) => {
    const reply = heldReply(result);
    serve(conversation([]), reply.handler);
    await open();
    await type('msg:Привет');
    // The press is only started here. Its `done` is awaited after the release, because the reply
    // it may depend on is still held by this test.
    const { done } = await startPress('Отправить');
    expect(input().props.value).toBe('');
    expect(fakeStorage.data.get(DRAFT)).toBe('msg:Привет');
    if (more !== '') {
      await type(more);
      expect(fakeStorage.data.get(DRAFT)).toBe(`msg:Привет\n${more}`);
    }
    await reply.release();
    await done;
    expect(fakeStorage.data.get(DRAFT)).toBe(after);
  });

  // The outcome has to reach storage even though the screen that sent the message is no longer
  // open. Until then the draft is the only copy that a failed send could leave behind.
  test.each<[string, FakeReply, string | undefined]>([
    ['succeeds', sent, undefined],
    ['fails', HTML_500, 'msg:Привет'],
  ])(
    'the chat closed while a message is out: the draft stays until the send %s',
    async (_c, result, after) => {
      const reply = heldReply(result);
      serve(conversation([]), reply.handler);
      await open();
      await type('msg:Привет');
      const { done } = await startPress('Отправить');
      await act(async () => router.replace('/elsewhere'));
      await settleAndFlush();
      expect(screen.getByText('elsewhere')).toBeOnTheScreen();
      expect(fakeStorage.data.get(DRAFT)).toBe('msg:Привет');
      await reply.release();
      await done;
      expect(fakeStorage.data.get(DRAFT)).toBe(after);
    },
  );

  test('a failed draft write is ignored', async () => {
    serve(conversation([]));
    await open();
    // Set after opening, so the chat starts with working storage and the write of the typed text
    // is the one that fails.
    fakeStorage.failWrites = true;
    await type('Текст');
    expect(input().props.value).toBe('Текст');
  });
});

describe('sending', () => {
  // Text made only of spaces or line breaks counts as empty. The state, the dimmed look and a
  // press that posts nothing are checked separately, since one could hold without the others.
  test.each([[''], ['   '], [' \n ']])(
    'the input %p keeps the send button disabled',
    async (text) => {
      serve(conversation([]));
      await open();
      await type(text);
      expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
      expect((StyleSheet.flatten(sendButton().props.style as ViewStyle) ?? {}).opacity).toBe(0.45);
      await fireEvent.press(sendButton());
      expect(posts()).toHaveLength(0);
    },
  );

  test('success: a pending bubble at once, then the server’s copy in its place; the draft goes', async () => {
    const reply = heldReply({
      json: { message: msg('m9', 'msg:Привет', ME.id), conversationId: 'c1' },
    });
    serve(conversation([msg('m1', 'msg:Первое')]), reply.handler);
    await open();
    // The spaces around the text show the difference between the two copies: the draft is stored
    // exactly as typed, while the posted text is trimmed to `msg:Привет`.
    await type('  msg:Привет \n');
    expect(fakeStorage.data.get(DRAFT)).toBe('  msg:Привет \n');
    const unreadReads = () =>
      server.callsTo('GET', '/api/messages').filter((c) => !c.query.has('conversation')).length;
    // The unread list is also read at other times, so the test compares with this count instead of
    // expecting an exact number.
    const before = unreadReads();

    // Taken before the first press, so it stands for the button as it was drawn while still
    // enabled.
    const pressedAgain = pressAsDrawn('Отправить');
    const { done } = await startPress('Отправить');
    expect(posts().map((p) => p.body)).toEqual([{ conversationId: 'c1', text: 'msg:Привет' }]);
    expect(input().props.value).toBe('');
    expect(texts()).toEqual(['msg:Первое', 'msg:Привет']);
    // The pending bubble's time comes from the clock, so only its form is matched.
    expect(screen.getByText(/^\d\d:\d\d · отправляем$/)).toBeOnTheScreen();
    expect(bubbleOf('msg:Привет').opacity).toBe(0.72);
    // A second press while it is out, landing before the button is drawn off, sends nothing.
    await type('msg:Ещё');
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
    await pressedAgain();
    expect(posts()).toHaveLength(1);
    // Emptied before the reply arrives: text still in the input would rightly stay as the draft,
    // and the check that the key is gone would fail.
    await type('');

    await reply.release();
    await done;
    expect(texts()).toEqual(['msg:Первое', 'msg:Привет']);
    expect(screen.queryByText(/отправляем/)).toBeNull();
    expect(bubbleOf('msg:Привет').opacity).toBeUndefined();
    expect(fakeStorage.data.has(DRAFT)).toBe(false);
    expect(unreadReads()).toBeGreaterThan(before);
  });

  // Shown when the failed reply carries no reason of its own; in the other two cases the server's
  // `error` text is shown word for word.
  const OFFLINE = 'Текст сохранён. Проверьте интернет и попробуйте ещё раз.';
  test.each<[string, FakeReply, string]>([
    ['a 500 with an HTML body', HTML_500, OFFLINE],
    [
      'a text the server finds too long',
      { status: 400, json: { error: 'Напишите сообщение: от 1 до 2000 символов.' } },
      'Напишите сообщение: от 1 до 2000 символов.',
    ],
    [
      'a conversation that is not this user’s',
      { status: 404, json: { error: 'Диалог не найден.' } },
      'Диалог не найден.',
    ],
  ])(
    'failure (%s): the bubble goes, the text returns to the input and the draft, an alert',
    async (_c, failure, text) => {
      serve(conversation([]), failure);
      await open();
      // The surrounding spaces do not come back: the input and the draft get the trimmed text that
      // was posted.
      await type(' msg:Привет ');
      await fireEvent.press(sendButton());
      await settleAndFlush();
      expect(texts()).toEqual([]);
      expect(input().props.value).toBe('msg:Привет');
      expect(fakeStorage.data.get(DRAFT)).toBe('msg:Привет');
      expect(jest.mocked(showAlert).mock.calls).toEqual([['Сообщение не отправлено', text]]);
    },
  );

  // The composer is gone once the session ends, so the text can only be looked for in storage.
  // Comparing the whole call list proves that the usual "not sent" alert is not added to the
  // session notice.
  test('a session the server ended on a send: the text stays on the phone, one notice of the end', async () => {
    serve(conversation([]), { status: 401, json: { error: 'Войдите в аккаунт.' } });
    await open();
    await type('msg:Привет');
    await fireEvent.press(sendButton());
    await settleAndFlush();
    expect(fakeStorage.data.get(DRAFT)).toBe('msg:Привет');
    expect(screen.getByText('Нужен вход')).toBeOnTheScreen();
    expect(jest.mocked(showAlert).mock.calls).toEqual([['Сессия завершена, войдите снова']]);
  });

  // The failed text must not overwrite the newer one, so both stay in the order they were written,
  // joined by a line break.
  test('text typed while a failing send is out is kept after the failed text', async () => {
    const reply = heldReply({ status: 500, text: '' });
    serve(conversation([]), reply.handler);
    await open();
    await type('msg:Первое');
    const { done } = await startPress('Отправить');
    await type('и второе');
    await reply.release();
    await done;
    expect(input().props.value).toBe('msg:Первое\nи второе');
    expect(fakeStorage.data.get(DRAFT)).toBe('msg:Первое\nи второе');
  });

  // The reload and the send's reply both carry `m9`. The reload must already replace the pending
  // bubble, and the reply must not add the message a second time.
  test('a message the stream brought in before the send reply is shown once', async () => {
    const mine = msg('m9', 'msg:Привет', ME.id);
    let messages = [msg('m1', 'msg:Первое')];
    const reply = heldReply({ json: { message: mine, conversationId: 'c1' } });
    serve(() => conversation(messages), reply.handler);
    await open();
    await type('msg:Привет');
    const { done } = await startPress('Отправить');
    // The server stored it and told the stream before its reply to the send arrives.
    messages = [...messages, mine];
    await streamEvent('{"conversationId":"c1"}');
    expect(texts()).toEqual(['msg:Первое', 'msg:Привет']);
    await reply.release();
    await done;
    expect(texts()).toEqual(['msg:Первое', 'msg:Привет']);
    expect(screen.queryByText(/отправляем/)).toBeNull();
  });

  test('an event for a partner’s message while one is being sent keeps the pending bubble', async () => {
    let messages = [msg('m1', 'msg:Первое')];
    const reply = heldReply({ json: { message: msg('m9', 'msg:Моё', ME.id) } });
    serve(() => conversation(messages), reply.handler);
    await open();
    await type('msg:Моё');
    const { done } = await startPress('Отправить');
    messages = [...messages, msg('m2', 'msg:Его')];
    await streamEvent('{"conversationId":"c1"}');
    // The pending bubble is drawn after the loaded messages, so the partner's new one goes in
    // above it. The order stays the same once the send is confirmed.
    expect(texts()).toEqual(['msg:Первое', 'msg:Его', 'msg:Моё']);
    await reply.release();
    await done;
    expect(texts()).toEqual(['msg:Первое', 'msg:Его', 'msg:Моё']);
  });

  test('a 200 without the message: the pending bubble goes and the list is read again', async () => {
    let messages = [msg('m1', 'msg:Первое')];
    serve(
      () => conversation(messages),
      () => {
        // The message is stored, but the reply is not the expected JSON. Only another read of the
        // conversation can bring `m9` to the screen, and since the send did not fail, no alert is
        // due.
        messages = [...messages, msg('m9', 'msg:Привет', ME.id)];
        return { text: '<html>ok</html>' };
      },
    );
    await open();
    await type('msg:Привет');
    await fireEvent.press(sendButton());
    await settleAndFlush();
    expect(texts()).toEqual(['msg:Первое', 'msg:Привет']);
    expect(screen.queryByText(/отправляем/)).toBeNull();
    expect(jest.mocked(showAlert)).not.toHaveBeenCalled();
  });
});

describe('the length limit', () => {
  test('a counter shows as the text nears 2,000 characters, and the input stops there', async () => {
    serve(conversation([]));
    await open();
    // The edge of the counter: at 1799 characters nothing is shown, at 1800 it appears. A paste of
    // 10,000 is cut to 2000 rather than refused.
    await enterText(input(), 'я'.repeat(1799));
    expect(screen.queryByText(/ \/ 2000$/)).toBeNull();
    await enterText(input(), 'я'.repeat(1800));
    expect(screen.getByText('1800 / 2000')).toBeOnTheScreen();
    await enterText(input(), 'я'.repeat(10_000));
    expect(input().props.value).toHaveLength(2000);
    expect(screen.getByText('2000 / 2000')).toBeOnTheScreen();
    // An emoji that no longer fits is not added, and nothing is cut to make room.
    await fireEvent.press(screen.getByRole('button', { name: 'Показать смайлики' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Добавить смайлик 👍' }));
    expect(input().props.value).toBe('я'.repeat(2000));
    await type('');
    expect(screen.queryByText(/ \/ 2000$/)).toBeNull();
  });
});

describe('the emoji panel', () => {
  test('toggles by its button, holds 26 emoji, and appends each choice to the input', async () => {
    serve(conversation([]));
    await open();
    expect(screen.queryByLabelText('Выбор смайлика')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Показать смайлики' }));
    expect(screen.getByLabelText('Выбор смайлика')).toBeOnTheScreen();
    // The count is fixed here, so a change to the emoji set needs this number changed too.
    expect(screen.getAllByRole('button', { name: /^Добавить смайлик / })).toHaveLength(26);
    // The heart must keep its variation selector `U+FE0F`, which asks for the coloured emoji; the
    // bare character may be drawn as a plain text sign.
    expect(EMOJI).toContain('\u2764\uFE0F');

    await type('Отлично');
    await fireEvent.press(screen.getByRole('button', { name: 'Добавить смайлик 👍' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Добавить смайлик 👍' }));
    expect(input().props.value).toBe('Отлично👍👍');
    // An emoji goes through the same draft keeping as typed text.
    expect(fakeStorage.data.get(DRAFT)).toBe('Отлично👍👍');

    await fireEvent.press(screen.getByRole('button', { name: 'Скрыть смайлики' }));
    expect(screen.queryByLabelText('Выбор смайлика')).toBeNull();
  });

  test('the system back closes the panel and the chat stays; with it closed, back leaves', async () => {
    serve(conversation([]));
    await open();
    // The chat was opened as the first route, with nothing behind it. Replacing it and then
    // pushing the chat gives the second back press a screen to return to.
    await act(async () => router.replace('/elsewhere'));
    await act(async () => router.push('/chat/c1'));
    await settleAndFlush();
    // React Native's back handling listens for this device event, so emitting it stands in for the
    // hardware button.
    const back = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await fireEvent.press(screen.getByRole('button', { name: 'Показать смайлики' }));
    await type('Привет');

    await back();
    expect(screen.queryByLabelText('Выбор смайлика')).toBeNull();
    expect(input().props.value).toBe('Привет');
    expect(screen.getByRole('button', { name: 'Показать смайлики' })).toBeOnTheScreen();

    await back();
    expect(screen.getByText('elsewhere')).toBeOnTheScreen();
  });
});
