/*
 * Runs the password reset screen under a router against a fake HTTP server, from asking for a code
 * to the alert that leads to the login screen. The alert is a mock, so the tests read its title,
 * text and buttons from the recorded call and press a button by calling its handler. Each test
 * first registers the server's replies, then opens the screen, and reaches the second step through
 * requestCode, which needs a good reply to the code request. The cases cover what is sent, what
 * stays in the fields after a failure, and where navigation ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { colors } from '@/core/theme';
import { EMAIL_MAX_LENGTH, PASSWORD_MAX_LENGTH } from '@/data/textLimits';
import { showAlert } from '@/platform/alert';
import { unreadableTexts } from '@/test/contrast';
import { installFakeServer } from '@/test/fakeHttp';
import { enterText } from '@/test/host';
import { doubleTap } from '@/test/press';
import { renderWithSession } from '@/test/screens';

import { ForgotScreen } from './ForgotScreen';

// Jest hoists this above the imports, so the screen and the tests share the same mock function.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/state/MessagesProvider', () => ({ useMessages: () => ({ unreadTotal: 0 }) }));

const server = installFakeServer();
// Whole screens under a router render slowly on a busy machine.
jest.setTimeout(20_000);

/**
 * The label is looked up anew on each call and must match exactly one element, or the query
 * throws.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * The arguments of the latest alert as [title, text, buttons], or undefined when none was shown,
 * hence the optional chaining in the tests.
 */
const lastAlert = () => jest.mocked(showAlert).mock.calls.at(-1);
const valueOf = (label: string) => screen.getByLabelText(label).props.value;

// Without the clearing, lastAlert could return an alert of the test before and let a wait pass too
// early.
beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  server.on('GET', '/api/me', { json: {} });
});

/**
 * Starts at home and pushes the screen on top, so there is a route beneath it, as there is when a
 * user comes from another screen.
 */
async function openForgot() {
  const view = await renderWithSession(
    {
      index: () => <Text>home-screen</Text>,
      login: () => <Text>login-screen</Text>,
      forgot: ForgotScreen,
    },
    '/',
  );
  await screen.findByText('home-screen');
  await act(async () => {
    router.push('/forgot');
  });
  await screen.findByText('Забыли пароль?');
  return view;
}

/**
 * The spaces around the default address are deliberate: they let the tests see that the request
 * carries it trimmed while the field keeps it as typed.
 */
async function requestCode(email = '  anna@mail.ru ') {
  await type('E-mail', email);
  await press('Получить код');
  await screen.findByText('Введите код');
}

test('request a code, set the new password, then go to the login screen', async () => {
  server
    .on('POST', '/api/auth/password/request', { json: { resetId: 'r-1' } })
    .on('POST', '/api/auth/password/reset', { json: { ok: true } });
  const view = await openForgot();
  expect(screen.getByText('ДОСТУП К АККАУНТУ')).toBeOnTheScreen();
  await requestCode();

  expect(server.callsTo('POST', '/api/auth/password/request')[0].body).toEqual({
    email: 'anna@mail.ru',
  });
  expect(lastAlert()).toEqual([
    'Проверьте почту',
    'Если такой аккаунт существует, код отправлен на e-mail. Проверьте также папку «Спам».',
  ]);
  expect(
    screen.getByText('Код отправлен на anna@mail.ru. Он действует 10 минут.'),
  ).toBeOnTheScreen();
  const code = screen.getByLabelText('Код из письма');
  expect(code.props.keyboardType).toBe('number-pad');
  // The system may offer the code from the letter.
  expect([code.props.autoComplete, code.props.textContentType]).toEqual([
    'one-time-code',
    'oneTimeCode',
  ]);

  // The code is sent without its outer spaces, but the password exactly as typed, since a space
  // can be part of it. Five digits go through too: the length is left for the server to judge.
  await type('Код из письма', ' 12345 ');
  await type('Новый пароль', ' new pass 1 ');
  await press('Сохранить новый пароль');
  await waitFor(() => expect(lastAlert()?.[0]).toBe('Пароль изменён'));
  expect(server.callsTo('POST', '/api/auth/password/reset')[0].body).toEqual({
    resetId: 'r-1',
    code: '12345',
    password: ' new pass 1 ',
  });
  const [, text, buttons] = lastAlert() ?? [];
  expect(text).toBe('Теперь войдите с новым паролем.');
  expect(buttons?.map((b) => b.text)).toEqual(['Войти']);
  // The alert alone does not navigate; the code step stays until its button is pressed.
  expect(screen.getByText('Введите код')).toBeOnTheScreen();

  await act(async () => {
    // The mocked alert draws nothing, so its button is pressed by calling the handler.
    buttons?.[0].onPress?.();
  });
  expect(await screen.findByText('login-screen')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/login');
});

test('opened from the login screen, "Войти" returns to that screen instead of stacking another', async () => {
  server
    .on('POST', '/api/auth/password/request', { json: { resetId: 'r-1' } })
    .on('POST', '/api/auth/password/reset', { json: {} });
  // Login is on the stack this time: home, then login, then the reset screen.
  const view = await renderWithSession(
    {
      index: () => <Text>home-screen</Text>,
      login: () => <Text>login-screen</Text>,
      forgot: ForgotScreen,
    },
    '/',
  );
  await screen.findByText('home-screen');
  await act(async () => {
    router.push('/login');
  });
  await screen.findByText('login-screen');
  await act(async () => {
    router.push('/forgot');
  });
  await requestCode();
  // Code and password are still empty here, and the request is sent all the same.
  await press('Сохранить новый пароль');
  await waitFor(() => expect(lastAlert()?.[0]).toBe('Пароль изменён'));
  await act(async () => {
    lastAlert()?.[2]?.[0].onPress?.();
  });
  await waitFor(() => expect(view.getPathname()).toBe('/login'));
  // The path would be /login even with a second login screen stacked on top. Going back tells the
  // two apart: home comes next only if the first login screen was returned to.
  await act(async () => {
    router.back();
  });
  expect(await screen.findByText('home-screen')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/');
});

test('the code field keeps the code of a paste with spaces around it and refuses a seventh digit', async () => {
  server
    .on('POST', '/api/auth/password/request', { json: { resetId: 'r-1' } })
    .on('POST', '/api/auth/password/reset', { json: {} });
  await openForgot();
  await requestCode();

  await enterText(screen.getByLabelText('Код из письма'), '1234567');
  expect(valueOf('Код из письма')).toBe('123456');
  // Eight characters with the spaces. Cutting to six before trimming would leave " 81038" and lose
  // the last digit, so the spaces must go first.
  await enterText(screen.getByLabelText('Код из письма'), ' 810382 ');
  expect(valueOf('Код из письма')).toBe('810382');
  await type('Новый пароль', 'new pass 1');
  await press('Сохранить новый пароль');
  await waitFor(() => expect(lastAlert()?.[0]).toBe('Пароль изменён'));
  expect(server.callsTo('POST', '/api/auth/password/reset')[0].body).toEqual({
    resetId: 'r-1',
    code: '810382',
    password: 'new pass 1',
  });
});

// The last column says whether the field is on the second step, which has to be reached by
// requesting a code first.
test.each([
  ['E-mail', EMAIL_MAX_LENGTH, false],
  ['Новый пароль', PASSWORD_MAX_LENGTH, true],
])('"%s" takes no more than the %d characters the server accepts', async (label, limit, reset) => {
  server.on('POST', '/api/auth/password/request', { json: { resetId: 'r-1' } });
  await openForgot();
  if (reset) await requestCode();
  // This letter is one UTF-16 unit, so the length compared below equals the number of characters
  // kept.
  await enterText(screen.getByLabelText(label), 'я'.repeat(10_000));
  expect(valueOf(label).length).toBe(limit);
});

test('a wrong code keeps the step, the code and the password after the server message', async () => {
  server
    .on('POST', '/api/auth/password/request', { json: { resetId: 'r-1' } })
    .on('POST', '/api/auth/password/reset', { status: 400, json: { error: 'Неверный код.' } });
  await openForgot();
  await requestCode();
  await type('Код из письма', '000111');
  await type('Новый пароль', 'secret9');
  await press('Сохранить новый пароль');
  // An error text in the server's JSON is shown as it is, under the screen's own title.
  await waitFor(() => expect(lastAlert()).toEqual(['Не получилось', 'Неверный код.']));
  expect(screen.getByText('Введите код')).toBeOnTheScreen();
  expect(valueOf('Код из письма')).toBe('000111');
  expect(valueOf('Новый пароль')).toBe('secret9');
});

test('"Указать другой e-mail" keeps what was typed; a new request replaces the reset id', async () => {
  // Raised before use, so the first request gets r-1 and the second r-2.
  let n = 0;
  server
    .on('POST', '/api/auth/password/request', () => ({ json: { resetId: `r-${++n}` } }))
    .on('POST', '/api/auth/password/reset', { json: {} });
  await openForgot();
  await requestCode();
  await type('Код из письма', '111');
  await press('Указать другой e-mail');
  await screen.findByText('Забыли пароль?');
  expect(valueOf('E-mail')).toBe('  anna@mail.ru ');
  await requestCode('boris@mail.ru');
  // The code typed before going back to the e-mail step is still there after the second request.
  expect(valueOf('Код из письма')).toBe('111');
  await press('Сохранить новый пароль');
  await waitFor(() => expect(server.callsTo('POST', '/api/auth/password/reset')).toHaveLength(1));
  // With r-1 here, the new code would be checked against the earlier request.
  expect(server.callsTo('POST', '/api/auth/password/reset')[0].body).toMatchObject({
    resetId: 'r-2',
  });
});

test('while a request runs the submit is disabled, a double tap resets once, the e-mail link stays usable', async () => {
  // The reset reply is held until the test lets it go, so the busy state can be seen.
  let release!: () => void;
  // A promise runs its executor at once, so release is assigned before anything can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  server
    .on('POST', '/api/auth/password/request', { json: { resetId: 'r-1' } })
    .on('POST', '/api/auth/password/reset', async () => {
      await held;
      return { json: {} };
    });
  await openForgot();
  await requestCode();
  const savePress = await doubleTap('Сохранить новый пароль');
  await waitFor(() => expect(screen.getByLabelText('Сохранить новый пароль')).toBeDisabled());
  expect(screen.getByLabelText('Указать другой e-mail')).not.toBeDisabled();
  // The reply has to be let go before the taps are awaited: until then the request they started
  // cannot finish.
  await act(async () => release());
  await savePress.done;
  await waitFor(() => expect(lastAlert()?.[0]).toBe('Пароль изменён'));
  expect(server.callsTo('POST', '/api/auth/password/reset')).toHaveLength(1);
});

// The next step needs a reset id that is a string, so a 200 without one is treated as a failure,
// with the same general message as a 500.
test.each([
  ['500 with an HTML body', { status: 500, text: '<html>down</html>' }],
  ['200 that is not JSON', { text: 'sent' }],
  ['200 with a null id', { json: { resetId: null } }],
  ['200 with a wrong-typed id', { json: { resetId: ['r-1'] } }],
])('code request reply %s: stays on the e-mail step with it kept', async (_name, reply) => {
  server.on('POST', '/api/auth/password/request', reply);
  await openForgot();
  await type('E-mail', 'anna@mail.ru');
  await press('Получить код');
  await waitFor(() =>
    expect(lastAlert()).toEqual(['Не получилось', 'Не удалось выполнить запрос.']),
  );
  expect(screen.getByText('Забыли пароль?')).toBeOnTheScreen();
  expect(valueOf('E-mail')).toBe('anna@mail.ru');
  // The button comes back after the failure, so the user can try again.
  await waitFor(() => expect(screen.getByLabelText('Получить код')).not.toBeDisabled());
});

// The body holds no JSON error to show, so the general message stands in and the HTML never
// reaches the user.
test('reset reply 500 with an HTML body: the failure alert, and everything typed stays', async () => {
  server
    .on('POST', '/api/auth/password/request', { json: { resetId: 'r-1' } })
    .on('POST', '/api/auth/password/reset', { status: 500, text: '<html>down</html>' });
  await openForgot();
  await requestCode();
  await type('Код из письма', '123456');
  await type('Новый пароль', 'secret9');
  await press('Сохранить новый пароль');
  await waitFor(() =>
    expect(lastAlert()).toEqual(['Не получилось', 'Не удалось выполнить запрос.']),
  );
  expect(valueOf('Код из письма')).toBe('123456');
  expect(valueOf('Новый пароль')).toBe('secret9');
});

// Unlike the code request, this reply carries nothing the screen needs, so a success status is
// enough even when the body cannot be parsed.
test.each([
  ['200 that is not JSON', { text: 'done' }],
  ['200 with odd fields', { json: { ok: 'maybe', resetId: null } }],
])(
  'reset reply %s: nothing is read from it, so the password counts as changed',
  async (_n, reply) => {
    server
      .on('POST', '/api/auth/password/request', { json: { resetId: 'r-1' } })
      .on('POST', '/api/auth/password/reset', reply);
    await openForgot();
    await requestCode();
    await press('Сохранить новый пароль');
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Пароль изменён'));
  },
);

// The colour passed is the background the texts are measured against. The check runs once per step
// because each step draws its own texts.
test('every text of both steps reads against what it stands on', async () => {
  server.on('POST', '/api/auth/password/request', { json: { resetId: 'r-1' } });
  await openForgot();
  expect(unreadableTexts(colors.cream)).toEqual([]);
  await requestCode();
  expect(unreadableTexts(colors.cream)).toEqual([]);
});
