/*
 * Renders the notifications screen through the router with the session and push providers, against
 * a fake HTTP server, and checks what is drawn, which requests go out and where a press leads.
 * Each test registers its replies with `serve` before mounting, because loading starts as soon as
 * the screen gains focus. The destination routes just print `at:` and their path, so a navigation
 * shows up as text. Request counts carry much of the proof: one POST for a visit with unread
 * entries, and one more summary read after a POST that succeeds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet, type ViewStyle } from 'react-native';

import { AuthProvider } from '@/core/auth';
import { setAuthToken } from '@/core/session';
import { PushProvider } from '@/state/PushProvider';
import { type FakeHandler, type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { badReplies, held } from '@/test/replies';
import { layoutWith, settleAndFlush, WherePath } from '@/test/screens';
import { serveSession, SignOutButton } from '@/test/session';
import { runTogetherShown, seen, spokenStart, words } from '@/test/talkback';

import { NotificationsScreen } from './NotificationsScreen';

// Jest hoists this call above the imports, and its factory may not use imported names, so the fake
// is required inside it.
jest.mock('@/state/MessagesProvider', () => require('@/test/fakes/quietMessages'));

const server = installFakeServer();
const LIST = '/api/notifications';
const READ = '/api/notifications/read';
const SUMMARY = '/api/mobile/notification-summary';
const ANNA = { id: 'u1', name: 'Анна', email: 'a@b.c', role: 'user' };

/**
 * Values are `unknown` so that a test can send null or a wrong type where the app's own type would
 * not compile.
 */
type Entry = Record<string, unknown>;
/**
 * Unread unless overridden, so a plain `entry('a')` makes the visit send a POST; passing `read:
 * true` keeps the marking out of a test.
 */
const entry = (id: string, fields: Entry = {}): Entry => ({
  id,
  type: 'need_offer',
  text: `Уведомление ${id}`,
  createdAt: '2024-12-17T14:05:09',
  read: false,
  ...fields,
});
const listOf = (...notifications: Entry[]): FakeReply => ({ json: { notifications } });

const Layout = layoutWith([AuthProvider, PushProvider], { controls: <SignOutButton /> });

/**
 * Only an explicit `signedIn: false` gives a guest; leaving the option out signs the test user in.
 * A test that needs another reply to the marking passes `read` or registers its own POST handler
 * after this call.
 */
function serve(list: FakeHandler, options: { signedIn?: boolean; read?: FakeReply } = {}) {
  serveSession(server, options.signedIn !== false ? ANNA : null, 'tok-1')
    .on('POST', '/api/auth/logout', { json: {} })
    .on('GET', SUMMARY, { json: { messages: 0, updates: 0, moderation: 0, total: 0 } })
    .on('GET', LIST, list)
    .on('POST', READ, options.read ?? { json: {} });
}

async function open() {
  await renderRouter(
    {
      _layout: Layout,
      notifications: NotificationsScreen,
      messages: WherePath,
      needs: WherePath,
      stores: WherePath,
      'store/[slug]': WherePath,
      catalog: WherePath,
      'my-listings': WherePath,
      login: WherePath,
    },
    { initialUrl: '/notifications' },
  );
  await settleAndFlush();
}

/**
 * The pattern needs a space after the word, which leaves out the «Уведомления» heading. The card
 * ends its text with a space, hence the trim.
 */
const texts = () =>
  screen.queryAllByText(/^Уведомление /).map((t) => String(t.props.children).trim());
/**
 * Goes from the text to its column and then to the pressable card, which carries the highlight;
 * one more wrapper in `NotificationCard` would make this stop a level short.
 */
const cardOf = (text: string) => screen.getByText(text).parent?.parent;
/**
 * The card's style is an array with the unread part last, so flattening gives the colours that
 * win.
 */
const styleOf = (text: string) => StyleSheet.flatten(cardOf(text)?.props.style as ViewStyle) ?? {};
/** The requests after sign-in, as "METHOD path", summary reads included. */
const trail = () =>
  server.calls.filter((c) => c.path !== '/api/me').map((c) => `${c.method} ${c.path}`);

// The token lives outside the rendered tree, so unmounting does not undo it; without this, one
// test's sign-in could reach the next.
afterEach(() => setAuthToken(''));

describe('a visit', () => {
  test("shows the entries in the server's order, marks them read once, then re-reads the summary", async () => {
    serve(listOf(entry('a'), entry('b', { read: true }), entry('c'), entry('d')));
    await open();
    expect(screen.getByText('Уведомления')).toBeOnTheScreen();
    expect(texts()).toEqual(['Уведомление a', 'Уведомление b', 'Уведомление c', 'Уведомление d']);
    // Two reads: the push provider's own, and the one `refresh` makes once the POST has succeeded.
    await waitFor(() => expect(server.callsTo('GET', SUMMARY)).toHaveLength(2));
    const calls = trail();
    // The holder's own first read may come before or after the list.
    expect(calls.filter((c) => c === `POST ${READ}`)).toHaveLength(1);
    expect(calls.indexOf(`POST ${READ}`)).toBeGreaterThan(calls.indexOf(`GET ${LIST}`));
    expect(calls.at(-1)).toBe(`GET ${SUMMARY}`);
  });

  // With nothing unread the hook returns before both the POST and the refresh, so the single
  // summary read is the provider's own.
  test('all entries read: no POST and no extra summary read', async () => {
    serve(listOf(entry('a', { read: true }), entry('b', { read: true })));
    await open();
    expect(texts()).toHaveLength(2);
    expect(server.callsTo('POST', READ)).toEqual([]);
    expect(server.callsTo('GET', SUMMARY)).toHaveLength(1);
  });

  test('an entry shows its text, the local date and time, and unread ones are highlighted', async () => {
    serve(listOf(entry('a'), entry('b', { read: true })));
    await open();
    expect(screen.getByText('Уведомление a')).toBeOnTheScreen();
    expect(screen.getAllByText('17 дек. 2024 в 14:05')).toHaveLength(2);
    expect(styleOf('Уведомление a')).toMatchObject({
      borderColor: '#FFB679',
      backgroundColor: '#FFF8F2',
    });
    expect(styleOf('Уведомление b').backgroundColor).not.toBe('#FFF8F2');
  });

  test('each entry is a button named by what it shows, unread ones say so', async () => {
    serve(listOf(entry('a'), entry('b', { read: true })));
    await open();
    // The ending «не прочитано» is in the label alone; on the screen the unread state is told by
    // colour.
    const a = screen.getByRole('button', {
      name: 'Уведомление a, 17 дек. 2024 в 14:05, не прочитано',
    });
    const b = screen.getByRole('button', { name: 'Уведомление b, 17 дек. 2024 в 14:05' });
    for (const button of [a, b]) {
      expect(spokenStart(button)).toEqual(words(seen(button)));
      // The browser reads the texts run together: the text's last word must stay apart.
      expect(words(runTogetherShown(button))).toEqual(words(seen(button)));
    }
  });

  // The list handler is a function, so `read` is looked up on each request: false for the first
  // visit, true after the POST. The card stays highlighted after the marking because the hook
  // keeps the items as fetched. The second focus fetches the entry as read, which is why the POST
  // count stays at one.
  test('the entries stay unread during this visit and show as read on the next one', async () => {
    let read = false;
    serve(() => listOf(entry('a', { read })));
    server.on('POST', READ, () => {
      read = true;
      return { json: {} };
    });
    await open();
    expect(styleOf('Уведомление a').backgroundColor).toBe('#FFF8F2');
    await fireEvent.press(screen.getByRole('button', { name: /^Уведомление a/ }));
    await screen.findByText('at:/needs');
    await act(async () => router.back());
    await settleAndFlush();
    expect(styleOf('Уведомление a').backgroundColor).not.toBe('#FFF8F2');
    expect(server.callsTo('GET', LIST)).toHaveLength(2);
    expect(server.callsTo('POST', READ)).toHaveLength(1);
  });

  // The entries are already read, so the press is tested with no marking in flight. A null type
  // must land on the default path, as an unknown one does.
  test.each([
    ['message', '/messages'],
    ['need_offer', '/needs'],
    ['need', '/needs'],
    ['review', '/stores'],
    ['store', '/stores'],
    ['search_alert', '/catalog'],
    ['listing', '/my-listings'],
    [null, '/my-listings'],
  ])('an entry of type %p opens %s', async (type, path) => {
    serve(listOf(entry('a', { type, read: true })));
    await open();
    await fireEvent.press(screen.getByRole('button', { name: /^Уведомление a/ }));
    expect(await screen.findByText(`at:${path}`)).toBeOnTheScreen();
  });

  test('a review notice that names its store opens that store, not the stores list', async () => {
    serve(
      listOf(
        entry('a', { type: 'review', storeSlug: 'techno-tochka', read: true }),
        entry('b', { type: 'review', read: true }),
      ),
    );
    await open();
    await fireEvent.press(screen.getByRole('button', { name: /^Уведомление a/ }));
    expect(await screen.findByText('at:/store/techno-tochka')).toBeOnTheScreen();
    await act(async () => router.back());
    // Coming back focuses the screen again and reloads the list, so this settles before the second
    // card is pressed.
    await settleAndFlush();
    await fireEvent.press(screen.getByRole('button', { name: /^Уведомление b/ }));
    expect(await screen.findByText('at:/stores')).toBeOnTheScreen();
  });

  test('a slow marking does not hold the list back; the summary is read once it ends', async () => {
    const marking = held({ json: {} });
    serve(listOf(entry('a')));
    server.on('POST', READ, marking.handler);
    await open();
    expect(texts()).toEqual(['Уведомление a']);
    expect(server.callsTo('POST', READ)).toHaveLength(1);
    // Counted while the POST is still pending, which ties the one extra read to its release.
    const before = server.callsTo('GET', SUMMARY).length;
    await act(async () => marking.release());
    await waitFor(() => expect(server.callsTo('GET', SUMMARY)).toHaveLength(before + 1));
  });

  test('leaving before the reply arrives changes nothing and sends no POST', async () => {
    const load = held(listOf(entry('a')));
    serve(load.handler);
    await renderRouter(
      { _layout: Layout, notifications: NotificationsScreen, catalog: WherePath },
      { initialUrl: '/notifications' },
    );
    // Waits just until the request is out, so that leaving happens while the reply is held.
    await waitFor(() => expect(server.callsTo('GET', LIST)).toHaveLength(1));
    await act(async () => router.push('/catalog'));
    await screen.findByText('at:/catalog');
    // Losing focus has set the hook's `focused` to false, so the late reply is dropped before it
    // can change state or mark anything. The empty `act` that follows gives pending promises a
    // turn, so that a wrongly sent POST would be seen.
    await act(async () => load.release());
    await act(async () => {});
    expect(server.callsTo('POST', READ)).toEqual([]);
    await act(async () => router.back());
    // Back on the screen, the new visit loads on its own.
    await settleAndFlush();
    expect(server.callsTo('GET', LIST)).toHaveLength(2);
  });
});

describe('signed out', () => {
  test('no request; the sign-in invitation leads to the login', async () => {
    serve(listOf(entry('a')), { signedIn: false });
    await open();
    expect(screen.getByText('Нужен вход')).toBeOnTheScreen();
    expect(screen.getByText('Войдите, чтобы видеть свои уведомления.')).toBeOnTheScreen();
    // Without a user id the hook returns before it makes a request.
    expect(server.callsTo('GET', LIST)).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(await screen.findByText('at:/login')).toBeOnTheScreen();
  });

  // The hook hands out items only while the list's owner equals the user id, so they are gone in
  // the first render after the sign-out, even before the focus effect clears the state.
  test('signing out while the screen is shown takes the entries off at once', async () => {
    serve(listOf(entry('a', { read: true })));
    await open();
    expect(texts()).toHaveLength(1);
    await fireEvent.press(screen.getByText('sign out'));
    expect(await screen.findByText('Нужен вход')).toBeOnTheScreen();
    expect(texts()).toEqual([]);
  });
});

describe('bad replies', () => {
  // Whether such a reply is read as an empty list or raises an error, the hook ends with no items
  // and loading off, which draws the empty state. With no unread item there is nothing to mark.
  test.each<[string, FakeReply]>([
    ...badReplies({ notifications: null }, { notifications: 'много' }),
    ['a 404 with an empty body', { status: 404, text: '' }],
  ])('%s: the empty state, no POST', async (_case, reply) => {
    serve(reply);
    await open();
    expect(screen.getByText('Пока нет уведомлений')).toBeOnTheScreen();
    expect(
      screen.getByText('Сообщения, предложения и результаты проверки появятся здесь.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Уведомления')).toBeOnTheScreen();
    expect(server.callsTo('POST', READ)).toEqual([]);
  });

  test('entries with null or wrong-type fields: those with an id are shown, the rest left out', async () => {
    // The first three have no id and are dropped. In `a` the `read` value is not a boolean and
    // counts as unread, which triggers the one POST. In `b` the date cannot be parsed, so none is
    // drawn. `c` has no text, so `texts()` misses it and it is found by its fallback label.
    serve(
      listOf(
        null as unknown as Entry,
        'Уведомление x' as unknown as Entry,
        { text: 'Уведомление без id', read: false },
        entry('a', { type: null, createdAt: null, read: 'нет' }),
        entry('b', { createdAt: 'вчера', read: true }),
        entry('c', { text: null, read: true, createdAt: '' }),
      ),
    );
    await open();
    expect(texts()).toEqual(['Уведомление a', 'Уведомление b']);
    // No date that cannot be read is drawn, and the entry without text is still there.
    expect(screen.queryByText(/\d{2}\.\d{2}\.\d{4}/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Уведомление a, не прочитано' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Уведомление' })).toBeOnTheScreen();
    await waitFor(() => expect(server.callsTo('POST', READ)).toHaveLength(1));
  });

  test('a failed marking leaves the list and skips the summary refresh', async () => {
    serve(listOf(entry('a')), { read: { status: 500, text: '<html>Oops</html>' } });
    await open();
    await waitFor(() => expect(server.callsTo('POST', READ)).toHaveLength(1));
    // Gives the failed marking time to run on, so that a summary refresh after it would show in
    // the count below.
    await act(async () => {});
    expect(texts()).toEqual(['Уведомление a']);
    expect(server.callsTo('GET', SUMMARY)).toHaveLength(1);
  });

  test('a failed reload keeps the entries of the last visit', async () => {
    let fail = false;
    // `fail` is read on each request: the first visit succeeds and the return gets the 502. The
    // hook's catch copies the last list and changes just `loading` and `stale`, so the entry
    // stays.
    serve(() =>
      fail ? { status: 502, text: '<html>Bad Gateway</html>' } : listOf(entry('a', { read: true })),
    );
    await open();
    await fireEvent.press(screen.getByRole('button', { name: /^Уведомление a/ }));
    await screen.findByText('at:/needs');
    fail = true;
    await act(async () => router.back());
    await settleAndFlush();
    expect(texts()).toEqual(['Уведомление a']);
  });
});
