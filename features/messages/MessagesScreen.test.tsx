/*
 * Runs the messages screen inside a test router with the auth and messages providers, against a
 * fake server whose replies each test chooses. A test opens the screen through a real route, then
 * moves it on by a stream event, a pull or a change of account, and checks the row labels and the
 * number of list requests. Handlers given as functions read local variables on every request, so
 * changing a variable changes the next reply. The other routes print their path, which is how
 * navigation is checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet, type ViewStyle } from 'react-native';

import { AuthProvider } from '@/core/auth';
import { setAuthToken } from '@/core/session';
import { colors } from '@/core/theme';
import { MessagesProvider } from '@/state/MessagesProvider';
import { unreadableTexts } from '@/test/contrast';
import { type FakeHandler, type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { openStreams } from '@/test/fakes/eventStream';
import { refreshControl } from '@/test/host';
import { badReplies, held, HTML_500 } from '@/test/replies';
import { layoutWith, settle, WherePath } from '@/test/screens';
import { serveSession, SessionMoves } from '@/test/session';

import { MessagesScreen } from './MessagesScreen';

// A fixed count of 0 takes the hook's place, so the layout below does without a moderation
// provider.
jest.mock('@/state/ModerationProvider', () => ({ useModeration: () => ({ count: 0 }) }));

const server = installFakeServer();
const ME = { id: 'u-me', name: 'Я', email: 'me@mail.ru', role: 'user' };

/**
 * Values are unknown so that a row can also carry null or a wrong type.
 */
type Row = Record<string, unknown>;
/**
 * The id is repeated in every text, so a label tells which row was drawn. The overrides are spread
 * last and win; without them the label has neither the own-message prefix nor an unread part.
 */
const row = (id: string, fields: Row = {}): Row => ({
  id,
  partnerName: `Собеседник ${id}`,
  listing: `Лот ${id}`,
  lastAt: '2026-12-17T09:05:00',
  lastMessage: `Текст ${id}`,
  lastFromMe: false,
  unread: 0,
  ...fields,
});
const list = (...conversations: Row[]): FakeReply => ({
  json: { conversations, unreadTotal: 0 },
});

const OTHER = {
  id: 'u-other',
  name: 'Другой',
  email: 'other@mail.ru',
  phone: '',
  emailVerified: true,
  role: 'user',
};

// "switch" stands for another account signing in on this phone.
const Layout = layoutWith([AuthProvider, MessagesProvider], {
  controls: <SessionMoves to={OTHER} token="tok-other" />,
});

/**
 * The session and the list reply are set up before rendering, because the screen asks for its list
 * as soon as it gets focus with a signed-in user.
 */
async function open(conversations: FakeHandler, signedIn = true) {
  serveSession(server, signedIn ? ME : null, 'tok').on('GET', '/api/messages', conversations);
  await renderRouter(
    {
      _layout: Layout,
      messages: MessagesScreen,
      'chat/[id]': WherePath,
      login: WherePath,
      catalog: WherePath,
    },
    { initialUrl: '/messages' },
  );
  await settle();
}

/** A stream event, as the message activity hears it. */
async function streamEvent(conversationId: string) {
  // Takes the first open stream, so the screen must already be open; with no stream this line
  // throws.
  await act(async () => openStreams()[0].emit('messages', JSON.stringify({ conversationId })));
  await settle();
}

async function pullToRefresh() {
  // Calls the list's refresh handler directly instead of imitating the gesture, then lets the load
  // finish.
  await act(async () => refreshControl().onRefresh?.());
  await settle();
}

/**
 * Matches the default partner names; a test that gives its rows other names has to search with a
 * pattern of its own.
 */
const rows = () => screen.queryAllByRole('button', { name: /^Собеседник / });
const rowNames = () => rows().map((r) => String(r.props.accessibilityLabel));
const listCalls = () => server.callsTo('GET', '/api/messages').length;
/**
 * The drawn texts of a row are hidden from accessibility, and an ordinary query may pass over
 * them, so hidden elements are asked for by name.
 */
const seenText = (text: string) => screen.queryByText(text, { includeHiddenElements: true });
const EMPTY = 'Пока нет сообщений';

// Clears the token, so that one test's sign-in does not carry over into the next.
afterEach(() => setAuthToken(''));

describe('signed out', () => {
  test('the sign-in invitation, no request, and "Войти" opens the login', async () => {
    await open(list(row('c1')), false);
    expect(screen.getByText('Сообщения')).toBeOnTheScreen();
    expect(screen.getByText('Войдите, чтобы переписываться')).toBeOnTheScreen();
    expect(
      screen.getByText('Диалоги привязаны к вашему аккаунту и доступны на всех устройствах.'),
    ).toBeOnTheScreen();
    // Without a user id the load returns before it makes a request.
    expect(listCalls()).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(screen.getByText('at:/login')).toBeOnTheScreen();
  });
});

describe('the list', () => {
  test("rows in the server's order, each with what it shows, and a tap opens the chat", async () => {
    // c2 is sent before c1, so sorting by id on the phone would break the expected order.
    await open(
      list(
        row('c2', { partnerName: 'анна', unread: 3, lastFromMe: false }),
        row('c1', { partnerName: 'Борис', lastFromMe: true, lastMessage: 'Договорились' }),
      ),
    );
    expect(screen.getByText('Сообщения')).toBeOnTheScreen();
    expect(
      screen
        .getAllByRole('button', { name: /^(анна|Борис), / })
        .map((r) => r.props.accessibilityLabel),
    ).toEqual([
      'анна, 17 дек. 2026, Лот c2, Текст c2, непрочитанных: 3',
      'Борис, 17 дек. 2026, Лот c1, Вы: Договорились',
    ]);
    // What is drawn: the avatar letter in upper case, the date, the own-message prefix, the pill.
    expect(seenText('А')).toBeOnTheScreen();
    expect(seenText('Вы: Договорились')).toBeOnTheScreen();
    expect(screen.queryAllByText('17 дек. 2026', { includeHiddenElements: true })).toHaveLength(2);
    // The number's parent is the pill itself, and its background colour tells it from a plain "3"
    // elsewhere.
    const pill = seenText('3')?.parent;
    expect((StyleSheet.flatten(pill?.props.style as ViewStyle) ?? {}).backgroundColor).toBe(
      colors.orangeFill,
    );
    // c1 has nothing unread: it must draw no pill at all, not one with a zero.
    expect(seenText('0')).toBeNull();
    expect(unreadableTexts(colors.cream)).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: /^Борис, / }));
    expect(screen.getByText('at:/chat/c1')).toBeOnTheScreen();
  });

  test('no conversations: the empty state, whose button opens the catalog', async () => {
    await open(list());
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    expect(
      screen.getByText('Откройте объявление и напишите продавцу — диалог появится здесь.'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Открыть каталог' }));
    expect(screen.getByText('at:/catalog')).toBeOnTheScreen();
  });

  test('while the first load is out, a spinner stands in for the empty state', async () => {
    // The reply is kept back until release, so the checks in between see the load still running:
    // the list is empty and refreshing is true, which selects the spinner.
    const load = held(list(row('c1')));
    serveSession(server, ME, 'tok').on('GET', '/api/messages', load.handler);
    await renderRouter({ _layout: Layout, messages: MessagesScreen }, { initialUrl: '/messages' });
    await waitFor(() => expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen());
    expect(screen.queryByText(EMPTY)).toBeNull();
    await act(async () => load.release());
    await settle();
    expect(rows()).toHaveLength(1);
  });
});

describe('reloads', () => {
  test('a stream event reloads silently: the conversation shows its new unread pill', async () => {
    let unread = 0;
    // The handler is a function, so it reads unread anew for each request: 0 on opening, 2 after
    // the event.
    await open(() => list(row('c1', { unread })));
    expect(rowNames()).toEqual(['Собеседник c1, 17 дек. 2026, Лот c1, Текст c1']);
    unread = 2;
    await streamEvent('c1');
    expect(rowNames()).toEqual(['Собеседник c1, 17 дек. 2026, Лот c1, Текст c1, непрочитанных: 2']);
    // A read made by the message activity is not counted as a visible load, so the pull indicator
    // stays down.
    expect(refreshControl().refreshing).toBe(false);
  });

  test('pull-to-refresh reloads the list and the unread total with one read', async () => {
    let names = ['c1'];
    await open(() => ({ json: { conversations: names.map((id) => row(id)), unreadTotal: 4 } }));
    // Counted from here, so that the requests made on opening do not matter and the pull alone
    // must add exactly one.
    const before = listCalls();
    names = ['c3', 'c1'];
    await pullToRefresh();
    expect(listCalls()).toBe(before + 1);
    expect(rows()).toHaveLength(2);
    // Every row has unread 0, so a 4 can come only from the reply's unreadTotal, not from adding
    // up the rows.
    expect(screen.getByRole('button', { name: 'Сообщения, непрочитанных: 4' })).toBeOnTheScreen();
  });

  test('opening asks for the list once; each stream event once more', async () => {
    await open(list(row('c1')));
    // If the screen and the provider each read the list on opening, this would be 2.
    expect(listCalls()).toBe(1);
    await streamEvent('c1');
    expect(listCalls()).toBe(2);
    await streamEvent('c2');
    expect(listCalls()).toBe(3);
  });

  test('a failed pull shows the empty state until the next good load', async () => {
    let reply: FakeReply = list(row('c1'));
    await open(() => reply);
    // A 500 is an answer, not a lost connection, so a visible load that gets it clears the list
    // instead of keeping it as stale.
    reply = { status: 500, text: '<html>oops</html>' };
    await pullToRefresh();
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    reply = list(row('c1'));
    // No second pull is needed: the list that the event's read brings is taken over by the screen
    // and fills the empty state.
    await streamEvent('c1');
    expect(rows()).toHaveLength(1);
  });
});

describe('bad replies', () => {
  // Two bodies of the wrong shape, one with nulls and one with wrong types, go into the set of bad
  // replies that both tests below draw on.
  const failing = badReplies(
    { conversations: null, unreadTotal: null },
    { conversations: 'нет', unreadTotal: 'x' },
  );

  test.each(failing)('%s on opening: the empty state, the screen stays up', async (_c, reply) => {
    await open(reply);
    expect(screen.getByText('Сообщения')).toBeOnTheScreen();
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
  });

  test.each(failing.slice(0, 2))(
    '%s on a silent reload keeps the list as it was',
    async (_c, reply) => {
      let next: FakeReply = list(row('c1'));
      await open(() => next);
      next = reply;
      // The reload comes from the stream, not from a pull. Its failure gives the screen no new
      // list, so the row fetched on opening stays, whereas a failed visible load would clear it.
      await streamEvent('c1');
      expect(rowNames()).toEqual(['Собеседник c1, 17 дек. 2026, Лот c1, Текст c1']);
    },
  );

  // The previous account's reply must neither show nor push aside the next account's own list.
  test.each<[string, FakeReply]>([
    ['a list', list(row('c-prev'))],
    ['a failure', HTML_500],
  ])("%s answered late for the previous account leaves the next one's list", async (_c, late) => {
    const previous = held(late);
    let holding = false;
    // The token decides who is answered. The new account gets its own list at once; the old one
    // gets a normal list on opening, and the held reply after holding is set.
    await open((req) => {
      if (req.headers.authorization === 'Bearer tok-other') return list(row('c-next'));
      return holding ? previous.handler() : list(row('c-old'));
    });
    expect(rowNames()).toEqual(['Собеседник c-old, 17 дек. 2026, Лот c-old, Текст c-old']);
    holding = true;
    // Not settled here on purpose of the order: this request must still be out, sent with the old
    // token, when the account changes on the next line.
    await act(async () => refreshControl().onRefresh?.());
    await fireEvent.press(screen.getByText('switch'));
    await settle();
    expect(rowNames()).toEqual(['Собеседник c-next, 17 дек. 2026, Лот c-next, Текст c-next']);
    // The old reply arrives after the new list is drawn. The load compares its own user id with
    // the current one and drops the result, be it a list or a failure.
    await act(async () => previous.release());
    await settle();
    expect(rowNames()).toEqual(['Собеседник c-next, 17 дек. 2026, Лот c-next, Текст c-next']);
  });

  test('rows with null or wrong-typed fields are drawn with what they have; ones without an id are left out', async () => {
    // The first row has a usable id but hardly any other good field. The null, the bare string and
    // the object without an id cannot become rows. In the last row "да" is not true and -4 is not
    // a count.
    await open({
      json: {
        conversations: [
          {
            id: 7,
            partnerName: null,
            listing: 12,
            lastAt: 'вчера',
            lastMessage: null,
            unread: 'x',
          },
          null,
          'c9',
          { partnerName: 'Без id' },
          row('c1', { lastFromMe: 'да', unread: -4 }),
        ],
      },
    });
    // All buttons are read, because the first row has no partner name for the usual pattern to
    // match.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The listing 12 became text; the missing name, the unreadable date, the empty message and the
    // odd count each left no part, so no stray commas remain.
    expect(labels).toContain('12');
    expect(labels).toContain('Собеседник c1, 17 дек. 2026, Лот c1, Текст c1');
    expect(labels.some((l) => String(l).startsWith('Без id'))).toBe(false);
    expect(screen.queryByText(EMPTY)).toBeNull();
  });
});
