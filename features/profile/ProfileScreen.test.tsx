/*
 * Runs the cabinet screen under the router's test renderer with the auth, moderation and push
 * providers around it, while HTTP, alerts, link opening, secure storage and the phone's push side
 * are fakes. A test first fixes the server's replies with `serve`, then mounts the screen, because
 * the session and the counters are requested as it mounts. It then presses controls by their
 * accessible names and checks three things: what is drawn, which requests reached the fake server,
 * and which alerts were shown. The fakes are shared by the whole module, so anything a test
 * changes on them has to be set inside that test, before the step that reads it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { AuthProvider, SESSION_KEY } from '@/core/auth';
import type { User } from '@/core/types';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/links';
import { ModerationProvider } from '@/state/ModerationProvider';
import { optInKey, PUSH_TOKEN_KEY } from '@/state/push/rules';
import { PushProvider } from '@/state/PushProvider';
import { alerts, answerAlert as pressAlertButton } from '@/test/alerts';
import { type FakeHandler, type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { fakeSecureStorage } from '@/test/fakes/memoryStorage';
import { fakePhone } from '@/test/fakes/push';
import { doubleTap, press, pressAsDrawn } from '@/test/press';
import { held, HTML_500, NOT_JSON } from '@/test/replies';
import { layoutWith, resetBetweenTests, settleAndFlush, WherePath } from '@/test/screens';
import { serveSession, SessionMoves } from '@/test/session';
import { runTogetherShown, seen, spokenStart, words } from '@/test/talkback';

import { ProfileScreen } from './ProfileScreen';

// Jest's Babel transform lifts these calls above the imports, so the screen receives the doubles
// although the imports are written first. The alert double draws nothing; a test reads its calls
// through `alerts()` and presses a button with `answerAlert`.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Resolves by default, so opening a link counts as a success unless a test makes one call reject.
jest.mock('@/platform/links', () => ({ openUrl: jest.fn(async () => {}) }));
// The factory loads its double with `require`, since it is lifted above the imports and cannot use
// a name imported there.
jest.mock('@/state/MessagesProvider', () => require('@/test/fakes/quietMessages'));

const server = installFakeServer();
const LISTINGS = '/api/listings';
const SUMMARY = '/api/mobile/notification-summary';
const COUNTS = '/api/admin/review-counts';
const LINK = '/api/auth/mobile/admin-link';
const TOKENS = '/api/mobile/push-tokens';

/**
 * The name starts with a small letter on purpose: the avatar test expects the capital "А", so it
 * proves that the letter is raised and not just copied. The id matches the default seller in
 * `lot`.
 */
const ANNA: User = {
  id: 'u1',
  name: 'анна Петрова',
  email: 'anna@mail.ru',
  phone: '+7 949 123-45-67',
  emailVerified: true,
  role: 'user',
};

/**
 * What a test may change in the server's replies; a field left out takes the default in `serve`.
 * For `user`, null means a visitor, while leaving it out means the signed-in user above. A handler
 * may also be a function, which lets the reply depend on the request or change between requests.
 */
type Setup = {
  user?: User | null;
  listings?: FakeHandler;
  summary?: FakeHandler;
  counts?: FakeHandler;
  link?: FakeHandler;
  tokens?: FakeReply;
};

/**
 * The defaults make a listing that counts as the signed-in user's own; a test overrides the status
 * or the seller to get one that should not count.
 */
const lot = (id: string, status = 'approved', sellerId = 'u1') => ({
  id,
  sellerId,
  status,
  title: id,
});

/**
 * Registers the routes the cabinet uses. The defaults are the quiet case: no listings, zero
 * counters, a valid link and an accepted push token. A default applies to undefined only, so
 * `user: null` passes through and gives a visitor.
 */
function serve({
  user = ANNA,
  listings = { json: { listings: [] } },
  summary = { json: { messages: 0, updates: 0, moderation: 0, total: 0 } },
  counts = { json: { total: 0 } },
  link = { json: { url: 'https://api.test/admin/enter?token=one' } },
  tokens = { json: { enabled: true } },
}: Setup = {}) {
  // The session gets the token `tok-1`; the account-switch test tells the two accounts apart by
  // the bearer token in the request.
  serveSession(server, user, 'tok-1')
    .on('POST', '/api/auth/logout', { json: {} })
    .on('GET', LISTINGS, listings)
    .on('GET', SUMMARY, summary)
    .on('GET', COUNTS, counts)
    .on('POST', LINK, link)
    .on('POST', TOKENS, tokens)
    .on('DELETE', TOKENS, { json: {} });
}

/**
 * The contexts behind the screen's `useAuth`, `useModeration` and `usePush`; with the providers in
 * place, the tests exercise the screen together with their requests and stored state.
 */
const Layout = layoutWith([AuthProvider, ModerationProvider, PushProvider]);

/**
 * Places the cabinet's rows lead to. Each is drawn by `WherePath`, which shows `at:` and the path,
 * so navigation is checked without the target screens. A test for a new row needs its route here,
 * or the router has no such place to open.
 */
const OTHER_ROUTES = [
  'login',
  'guide',
  'contacts',
  'my-listings',
  'store-setup',
  'favorites',
  'messages',
  'notifications',
  'needs',
  'settings',
];

/**
 * Mounts the cabinet at its own address. Call `serve` first: requests start during mounting and
 * need their replies ready.
 */
async function open() {
  await renderRouter(
    {
      _layout: Layout,
      '(tabs)/profile': ProfileScreen,
      ...Object.fromEntries(OTHER_ROUTES.map((route) => [route, WherePath])),
    },
    { initialUrl: '/profile' },
  );
  // Lets the session and the first requests finish; before that the screen may still show its
  // loading page.
  await settleAndFlush();
}

/**
 * Title and text of the newest alert, without the buttons, whose handlers could not be compared by
 * value. With no alert it gives undefined, so a `waitFor` around it tries again.
 */
const lastAlert = () => alerts().at(-1)?.slice(0, 2);
/** Presses a button of the last alert and lets the work it starts take its first step. */
async function answerAlert(text: string) {
  await pressAlertButton(text);
  await act(async () => {});
}
/**
 * Fails when no button or more than one matches. A string has to be the whole label, so long
 * labels are found by a regular expression on their beginning.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
// Tests read `alerts()[0]` and compare the full list of `openUrl` calls, which works only if both
// mocks start each test empty.
resetBetweenTests(showAlert, openUrl);

describe('a visitor', () => {
  test('the welcome, its sign-in and the two rows; nothing is asked of the server', async () => {
    serve({ user: null });
    await open();
    expect(screen.getByText('Кабинет')).toBeOnTheScreen();
    // The cabinet is a tab, so its header must offer no way back.
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    expect(screen.getByText('Добро пожаловать в Брусван')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Войдите или зарегистрируйтесь, чтобы публиковать объявления, переписываться и синхронизировать избранное.',
      ),
    ).toBeOnTheScreen();
    expect(
      button('Как пользоваться, Короткая инструкция для покупателей и продавцов'),
    ).toBeOnTheScreen();
    expect(button('Связаться с нами, MAX, Telegram и электронная почта')).toBeOnTheScreen();
    expect(screen.queryByText('Выйти из аккаунта')).toBeNull();
    // Without a user the count hook gets null instead of an id, and the listings must not be
    // requested.
    expect(server.callsTo('GET', LISTINGS)).toEqual([]);
    await press('Войти или зарегистрироваться');
    expect(await screen.findByText('at:/login')).toBeOnTheScreen();
  });

  test.each([
    [/^Как пользоваться/, '/guide'],
    [/^Связаться с нами/, '/contacts'],
  ])('the row %s opens %s', async (name, path) => {
    serve({ user: null });
    await open();
    await press(name);
    expect(await screen.findByText(`at:${path}`)).toBeOnTheScreen();
  });
});

describe('a signed-in user', () => {
  test('the card, the push notice, the tiles, the menu in order and the sign-out', async () => {
    serve({
      listings: {
        json: {
          listings: [
            lot('a'),
            lot('b', 'pending'),
            lot('c', 'deleted'),
            lot('d', 'hidden'),
            lot('x', 'approved', 'u9'),
          ],
        },
      },
    });
    await open();
    expect(screen.getByText('анна Петрова')).toBeOnTheScreen();
    // The avatar letter is art: the name beside it is what TalkBack reads.
    expect(screen.getByText('А', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('anna@mail.ru')).toBeOnTheScreen();
    expect(screen.getByText('+7 949 123-45-67')).toBeOnTheScreen();
    expect(screen.getByText('✓ E-mail подтверждён')).toBeOnTheScreen();
    // Five listings give 3: `a`, `b` and `d` count although `b` is pending and `d` hidden, while
    // `c` is deleted and `x` belongs to another seller.
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('объявления')).toBeOnTheScreen();
    expect(screen.getByText('аккаунт активен')).toBeOnTheScreen();
    expect(screen.getByText('Ваш Брусван')).toBeOnTheScreen();
    // The header button and a menu row are both named "Сообщения". Both are filtered out, and the
    // list below fixes the order of the remaining buttons, from the push notice down to the
    // sign-out.
    const labels = screen
      .getAllByRole('button')
      .map((b) => String(b.props.accessibilityLabel))
      .filter((label) => label !== 'Сообщения');
    expect(labels).toEqual([
      'Не пропускайте сообщения, Включите уведомления: новые сообщения и важные события придут, даже если приложение закрыто. Включить →',
      'Мои объявления, Управление публикациями',
      'Моя витрина, Создать магазин или страницу услуг',
      'Избранное',
      'Сохранённые поиски, Новые объявления по вашим запросам',
      'Уведомления, Предложения, проверки и другие важные события',
      'Включить push-уведомления, Сообщения и события — даже при закрытом приложении',
      'Мне нужно, Запросы и предложения продавцов',
      'Как пользоваться, Короткая инструкция по Брусвану',
      'Связаться с нами, MAX, Telegram и электронная почта',
      'Настройки, E-mail и пароль',
      'Выйти из аккаунта',
    ]);
    for (const control of screen.getAllByRole('button')) {
      // Compares words instead of raw strings, so the commas that join title and text in a label
      // do not matter.
      expect(spokenStart(control)).toEqual(words(seen(control)));
      // The browser reads a control's texts run together; its name must still hold every word.
      const drawn = words(runTogetherShown(control));
      // Just the first `drawn.length` words are compared: a label may go on after the drawn text,
      // but it may not skip or reorder a drawn word. Two texts run together without a space would
      // merge into one word and fail here.
      expect(words(control.props.accessibilityLabel).slice(0, drawn.length)).toEqual(drawn);
    }
    // An ordinary user never causes a moderation request.
    expect(server.callsTo('GET', COUNTS)).toEqual([]);
  });

  test('without e-mail and phone only the name and the status line show', async () => {
    // The status line changes its wording instead of disappearing: an unconfirmed address gives
    // "Аккаунт активен" in place of the confirmation.
    serve({ user: { ...ANNA, email: '', phone: '', emailVerified: false } });
    await open();
    expect(screen.getByText('анна Петрова')).toBeOnTheScreen();
    expect(screen.getByText('✓ Аккаунт активен')).toBeOnTheScreen();
    expect(screen.queryByText('anna@mail.ru')).toBeNull();
    expect(screen.queryByText('✓ E-mail подтверждён')).toBeNull();
  });

  test.each([
    [/^Мои объявления/, '/my-listings'],
    [/^Моя витрина/, '/store-setup'],
    ['Избранное', '/favorites'],
    [/^Уведомления/, '/notifications'],
    [/^Мне нужно/, '/needs'],
    [/^Как пользоваться/, '/guide'],
    [/^Связаться с нами/, '/contacts'],
    [/^Настройки/, '/settings'],
  ])('the row %s opens %s', async (name, path) => {
    serve();
    await open();
    await press(name);
    expect(await screen.findByText(`at:${path}`)).toBeOnTheScreen();
  });

  test('the row "Сообщения" opens the messages', async () => {
    serve();
    await open();
    // The header's own messages button carries the same name; the menu's is the second.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Сообщения' })[1]);
    expect(await screen.findByText('at:/messages')).toBeOnTheScreen();
  });

  test.each([
    [5, 'Уведомления · 5, Предложения, проверки и другие важные события'],
    [0, 'Уведомления, Предложения, проверки и другие важные события'],
  ])('with %d unread notifications the row reads its count', async (updates, label) => {
    // The row takes its number from `updates`: 5 adds " · 5" to the title, while 0 leaves the
    // plain title and shows no zero.
    serve({ summary: { json: { messages: 0, updates, moderation: 0, total: updates } } });
    await open();
    await waitFor(() => expect(button(label)).toBeOnTheScreen());
  });

  test('the own-listings number is read again on every return and kept when a read fails', async () => {
    // The handler reads this variable at request time, so assigning a new reply between visits
    // changes what the next return to the screen receives.
    let reply: FakeReply = { json: { listings: [lot('a'), lot('b')] } };
    serve({ listings: () => reply });
    await open();
    expect(screen.getByText('2')).toBeOnTheScreen();
    await press(/^Мои объявления/);
    await screen.findByText('at:/my-listings');
    reply = { json: { listings: [lot('a'), lot('b'), lot('c')] } };
    // Going back gives the cabinet focus again, which must start a new read; the number moves from
    // 2 to 3 although the screen was not opened afresh.
    await act(async () => router.back());
    await settleAndFlush();
    expect(screen.getByText('3')).toBeOnTheScreen();

    await press(/^Мои объявления/);
    await screen.findByText('at:/my-listings');
    reply = { status: 500, text: '<html>Oops</html>' };
    await act(async () => router.back());
    await settleAndFlush();
    // One read on opening and one for each of the two returns. The third was answered with a 500,
    // so the 3 checked below is the number kept from the second read, and the failure raises no
    // alert.
    expect(server.callsTo('GET', LISTINGS)).toHaveLength(3);
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(alerts()).toEqual([]);
  });

  test("the previous account's number answered late is not shown for the next one", async () => {
    // Held back until `release`, so the first account's answer can be made to arrive after the
    // second account's.
    const previous = held({ json: { listings: [lot('a'), lot('b'), lot('c')] } });
    serve({
      listings: (req) =>
        req.headers.authorization === 'Bearer tok-2'
          ? { json: { listings: [lot('x', 'approved', 'u2')] } }
          : previous.handler(),
    });
    const boris: User = { ...ANNA, id: 'u2', name: 'Борис' };
    // Mounted by hand instead of through `open`, because this layout also needs the control that
    // moves the session to the second user.
    await renderRouter(
      {
        _layout: layoutWith([AuthProvider, ModerationProvider, PushProvider], {
          controls: <SessionMoves to={boris} token="tok-2" />,
        }),
        '(tabs)/profile': ProfileScreen,
      },
      { initialUrl: '/profile' },
    );
    await settleAndFlush();
    await fireEvent.press(screen.getByText('switch'));
    await settleAndFlush();
    expect(screen.getByText('Борис')).toBeOnTheScreen();
    expect(screen.getByText('1')).toBeOnTheScreen();
    // The late answer carries three listings of `u1`, while the account on screen is `u2` with
    // one. Applying it would replace the 1, so the tile must still read 1 after everything has
    // settled.
    await act(async () => previous.release());
    await settleAndFlush();
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(screen.queryByText('3')).toBeNull();
  });

  test('sign-out asks first; "Отмена" keeps the account and calls nobody', async () => {
    serve();
    await open();
    await press('Выйти из аккаунта');
    const [title, text, buttons] = alerts()[0];
    expect([title, text]).toEqual([
      'Выйти из аккаунта?',
      'Черновики и сохранённые данные аккаунта на этом телефоне будут удалены.',
    ]);
    // Just the texts and styles are compared, since the handlers are functions. The order matters
    // too: the harmless choice comes first.
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Выйти', 'destructive'],
    ]);
    await answerAlert('Отмена');
    await act(async () => {});
    expect(server.callsTo('POST', '/api/auth/logout')).toEqual([]);
    // The stored session is the proof that nothing was signed out; the screen alone could still
    // show the old state.
    expect(fakeSecureStorage.data.has(SESSION_KEY)).toBe(true);
    expect(button('Выйти из аккаунта')).toBeOnTheScreen();
  });

  test('"Выйти" returns the visitor form, even when the server fails, and says nothing more', async () => {
    serve();
    // Has to follow `serve`, whose successful logout route it replaces.
    server.on('POST', '/api/auth/logout', { status: 500, text: '<html>Oops</html>' });
    await open();
    await press('Выйти из аккаунта');
    await answerAlert('Выйти');
    expect(await screen.findByText('Добро пожаловать в Брусван')).toBeOnTheScreen();
    // The session leaves the phone even though the server answered 500, so a failing server cannot
    // keep the user signed in on the device.
    expect(fakeSecureStorage.data.has(SESSION_KEY)).toBe(false);
    // The question is the one alert on the list: the failed request is not reported.
    expect(alerts().map(([title]) => title)).toEqual(['Выйти из аккаунта?']);
  });
});

describe('staff', () => {
  test.each([
    ['moderator', 0, 'Модерация, Новых материалов нет', false],
    ['moderator', 3, 'Модерация, На проверке: 3', true],
    ['admin', 0, 'Модерация, Новых материалов нет', false],
    ['admin', 2, 'Модерация, На проверке: 2', true],
  ])('%s with %d waiting: the row "%s", the card %s', async (role, total, row, card) => {
    // The same total feeds both places. The menu row is there for staff at any total and changes
    // its text, while the card above appears from 1 upwards.
    serve({ user: { ...ANNA, role }, counts: { json: { total } } });
    await open();
    await waitFor(() => expect(button(row)).toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: /^Нужна проверка · / }) !== null).toBe(card);
    if (card) expect(screen.getByText(`Нужна проверка · ${total}`)).toBeOnTheScreen();
  });

  test.each([/^Нужна проверка · 3/, /^Модерация/])(
    '%s opens the one-time link in the browser, once for a double tap',
    async (name) => {
      serve({ user: { ...ANNA, role: 'moderator' }, counts: { json: { total: 3 } } });
      await open();
      // The count arrives by its own request, so the card has to be waited for before it can be
      // tapped.
      await waitFor(() => expect(button(/^Нужна проверка · 3/)).toBeOnTheScreen());
      // Both entry points, the card and the menu row, go through the same handler, so each must
      // turn two taps into one request and one opened link. `done` is awaited inside `act` so that
      // the state updates of both taps are applied before the checks.
      const { done } = await doubleTap(name);
      await act(async () => {
        await done;
      });
      expect(server.callsTo('POST', LINK)).toHaveLength(1);
      expect(jest.mocked(openUrl).mock.calls).toEqual([['https://api.test/admin/enter?token=one']]);
      expect(alerts()).toEqual([]);
    },
  );

  // A refusal shows the server's own text, and a 500 with HTML shows a general one. A 200 is not
  // enough either: without JSON, with a null address or with a `javascript:` address it ends in
  // the same alert title, and `openUrl` is not called.
  test.each<[string, FakeReply, string]>([
    ['a 500 with an HTML body', HTML_500, 'Не удалось выполнить запрос.'],
    ['a refusal with its text', { status: 403, json: { error: 'Нет доступа.' } }, 'Нет доступа.'],
    ['a 200 that is not JSON', NOT_JSON, 'Попробуйте ещё раз.'],
    ['a url that is null', { json: { url: null } }, 'Попробуйте ещё раз.'],
    ['a script address', { json: { url: 'javascript:alert(1)' } }, 'Попробуйте ещё раз.'],
  ])('the link answered with %s: the alert, nothing opened', async (_case, link, text) => {
    serve({ user: { ...ANNA, role: 'admin' }, link });
    await open();
    await press(/^Модерация/);
    await act(async () => {});
    expect(openUrl).not.toHaveBeenCalled();
    expect(alerts()).toEqual([['Не удалось открыть модерацию', text]]);
  });

  test('a browser that cannot open the link: the alert with its message', async () => {
    // Rejects a single call, here the one made after the link was received, so the request
    // succeeds and the failure comes from opening. The error's message becomes the alert's text.
    jest.mocked(openUrl).mockRejectedValueOnce(new Error('Нет приложения для ссылки.'));
    serve({ user: { ...ANNA, role: 'admin' } });
    await open();
    await press(/^Модерация/);
    await act(async () => {});
    expect(alerts()).toEqual([['Не удалось открыть модерацию', 'Нет приложения для ссылки.']]);
  });
});

describe('push consent and opt-out', () => {
  // The wording is checked in full, because the user agrees to exactly this text before a device
  // token is passed on.
  const CONSENT =
    'Чтобы доставлять сообщения и события при закрытом приложении, технический токен устройства и тип уведомления передаются сервисам Expo и Google. Они могут обрабатывать данные за пределами России. Текст переписки не передаётся. Уведомления можно отключить в настройках Android.';

  // The two cases differ in the last sentence alone: a browser has no Android settings to point
  // to, so `replace` swaps in the hint about the cabinet.
  test.each([
    ['on the phone', true, CONSENT],
    [
      'in the browser, which has no Android settings',
      false,
      CONSENT.replace(
        'Уведомления можно отключить в настройках Android.',
        'Уведомления можно отключить здесь же, в кабинете.',
      ),
    ],
  ])('the notice asks first %s; "Не сейчас" does nothing', async (_case, delivers, consent) => {
    fakePhone.delivers = delivers;
    serve();
    await open();
    await press(/^Не пропускайте сообщения/);
    const [title, text, buttons] = alerts()[0];
    expect([title, text]).toEqual(['Включить уведомления?', consent]);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Не сейчас', 'cancel'],
      ['Согласиться и включить', undefined],
    ]);
    await answerAlert('Не сейчас');
    // The system's permission question must wait for the consent, so turning the consent down
    // leaves the phone unasked and no opt-in stored.
    expect(fakePhone.asked).toBe(0);
    expect(fakeSecureStorage.data.has(optInKey('u1'))).toBe(false);
    expect(alerts()).toHaveLength(1);
  });

  test('consent with the permission given: enabled, the notice gone, the row offers to switch off', async () => {
    serve();
    await open();
    await press(/^Включить push-уведомления/);
    await answerAlert('Согласиться и включить');
    // Enabling passes through the permission, the device token and the registration. Until they
    // are done the last alert is still the consent question, hence the wait for the new title.
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Уведомления включены'));
    expect(lastAlert()).toEqual([
      'Уведомления включены',
      'Новые сообщения и важные события будут приходить, даже когда приложение закрыто. Значок на иконке зависит от настроек телефона.',
    ]);
    expect(screen.queryByText('Не пропускайте сообщения')).toBeNull();
    expect(button('Push-уведомления включены, Нажмите, чтобы отключить')).toBeOnTheScreen();
    // The registered device token is also kept on the phone, next to the user's opt-in.
    expect(fakeSecureStorage.data.get(PUSH_TOKEN_KEY)).toBe(fakePhone.token);
  });

  // The first three cases share the title "Пока не включено", but the browser gets its own
  // explanation, as changing Android settings would not help there. A missing project id counts as
  // a failure and has a different title.
  test.each<[string, () => void, string, string]>([
    [
      'the permission refused',
      () => (fakePhone.answer = 'denied'),
      'Пока не включено',
      'Проверьте разрешение на уведомления в настройках Android и попробуйте снова.',
    ],
    [
      'no more asking allowed',
      () => Object.assign(fakePhone, { permission: 'denied', canAsk: false }),
      'Пока не включено',
      'Проверьте разрешение на уведомления в настройках Android и попробуйте снова.',
    ],
    [
      'a build that cannot be sent notifications (the browser)',
      () => Object.assign(fakePhone, { delivers: false, permission: 'denied', canAsk: false }),
      'Пока не включено',
      'В браузере push-уведомления не приходят. Они работают в приложении Брусвана для Android.',
    ],
    [
      'no push project in the build',
      () => (fakePhone.projectId = ''),
      'Не удалось подключить уведомления',
      'Не найден проект приложения для уведомлений.',
    ],
  ])('consent with %s: its alert, push stays off', async (_case, phone, title, text) => {
    serve();
    // The table holds functions so that the fake phone changes when its own case runs; changes
    // made while the table was built would have reached the other cases too.
    phone();
    await open();
    await press(/^Не пропускайте сообщения/);
    await answerAlert('Согласиться и включить');
    await waitFor(() => expect(lastAlert()).toEqual([title, text]));
    expect(screen.getByText('Не пропускайте сообщения')).toBeOnTheScreen();
  });

  // The permission is given here and the failure comes from the server: its own error text is
  // shown when the reply has one, a general text otherwise.
  test.each<[string, FakeReply, string]>([
    ['a 500 with an HTML body', HTML_500, 'Не удалось выполнить запрос.'],
    [
      'a refusal with its text',
      { status: 400, json: { error: 'Неизвестная платформа уведомлений.' } },
      'Неизвестная платформа уведомлений.',
    ],
  ])('the registration answered with %s: the failure alert', async (_case, tokens, text) => {
    serve({ tokens });
    await open();
    await press(/^Не пропускайте сообщения/);
    await answerAlert('Согласиться и включить');
    await waitFor(() => expect(lastAlert()).toEqual(['Не удалось подключить уведомления', text]));
  });

  // Starts from what an earlier consent leaves behind, the stored opt-in and the granted
  // permission, so push comes on during start without a question. The first alert a test sees
  // afterwards is therefore the one about switching off. Call it after `serve` and instead of
  // `open`, which it calls itself.
  async function enabledCabinet() {
    fakeSecureStorage.data.set(optInKey('u1'), 'yes');
    fakePhone.permission = 'granted';
    await open();
    await waitFor(() => expect(button(/^Push-уведомления включены/)).toBeOnTheScreen());
  }

  test('with push on, the row asks before switching off; "Оставить" keeps it', async () => {
    serve();
    await enabledCabinet();
    expect(screen.queryByText('Не пропускайте сообщения')).toBeNull();
    await press(/^Push-уведомления включены/);
    const [title, text, buttons] = alerts()[0];
    expect([title, text]).toEqual([
      'Отключить push-уведомления?',
      'Внешние уведомления перестанут приходить. Внутри приложения сообщения и события останутся доступны.',
    ]);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Оставить', 'cancel'],
      ['Отключить', undefined],
    ]);
    await answerAlert('Оставить');
    // The token must stay registered on the server until the user confirms.
    expect(server.callsTo('DELETE', TOKENS)).toEqual([]);
    expect(button(/^Push-уведомления включены/)).toBeOnTheScreen();
  });

  test('"Отключить": the token removed, the alert, the notice back', async () => {
    serve();
    await enabledCabinet();
    await press(/^Push-уведомления включены/);
    await answerAlert('Отключить');
    await waitFor(() =>
      expect(lastAlert()).toEqual([
        'Уведомления отключены',
        'Токен устройства удалён из активных устройств.',
      ]),
    );
    // One confirmation removes the token once; after it the notice returns and the row offers to
    // enable again.
    expect(server.callsTo('DELETE', TOKENS)).toHaveLength(1);
    expect(screen.getByText('Не пропускайте сообщения')).toBeOnTheScreen();
    expect(button(/^Включить push-уведомления/)).toBeOnTheScreen();
  });

  test('"Отключить" with the server failing: the opt-out holds and the alert says so', async () => {
    serve();
    await enabledCabinet();
    // Replaces the deletion route after push has come on and before the press that uses it.
    server.on('DELETE', TOKENS, { status: 502, text: '<html>Bad Gateway</html>' });
    await press(/^Push-уведомления включены/);
    await answerAlert('Отключить');
    await waitFor(() =>
      expect(lastAlert()).toEqual([
        'Отключение сохранено',
        'Когда соединение восстановится, откройте приложение, чтобы завершить удаление токена с сервера.',
      ]),
    );
    // The choice is stored on the phone whatever the server answers: after the 502 the opt-in is
    // gone and the row offers to enable, while the alert explains that the server's part is still
    // to be finished.
    expect(fakeSecureStorage.data.has(optInKey('u1'))).toBe(false);
    expect(button(/^Включить push-уведомления/)).toBeOnTheScreen();
  });

  test.each<[string, RegExp, string, boolean]>([
    ['the notice', /^Не пропускайте сообщения/, 'Не сейчас', false],
    ['the row', /^Включить push-уведомления/, 'Не сейчас', false],
    ['the row with push on', /^Push-уведомления включены/, 'Оставить', true],
  ])('a double tap on %s asks once; turned down, it asks again', async (_case, name, no, on) => {
    serve();
    if (on) await enabledCabinet();
    else await open();
    // Two taps must give one alert, as the second finds a question already open.
    const { done } = await doubleTap(name);
    await act(async () => {
      await done;
    });
    expect(alerts()).toHaveLength(1);
    await answerAlert(no);
    // Turning the question down has to release the lock the first tap took. If it stayed held,
    // this press would do nothing and the count would remain at 1.
    await press(name);
    expect(alerts()).toHaveLength(2);
    expect(alerts()[1][0]).toBe(alerts()[0][0]);
  });

  test('a tap that lands while enabling runs asks nothing', async () => {
    // Holding the registration reply keeps enabling in progress for as long as the test needs.
    const enabling = held({ json: { enabled: true } });
    serve();
    server.on('POST', TOKENS, enabling.handler);
    await open();
    // Takes the press as the notice is drawn now, still enabled, and fires it later. This stands
    // for a tap that gets past the disabled state, so the lock in the handler has to stop it.
    const late = pressAsDrawn(/^Не пропускайте сообщения/);
    await press(/^Не пропускайте сообщения/);
    await answerAlert('Согласиться и включить');
    await late();
    expect(alerts().map(([title]) => title)).toEqual(['Включить уведомления?']);
    await act(async () => enabling.release());
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Уведомления включены'));
    // One registration in total: the late tap neither asked a question nor started a second run.
    expect(server.callsTo('POST', TOKENS)).toHaveLength(1);
  });

  test('while enabling runs, the notice and the row are off', async () => {
    const enabling = held({ json: { enabled: true } });
    serve();
    server.on('POST', TOKENS, enabling.handler);
    await open();
    await press(/^Не пропускайте сообщения/);
    await answerAlert('Согласиться и включить');
    // The notice and the menu row start the same work, so starting it from one has to disable
    // both.
    expect(button(/^Не пропускайте сообщения/)).toBeDisabled();
    expect(button(/^Включить push-уведомления/)).toBeDisabled();
    await act(async () => enabling.release());
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Уведомления включены'));
    // Once the held reply is released, the same row is back under its "enabled" name and can be
    // pressed again.
    expect(button(/^Push-уведомления включены/)).not.toBeDisabled();
  });
});

describe('bad replies', () => {
  // The last case gives 1: null and the text are skipped, the entry of `u1` counts even with a
  // null status, and the one whose seller is the number 7 does not match. In the other cases there
  // is no list to count, so the tile shows 0.
  test.each<[string, FakeReply, string]>([
    ['a 500 with an HTML body', HTML_500, '0'],
    ['a 200 that is not JSON', NOT_JSON, '0'],
    ['a 200 with listings null', { json: { listings: null } }, '0'],
    ['a 200 with listings a text', { json: { listings: 'много' } }, '0'],
    [
      'entries with null or wrong-type fields',
      {
        json: {
          listings: [
            null,
            'a',
            { id: 'a', sellerId: 'u1', status: null },
            { id: 'b', sellerId: 7 },
          ],
        },
      },
      '1',
    ],
  ])(
    'the listings answered with %s: the cabinet stays, the tile shows %s',
    async (_case, listings, shown) => {
      serve({ listings });
      await open();
      expect(screen.getByText('анна Петрова')).toBeOnTheScreen();
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(button(/^Мои объявления/)).toBeOnTheScreen();
      // A bad answer to a background read must not interrupt the user with an alert.
      expect(alerts()).toEqual([]);
    },
  );

  // Counters that cannot be read are treated like zero: the row keeps its plain title and shows
  // neither null nor a stray text.
  test.each<[string, FakeReply]>([
    ['a 500 with an HTML body', HTML_500],
    ['a 200 that is not JSON', NOT_JSON],
    ['a 200 with null and wrong-type counters', { json: { updates: null, total: 'много' } }],
  ])('the summary answered with %s: the plain notifications row', async (_case, summary) => {
    serve({ summary });
    await open();
    expect(button('Уведомления, Предложения, проверки и другие важные события')).toBeOnTheScreen();
  });

  test('a user record with null or wrong-type fields still draws the cabinet', async () => {
    // The cast goes through `unknown` because these fields contradict the `User` type; such a
    // record can still arrive at run time, where types are not checked.
    serve({
      user: {
        id: 'u1',
        name: null,
        email: 5,
        phone: null,
        emailVerified: 'yes',
        role: null,
      } as unknown as User,
    });
    await open();
    // The text "yes" in `emailVerified` does not lead to the confirmation line; the general status
    // is drawn instead, and signing out stays possible.
    expect(screen.getByText('✓ Аккаунт активен')).toBeOnTheScreen();
    expect(button('Выйти из аккаунта')).toBeOnTheScreen();
  });
});
