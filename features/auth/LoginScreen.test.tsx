/*
 * Drives the sign-in and registration screen through expo-router against a fake HTTP server,
 * checking what is shown, sent and stored. A test sets up its replies, opens the screen over a
 * stub home screen, then types and presses by accessibility label and waits for an alert, a screen
 * or a recorded request. Replies have to be registered before the action that asks for them.
 * Alerts and opened links go to mocks, so their arguments can be compared. The failure tables
 * check that a bad reply leaves the user in the same mode with the typed text kept.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { MESSAGE_OFFLINE } from '@/core/ApiError';
import { SESSION_KEY } from '@/core/auth';
import { getAuthToken, setAuthToken } from '@/core/session';
import { colors } from '@/core/theme';
import type { User } from '@/core/types';
import { EMAIL_MAX_LENGTH, PASSWORD_MAX_LENGTH, USER_NAME_MAX_LENGTH } from '@/data/textLimits';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/links';
import { unreadableTexts } from '@/test/contrast';
import { installFakeServer } from '@/test/fakeHttp';
import { fakeSecureStorage } from '@/test/fakes/memoryStorage';
import { enterText } from '@/test/host';
import { expectLengthCounted } from '@/test/lengthCounter';
import { doubleTap } from '@/test/press';
import { NO_CONNECTION } from '@/test/replies';
import { renderWithSession } from '@/test/screens';
import { seen, spokenStart, words } from '@/test/talkback';

import { LoginScreen } from './LoginScreen';

// babel-jest lifts jest.mock calls above the imports, so the showAlert imported here and the one
// the screen's code gets are the same mock function.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Resolves like an async function, so a caller may await it or chain on it.
jest.mock('@/platform/links', () => ({ openUrl: jest.fn(async () => {}) }));

const server = installFakeServer();
// Whole screens under a router render slowly on a busy machine.
jest.setTimeout(20_000);

/**
 * Returned by the successful sign-in and confirmation replies. Failure rows reuse it with a broken
 * token, to show that a valid user alone does not sign anyone in.
 */
const anna: User = {
  id: 'u1',
  name: 'Анна',
  email: 'anna@mail.ru',
  phone: '',
  emailVerified: true,
  role: 'user',
};

const Home = () => <Text>home-screen</Text>;
const Forgot = () => <Text>forgot-screen</Text>;

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the implementation, so openUrl still returns a
  // promise in the next test. mockReset would drop that too.
  jest.mocked(showAlert).mockClear();
  jest.mocked(openUrl).mockClear();
  // Default replies: nobody is signed in and both social providers are on. A test that needs other
  // providers registers the same route again before it opens the screen.
  server.on('GET', '/api/me', { json: { user: null } });
  server.on('GET', '/api/auth/providers', { json: { providers: { vk: true, yandex: true } } });
});
// The token lives outside the rendered tree, so a test that signs in would otherwise hand it on to
// the next one.
afterEach(() => setAuthToken(''));

/** Opens the login screen over the home screen, as a screen that needs a user would. */
async function openLogin() {
  // Starts at the home route and pushes login on top, so that closing the screen or signing in has
  // somewhere to return to. Tests take the reappearance of 'home-screen' as the sign that login
  // has closed.
  const view = await renderWithSession({ index: Home, login: LoginScreen, forgot: Forgot }, '/');
  await screen.findByText('home-screen');
  await act(async () => {
    router.push('/login');
  });
  // This title belongs to sign-in mode, so every test starts there. The providers reply may still
  // be on its way at this point, which is why tests that use the social buttons wait for them
  // separately.
  await screen.findByText('Войти в Брусван');
  return view;
}

/**
 * fireEvent passes the text straight to onChangeText without applying maxLength. Tests about
 * length limits therefore enter their text with enterText.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Gives the arguments of the newest alert as [title, message], or undefined before the first one,
 * which lets waitFor keep retrying instead of throwing on a missing entry.
 */
const lastAlert = () => jest.mocked(showAlert).mock.calls.at(-1);

/**
 * Needs the login screen open, and leaves all consents unticked for the caller. The spaces around
 * the values are deliberate input: requests must carry the name and e-mail trimmed but the
 * password exactly as typed.
 */
async function fillRegistration() {
  await press('Регистрация');
  await screen.findByText('Создать аккаунт');
  await type('Имя', '  Анна ');
  await type('E-mail', ' anna@mail.ru ');
  await type('Пароль', ' pass word1 ');
}

describe('providers', () => {
  // The second row also turns google on, which must not produce a button: the screen draws only
  // the providers it knows.
  test.each([
    ['vk and yandex', { providers: { vk: true, yandex: true } }, ['VK ВКонтакте', 'Я Яндекс']],
    ['only yandex', { providers: { vk: false, yandex: true, google: true } }, ['Я Яндекс']],
  ])('%s', async (_name, reply, shown) => {
    server.on('GET', '/api/auth/providers', { json: reply });
    await openLogin();
    expect(await screen.findByText('Быстрый вход без почты и кода')).toBeOnTheScreen();
    // Checks both labels in each row, so an extra button fails as surely as a missing one. For
    // "only yandex" the VK label must give false on both sides.
    for (const label of ['VK ВКонтакте', 'Я Яндекс']) {
      expect(screen.queryByText(label) !== null).toBe(shown.includes(label));
    }
    // One request in total: the later renders, including the one that shows the buttons, must not
    // ask again.
    expect(server.callsTo('GET', '/api/auth/providers')).toHaveLength(1);
  });

  test.each(['VK ВКонтакте, войти', 'Я Яндекс, войти'])(
    'the provider button "%s" is read starting with the words it shows',
    async (name) => {
      await openLogin();
      const button = await screen.findByRole('button', { name });
      expect(button).toBeEnabled();
      // A person using voice control says what they see, so the accessible name has to begin with
      // the visible words: "VK ВКонтакте, войти" starts with "VK ВКонтакте" and adds the action
      // after it.
      expect(spokenStart(button)).toEqual(words(seen(button)));
    },
  );

  // Every row ends with no button to draw, either because the only provider on is one the screen
  // does not show or because the reply cannot be used.
  test.each([
    ['only google', { json: { providers: { vk: false, yandex: false, google: true } } }],
    ['500 with an HTML body', { status: 500, text: '<html><body>Bad gateway</body></html>' }],
    ['200 that is not JSON', { text: 'OK then' }],
    ['200 with wrong types', { json: { providers: 'vk,yandex' } }],
    ['200 with null', { json: { providers: null } }],
  ])('%s: no social area, the form stays usable', async (_name, reply) => {
    server.on('GET', '/api/auth/providers', reply);
    await openLogin();
    // The social area is also absent before the request goes out, so without this wait the next
    // check could pass too early.
    await waitFor(() => expect(server.callsTo('GET', '/api/auth/providers')).toHaveLength(1));
    expect(screen.queryByText('Быстрый вход без почты и кода')).toBeNull();
    expect(screen.getByLabelText('E-mail')).toBeOnTheScreen();
    // Social sign-in is an extra, so failing to load it must stay silent, unlike a failed submit.
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('sign-in', () => {
  test('sends the trimmed e-mail and the password as typed, then goes back signed in', async () => {
    server.on('POST', '/api/auth/login', { json: { user: anna, sessionToken: 'tok-1' } });
    await openLogin();
    await type('E-mail', '  anna@mail.ru ');
    await type('Пароль', ' pw 1 ');
    await press('Войти');
    expect(await screen.findByText('home-screen')).toBeOnTheScreen();
    // Spaces around the e-mail are dropped, but those in the password may be part of it: ' pw 1 '
    // has to arrive with all three.
    expect(server.callsTo('POST', '/api/auth/login')[0].body).toEqual({
      identifier: 'anna@mail.ru',
      password: ' pw 1 ',
    });
    expect(fakeSecureStorage.data.get(SESSION_KEY)).toBe('tok-1');
  });

  // The server's own text is shown when an error reply carries it as JSON. Other bad replies share
  // one general message, and a 200 counts as failed unless it holds both a usable user and a
  // string token. Lost connections have their own message.
  test.each([
    [
      '401 with the server message',
      { status: 401, json: { error: 'Неверный пароль.' } },
      'Неверный пароль.',
    ],
    [
      '500 with an HTML body',
      { status: 500, text: '<html>oops</html>' },
      'Не удалось выполнить запрос.',
    ],
    ['200 that is not JSON', { text: 'welcome!' }, 'Не удалось выполнить запрос.'],
    [
      '200 with null fields',
      { json: { user: null, sessionToken: null } },
      'Не удалось выполнить запрос.',
    ],
    [
      '200 with wrong types',
      { json: { user: 'anna', sessionToken: 5 } },
      'Не удалось выполнить запрос.',
    ],
    [
      '200 with a user but a null token',
      { json: { user: anna, sessionToken: null } },
      'Не удалось выполнить запрос.',
    ],
    ['no connection', NO_CONNECTION, MESSAGE_OFFLINE],
  ])('%s: alert, screen and typed values stay', async (_name, reply, message) => {
    server.on('POST', '/api/auth/login', reply);
    await openLogin();
    await type('E-mail', 'anna@mail.ru');
    await type('Пароль', 'secret');
    await press('Войти');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Не получилось', message));
    expect(screen.getByText('Войти в Брусван')).toBeOnTheScreen();
    expect(screen.getByLabelText('E-mail').props.value).toBe('anna@mail.ru');
    expect(screen.getByLabelText('Пароль').props.value).toBe('secret');
    // A rejected or malformed reply must leave no session behind, or the next start could pick up
    // a broken one.
    expect(fakeSecureStorage.data.has(SESSION_KEY)).toBe(false);
    // The alert may come before the busy flag is cleared, so the button is waited for rather than
    // checked at once.
    await waitFor(() => expect(screen.getByLabelText('Войти')).not.toBeDisabled());
  });

  test('while busy the submit and both social buttons are disabled; a double tap sends once', async () => {
    // The reply is held until the test lets it go, so the busy state can be seen.
    let release!: () => void;
    // The promise executor runs at once, so release is set before anything can call it. TypeScript
    // cannot see that, hence the "!" in its declaration.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.on('POST', '/api/auth/login', async () => {
      await held;
      // A refusal keeps the screen open, so the test can also see the buttons become enabled
      // again. A successful reply would close it.
      return { status: 401, json: { error: 'Неверный пароль.' } };
    });
    await openLogin();
    await screen.findByText('VK ВКонтакте');
    const firstPress = await doubleTap('Войти');
    await waitFor(() => expect(screen.getByLabelText('Войти')).toBeDisabled());
    expect(screen.getByLabelText('VK ВКонтакте, войти')).toBeDisabled();
    expect(screen.getByLabelText('Я Яндекс, войти')).toBeDisabled();
    // The disabled checks have to come before this line, while the reply is still held. The press
    // is awaited only afterwards, because its request cannot finish until release runs.
    await act(async () => release());
    await firstPress.done;
    await waitFor(() => expect(screen.getByLabelText('Войти')).not.toBeDisabled());
    expect(server.callsTo('POST', '/api/auth/login')).toHaveLength(1);
    expect(screen.getByLabelText('Я Яндекс, войти')).not.toBeDisabled();
  });

  test('"Забыли пароль?" opens the recovery screen; "×" closes without a request', async () => {
    await openLogin();
    await press('Забыли пароль?');
    expect(await screen.findByText('forgot-screen')).toBeOnTheScreen();
    // Going back must uncover the login screen, which shows that recovery was pushed on top of it
    // and did not replace it.
    await act(async () => {
      router.back();
    });
    await screen.findByText('Войти в Брусван');
    await press('Закрыть');
    expect(await screen.findByText('home-screen')).toBeOnTheScreen();
    // Opening the screen makes GET requests of its own, so only POSTs are counted.
    expect(server.calls.filter((c) => c.method === 'POST')).toHaveLength(0);
  });
});

// The first row presses the tab that is already selected, which must keep it selected rather than
// toggle it off.
test.each([
  ['Вход', 'Регистрация'],
  ['Регистрация', 'Вход'],
])(
  'the mode switch is a tab list: after "%s" that tab alone is selected',
  async (chosen, other) => {
    await openLogin();
    await press(chosen);
    expect(screen.getByRole('tab', { name: chosen })).toBeSelected();
    expect(screen.getByRole('tab', { name: other })).not.toBeSelected();
  },
);

describe('registration', () => {
  test('the name counts its text near its limit', async () => {
    await openLogin();
    await press('Регистрация');
    await expectLengthCounted(() => screen.getByLabelText('Имя'), USER_NAME_MAX_LENGTH);
  });

  test('consents are checked in order, rules first, and nothing is sent until both are given', async () => {
    // The reply is a valid one on purpose: a request sent too early would succeed and show up in
    // the count at the end.
    server.on('POST', '/api/auth/register', { json: { verificationId: 'ver-1' } });
    await openLogin();
    await fillRegistration();
    await press('Получить код');
    await waitFor(() => expect(lastAlert()).toEqual(['Не получилось', 'Примите правила сервиса.']));
    // With only the data consent given, the alert must still be about the rules. This is what
    // proves the order of the checks.
    await press('Я даю согласие на обработку персональных данных');
    await press('Получить код');
    await waitFor(() => expect(lastAlert()).toEqual(['Не получилось', 'Примите правила сервиса.']));
    // The second press unticks the data consent again, leaving only the rules accepted, so the
    // next alert has to move on to the missing consent.
    await press('Я даю согласие на обработку персональных данных');
    await press('Я принимаю правила сервиса');
    await press('Получить код');
    await waitFor(() =>
      expect(lastAlert()).toEqual([
        'Не получилось',
        'Дайте отдельное согласие на обработку персональных данных.',
      ]),
    );
    expect(server.callsTo('POST', '/api/auth/register')).toHaveLength(0);
  });

  test('register, confirm with the code, land back signed in', async () => {
    server
      .on('POST', '/api/auth/register', { json: { verificationId: 'ver-1' } })
      .on('POST', '/api/auth/verify', { json: { user: anna, sessionToken: 'tok-9' } });
    await openLogin();
    await fillRegistration();
    await press('Я принимаю правила сервиса');
    await press('Я даю согласие на обработку персональных данных');
    expect(screen.getByLabelText('Я принимаю правила сервиса')).toBeChecked();
    // The newsletter box starts unticked and does not hold up registration. The request carries it
    // as false instead of leaving it out.
    expect(
      screen.getByLabelText('Хочу получать новости и предложения по электронной почте'),
    ).not.toBeChecked();
    await press('Получить код');

    // The address was typed with spaces around it, so the exact match here also checks that the
    // subtitle shows it trimmed.
    expect(await screen.findByText('Введите код, отправленный на anna@mail.ru.')).toBeOnTheScreen();
    expect(server.callsTo('POST', '/api/auth/register')[0].body).toEqual({
      name: 'Анна',
      email: 'anna@mail.ru',
      password: ' pass word1 ',
      acceptTerms: true,
      acceptPersonalData: true,
      marketingConsent: false,
    });
    // Once the code is on its way the form, the tabs and the social buttons must be gone, so the
    // details cannot be edited under a pending verification.
    for (const hidden of [
      'Имя',
      'E-mail',
      'Пароль',
      'Вход',
      'Регистрация',
      'VK ВКонтакте, войти',
    ]) {
      expect(screen.queryByLabelText(hidden)).toBeNull();
    }
    const code = screen.getByLabelText('Код подтверждения');
    expect(code.props.keyboardType).toBe('number-pad');
    // The system may offer the code from the letter.
    expect([code.props.autoComplete, code.props.textContentType]).toEqual([
      'one-time-code',
      'oneTimeCode',
    ]);

    // The spaces must be gone from the request. Five digits are sent as they are: the screen
    // leaves judging the code to the server.
    await fireEvent.changeText(code, ' 12345 ');
    await press('Создать аккаунт');
    expect(await screen.findByText('home-screen')).toBeOnTheScreen();
    expect(server.callsTo('POST', '/api/auth/verify')[0].body).toEqual({
      verificationId: 'ver-1',
      code: '12345',
    });
    // The token has to be in both places: in memory for the requests that follow, and in secure
    // storage for the next start.
    expect(getAuthToken()).toBe('tok-9');
    expect(fakeSecureStorage.data.get(SESSION_KEY)).toBe('tok-9');
  });

  test('the code field keeps the code of a paste with spaces around it and refuses a seventh digit', async () => {
    server
      .on('POST', '/api/auth/register', { json: { verificationId: 'ver-1' } })
      .on('POST', '/api/auth/verify', { json: { user: anna, sessionToken: 'tok-9' } });
    await openLogin();
    await fillRegistration();
    await press('Я принимаю правила сервиса');
    await press('Я даю согласие на обработку персональных данных');
    await press('Получить код');
    await screen.findByText('Код из письма');
    // A function rather than a stored element, so each check reads the field as it stands after
    // the latest render.
    const code = () => screen.getByLabelText('Код подтверждения');

    await enterText(code(), '1234567');
    expect(code().props.value).toBe('123456');
    // Spaces have to go before the text is cut to six characters. Cutting first would leave '
    // 81038', a space and five digits, and lose the last digit of the code.
    await enterText(code(), ' 810382 ');
    expect(code().props.value).toBe('810382');
    await press('Создать аккаунт');
    expect(await screen.findByText('home-screen')).toBeOnTheScreen();
    expect(server.callsTo('POST', '/api/auth/verify')[0].body).toEqual({
      verificationId: 'ver-1',
      code: '810382',
    });
  });

  test.each([
    ['Имя', USER_NAME_MAX_LENGTH],
    ['E-mail', EMAIL_MAX_LENGTH],
    ['Пароль', PASSWORD_MAX_LENGTH],
  ])('"%s" takes no more than the %d characters the server accepts', async (label, limit) => {
    await openLogin();
    // Registration mode is the one that shows all three fields, since sign-in has no name.
    await press('Регистрация');
    await screen.findByText('Создать аккаунт');
    // 'я' takes two bytes in UTF-8 but counts as one in a string's length, so a limit measured in
    // bytes would stop at a different point and fail.
    await enterText(screen.getByLabelText(label), 'я'.repeat(10_000));
    expect(screen.getByLabelText(label).props.value.length).toBe(limit);
  });

  test('"← Изменить данные" keeps everything; a new request replaces the verification id', async () => {
    let n = 0;
    // The function runs for each request, so the first registration gets ver-1 and the second
    // ver-2. That makes it visible which id the resend uses.
    server
      .on('POST', '/api/auth/register', () => ({ json: { verificationId: `ver-${++n}` } }))
      .on('POST', '/api/auth/resend', { json: {} });
    await openLogin();
    await fillRegistration();
    await press('Я принимаю правила сервиса');
    await press('Я даю согласие на обработку персональных данных');
    await press('Хочу получать новости и предложения по электронной почте');
    await press('Получить код');
    await screen.findByText('Код из письма');
    await press('← Изменить данные');

    await screen.findByText('Создать аккаунт');
    // The fields still hold the raw text, spaces included: trimming applies to what is sent and
    // must not rewrite what the user typed.
    expect(screen.getByLabelText('Имя').props.value).toBe('  Анна ');
    expect(screen.getByLabelText('E-mail').props.value).toBe(' anna@mail.ru ');
    expect(screen.getByLabelText('Пароль').props.value).toBe(' pass word1 ');
    for (const box of [
      'Я принимаю правила сервиса',
      'Я даю согласие на обработку персональных данных',
      'Хочу получать новости и предложения по электронной почте',
    ]) {
      expect(screen.getByLabelText(box)).toBeChecked();
    }
    await press('Получить код');
    await screen.findByText('Код из письма');
    await press('Отправить код ещё раз');
    await waitFor(() => expect(server.callsTo('POST', '/api/auth/resend')).toHaveLength(1));
    // Sending ver-1 here would mean that the id from the abandoned attempt had survived the second
    // registration.
    expect(server.callsTo('POST', '/api/auth/resend')[0].body).toEqual({ verificationId: 'ver-2' });
  });

  // Without a string id there is nothing to confirm against, so even a 200 must not move the
  // screen on to the code step.
  test.each([
    ['500 with an HTML body', { status: 500, text: '<html>down</html>' }],
    ['200 that is not JSON', { text: 'registered' }],
    ['200 with a null id', { json: { verificationId: null } }],
    ['200 with a wrong-typed id', { json: { verificationId: { id: 1 } } }],
  ])('registration reply %s: stays on the form with everything typed', async (_name, reply) => {
    server.on('POST', '/api/auth/register', reply);
    await openLogin();
    await fillRegistration();
    await press('Я принимаю правила сервиса');
    await press('Я даю согласие на обработку персональных данных');
    await press('Получить код');
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Не получилось', 'Не удалось выполнить запрос.'),
    );
    expect(screen.getByText('Создать аккаунт')).toBeOnTheScreen();
    expect(screen.getByLabelText('E-mail').props.value).toBe(' anna@mail.ru ');
    expect(screen.getByLabelText('Пароль').props.value).toBe(' pass word1 ');
    expect(screen.getByLabelText('Я принимаю правила сервиса')).toBeChecked();
  });

  // The two malformed 200 rows break one half each: a null user beside a good token, then a good
  // user beside a false token. Neither half is enough to sign in.
  test.each([
    [
      '400 with the server message',
      { status: 400, json: { error: 'Неверный код.' } },
      'Неверный код.',
    ],
    [
      '500 with an HTML body',
      { status: 500, text: '<html>down</html>' },
      'Не удалось выполнить запрос.',
    ],
    ['200 that is not JSON', { text: 'ok' }, 'Не удалось выполнить запрос.'],
    [
      '200 with null fields',
      { json: { user: null, sessionToken: 'tok' } },
      'Не удалось выполнить запрос.',
    ],
    [
      '200 with wrong types',
      { json: { user: anna, sessionToken: false } },
      'Не удалось выполнить запрос.',
    ],
  ])('confirmation reply %s: stays in verify with the code kept', async (_name, reply, message) => {
    server
      .on('POST', '/api/auth/register', { json: { verificationId: 'ver-1' } })
      .on('POST', '/api/auth/verify', reply);
    await openLogin();
    await fillRegistration();
    await press('Я принимаю правила сервиса');
    await press('Я даю согласие на обработку персональных данных');
    await press('Получить код');
    await screen.findByText('Код из письма');
    await type('Код подтверждения', '654321');
    await press('Создать аккаунт');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Не получилось', message));
    expect(screen.getByText('Код из письма')).toBeOnTheScreen();
    expect(screen.getByLabelText('Код подтверждения').props.value).toBe('654321');
    // The code was typed but not accepted, so nothing may be stored yet.
    expect(fakeSecureStorage.data.has(SESSION_KEY)).toBe(false);
  });

  test.each([
    [
      'success',
      { json: {} },
      ['Письмо отправлено', 'Используйте код из последнего письма. Проверьте также папку «Спам».'],
    ],
    [
      'server message',
      { status: 429, json: { error: 'Слишком часто.' } },
      ['Не получилось', 'Слишком часто.'],
    ],
    [
      'HTML failure',
      { status: 500, text: '<html/>' },
      ['Не получилось', 'Не удалось выполнить запрос.'],
    ],
    // Nothing is read from the reply, so any 2xx counts as sent.
    [
      '200 that is not JSON',
      { text: 'queued' },
      ['Письмо отправлено', 'Используйте код из последнего письма. Проверьте также папку «Спам».'],
    ],
    [
      '200 with null fields',
      { json: { ok: null, verificationId: 7 } },
      ['Письмо отправлено', 'Используйте код из последнего письма. Проверьте также папку «Спам».'],
    ],
  ])('resend: %s', async (_name, reply, alert) => {
    server
      .on('POST', '/api/auth/register', { json: { verificationId: 'ver-1' } })
      .on('POST', '/api/auth/resend', reply);
    await openLogin();
    await fillRegistration();
    await press('Я принимаю правила сервиса');
    await press('Я даю согласие на обработку персональных данных');
    await press('Получить код');
    await screen.findByText('Код из письма');
    // A half-typed code, so the last check can show that asking for another letter does not clear
    // the field, whether or not the resend succeeds.
    await type('Код подтверждения', '12');
    await press('Отправить код ещё раз');
    await waitFor(() => expect(lastAlert()).toEqual(alert));
    expect(screen.getByText('Код из письма')).toBeOnTheScreen();
    expect(screen.getByLabelText('Код подтверждения').props.value).toBe('12');
  });
});

test.each([
  ['Открыть правила сервиса', 'https://api.test/terms.html'],
  ['Согласие', 'https://api.test/consent.html'],
  ['Политика конфиденциальности', 'https://api.test/privacy.html'],
  ['Условия рассылки и отказа от неё', 'https://api.test/marketing-consent.html'],
])('the consent link "%s" opens %s', async (label, url) => {
  await openLogin();
  // These links belong to the consent block, which is there only during registration.
  await press('Регистрация');
  await screen.findByText('Создать аккаунт');
  await press(label);
  expect(openUrl).toHaveBeenCalledWith(url);
});

test('the footer links show outside registration only', async () => {
  await openLogin();
  await press('Правила');
  await press('Персональные данные');
  // Comparing the whole call list checks the order as well, and that each press opened exactly one
  // page.
  expect(jest.mocked(openUrl).mock.calls).toEqual([
    ['https://api.test/terms.html'],
    ['https://api.test/privacy.html'],
  ]);
  await press('Регистрация');
  await screen.findByText('Создать аккаунт');
  // Registration has its own links beside the consents, so the footer gives way to them.
  expect(screen.queryByLabelText('Персональные данные')).toBeNull();
});

test('every text of both modes reads against what it stands on, a ticked consent too', async () => {
  await openLogin();
  // The social buttons appear only after the providers reply. Waiting for one brings their texts
  // into the scan that follows.
  expect(await screen.findByText('VK ВКонтакте')).toBeOnTheScreen();
  expect(unreadableTexts(colors.cream)).toEqual([]);

  await fillRegistration();
  // The tick is a text of its own that exists only while a box is checked, so one consent is
  // ticked before the second scan. An empty list means no text falls short against its background.
  await press('Я принимаю правила сервиса');
  expect(screen.getByText('✓')).toBeOnTheScreen();
  expect(unreadableTexts(colors.cream)).toEqual([]);
});
