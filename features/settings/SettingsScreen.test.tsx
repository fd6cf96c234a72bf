/*
 * Drives the settings screen as a user would, against a fake server, and checks the requests sent,
 * the alerts raised and what the fields hold afterwards. Each test starts with a stored token and
 * a server that answers with the same user; openSettings then renders the screen and waits until
 * that user is shown. Tests register further replies as they need them and rely on a later handler
 * for a route replacing the earlier one. Many swap the user reply just before saving, because the
 * screen takes its new data from re-reading the user and not from the reply to the save.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SESSION_KEY } from '@/core/auth';
import { getAuthToken, setAuthToken } from '@/core/session';
import { colors } from '@/core/theme';
import type { User } from '@/core/types';
import { EMAIL_MAX_LENGTH, PASSWORD_MAX_LENGTH, USER_NAME_MAX_LENGTH } from '@/data/textLimits';
import { showAlert } from '@/platform/alert';
import { alerts, answerAlert } from '@/test/alerts';
import { unreadableTexts } from '@/test/contrast';
import { installFakeServer } from '@/test/fakeHttp';
import { fakeSecureStorage } from '@/test/fakes/memoryStorage';
import { enterText } from '@/test/host';
import { leave, leaveQuestions, openOver } from '@/test/leaving';
import { expectLengthCounted } from '@/test/lengthCounter';
import { doubleTap } from '@/test/press';
import { renderWithSession, WherePath } from '@/test/screens';

import { SettingsScreen } from './SettingsScreen';

// The replacement displays nothing and only records its calls, which lastAlert reads back as a
// title and a message.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/state/MessagesProvider', () => ({ useMessages: () => ({ unreadTotal: 0 }) }));

const server = installFakeServer();
// Whole screens under a router render slowly on a busy machine.
jest.setTimeout(20_000);

/**
 * The baseline that edits are compared with: the name and the empty phone decide whether the
 * profile form has anything to save.
 */
const anna: User = {
  id: 'u1',
  name: 'Анна',
  email: 'anna@mail.ru',
  phone: '',
  emailVerified: true,
  role: 'user',
};

/**
 * The index tells apart fields with the same label: "Текущий пароль" is 0 in the e-mail form and 1
 * in the password form.
 */
const type = async (label: string, text: string, index = 0) =>
  await fireEvent.changeText(screen.getAllByLabelText(label)[index], text);
const press = async (label: string) => await fireEvent.press(screen.getByLabelText(label));
/**
 * Gives the arguments of the latest alert, or undefined if none was raised yet, so it can be
 * polled inside waitFor.
 */
const lastAlert = () => jest.mocked(showAlert).mock.calls.at(-1);
const valueOf = (label: string, index = 0) => screen.getAllByLabelText(label)[index].props.value;

beforeEach(() => {
  // Without this, an alert left from the previous test could satisfy lastAlert before the current
  // one has raised anything.
  jest.mocked(showAlert).mockClear();
  // Stored before any render, so the session starts from this token; the password tests later
  // check that it is still the one in use.
  fakeSecureStorage.data.set(SESSION_KEY, 'tok-1');
  server.on('GET', '/api/me', { json: { user: anna } });
});
// The token lives outside the rendered tree, so unmounting does not reset it and it would leak
// into the next test.
afterEach(() => setAuthToken(''));

/**
 * Returns only after the user's address is on screen, so tests can read and fill the fields at
 * once without waiting again.
 */
async function openSettings() {
  const view = await renderWithSession(
    { settings: SettingsScreen, login: () => <Text>login-screen</Text> },
    '/settings',
  );
  await screen.findByText('Текущий e-mail: anna@mail.ru');
  return view;
}

/**
 * The caller must register a reply for the code request first, otherwise the code field never
 * appears and this fails. The spaces are deliberate input: the address is expected to be sent
 * trimmed, the password exactly as typed.
 */
async function requestCode() {
  await type('Новый e-mail', '  new@mail.ru ');
  await type('Текущий пароль', ' my pass ', 0);
  await press('Получить код');
  await screen.findByLabelText('Код из письма');
}

describe('who is looking', () => {
  test('a spinner and no form while the session loads', async () => {
    // The promise holds back the answer to /api/me until release is called, which keeps the
    // session loading for as long as the checks need.
    let release: () => void = () => {};
    const answered = new Promise<void>((resolve) => (release = resolve));
    server.on('GET', '/api/me', async () => {
      await answered;
      return { json: { user: anna } };
    });
    await renderWithSession({ settings: SettingsScreen }, '/settings');
    // Waiting for the request proves that the screen is held up by the pending answer, not merely
    // caught before it started.
    await waitFor(() => expect(server.callsTo('GET', '/api/me')).toHaveLength(1));
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
    expect(screen.queryByText('Нужен вход')).toBeNull();
    expect(screen.queryByText('Сменить e-mail')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('Сменить e-mail')).toBeOnTheScreen();
  });

  test('a guest is asked to sign in', async () => {
    // The stored token is still there, so this is a session the server no longer ties to a user,
    // and it is treated as a guest.
    server.on('GET', '/api/me', { json: { user: null } });
    const view = await renderWithSession(
      { settings: SettingsScreen, login: () => <Text>login-screen</Text> },
      '/settings',
    );
    expect(await screen.findByText('Нужен вход')).toBeOnTheScreen();
    expect(screen.getByText('Войдите, чтобы изменить данные аккаунта.')).toBeOnTheScreen();
    await press('Войти');
    expect(await screen.findByText('login-screen')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/login');
  });
});

describe('e-mail change', () => {
  test('request a code, go back to the address, then confirm and see the new address', async () => {
    // Numbers the requests: the first gets c-1 and the second c-2, so the confirmation below shows
    // which change the screen remembered.
    let n = 0;
    server
      .on('POST', '/api/me/email/request', () => ({
        json: { changeId: `c-${++n}`, email: 'new@mail.ru' },
      }))
      .on('POST', '/api/me/email/verify', { json: {} });
    await openSettings();
    await requestCode();

    expect(server.callsTo('POST', '/api/me/email/request')[0].body).toEqual({
      email: 'new@mail.ru',
      currentPassword: ' my pass ',
    });
    expect(lastAlert()).toEqual(['Код отправлен', 'Проверьте new@mail.ru и папку «Спам».']);
    expect(
      screen.getByText('Код действует 10 минут. Используйте код из последнего письма.'),
    ).toBeOnTheScreen();
    // The code form replaces the address form instead of joining it, so the old field must be
    // gone.
    expect(screen.queryByLabelText('Новый e-mail')).toBeNull();
    // The system may offer the code from the letter.
    const code = screen.getByLabelText('Код из письма');
    expect([code.props.autoComplete, code.props.textContentType]).toEqual([
      'one-time-code',
      'oneTimeCode',
    ]);

    // A code is half typed before going back. The address form must return with its raw text,
    // spaces included, and the next request must open with an empty code field, because 999
    // belonged to the earlier change.
    await type('Код из письма', '999');
    await press('Изменить адрес');
    expect(valueOf('Новый e-mail')).toBe('  new@mail.ru ');
    expect(valueOf('Текущий пароль', 0)).toBe(' my pass ');
    await requestCode();
    expect(valueOf('Код из письма')).toBe('');

    // Set before confirming, because a successful confirmation re-reads the user at once; set
    // later, the screen would still show the old address.
    server.on('GET', '/api/me', { json: { user: { ...anna, email: 'new@mail.ru' } } });
    await type('Код из письма', ' 123456 ');
    await press('Подтвердить e-mail');
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Готово', 'Новый e-mail подтверждён и сохранён.']),
    );
    // c-2 is the second request's change; sending c-1 would pair the new code with the abandoned
    // one. The code is trimmed from " 123456 ".
    expect(server.callsTo('POST', '/api/me/email/verify')[0].body).toEqual({
      changeId: 'c-2',
      code: '123456',
    });
    expect(screen.getByText('Текущий e-mail: new@mail.ru')).toBeOnTheScreen();
    // After success the flow is back at its address form with both fields emptied, so nothing
    // counts as typed any more.
    expect(valueOf('Новый e-mail')).toBe('');
    expect(valueOf('Текущий пароль', 0)).toBe('');
  });

  test('the code field keeps the code of a paste with spaces around it and refuses a seventh digit', async () => {
    server
      .on('POST', '/api/me/email/request', { json: { changeId: 'c-1', email: 'new@mail.ru' } })
      .on('POST', '/api/me/email/verify', { json: {} });
    await openSettings();
    await requestCode();
    // Seven digits are cut to the first six.
    await enterText(screen.getByLabelText('Код из письма'), '1234567');
    expect(valueOf('Код из письма')).toBe('123456');
    // The paste is eight characters long. Cutting to six before dropping the spaces would keep
    // only " 81038" and lose the last digit, so the spaces have to go first.
    await enterText(screen.getByLabelText('Код из письма'), ' 810382 ');
    expect(valueOf('Код из письма')).toBe('810382');
    await press('Подтвердить e-mail');
    await waitFor(() => expect(server.callsTo('POST', '/api/me/email/verify')).toHaveLength(1));
    expect(server.callsTo('POST', '/api/me/email/verify')[0].body).toEqual({
      changeId: 'c-1',
      code: '810382',
    });
  });

  // Each row is a label, its index among fields with that label, and the limit. Both current
  // password fields are listed, since each form sets its own limit.
  test.each([
    ['Новый e-mail', 0, EMAIL_MAX_LENGTH],
    ['Текущий пароль', 0, PASSWORD_MAX_LENGTH],
    ['Текущий пароль', 1, PASSWORD_MAX_LENGTH],
    ['Новый пароль', 0, PASSWORD_MAX_LENGTH],
    ['Повторите новый пароль', 0, PASSWORD_MAX_LENGTH],
  ])(
    '"%s" (%d) takes no more than the %d characters the server accepts',
    async (label, index, limit) => {
      await openSettings();
      // The text is far longer than the limit, and the exact comparison below fails both when the
      // field lets more through and when it cuts too early.
      await enterText(screen.getAllByLabelText(label)[index], 'я'.repeat(10_000));
      expect(valueOf(label, index).length).toBe(limit);
    },
  );

  test('while the e-mail request runs only its own button is disabled; a double tap asks once', async () => {
    // The delay keeps the request in flight long enough to observe the disabled button.
    server.on('POST', '/api/me/email/request', {
      delayMs: 50,
      json: { changeId: 'c-1', email: 'new@mail.ru' },
    });
    await openSettings();
    await type('Новый e-mail', 'new@mail.ru');
    // The helper's result carries the end of the taps in its done property, so awaiting the call
    // itself does not wait for the request to finish.
    const request = await doubleTap('Получить код');
    await waitFor(() => expect(screen.getByLabelText('Получить код')).toBeDisabled());
    // The forms keep separate busy flags: an e-mail request must not lock the password form.
    expect(screen.getByLabelText('Сохранить новый пароль')).not.toBeDisabled();
    await screen.findByLabelText('Код из письма');
    // The confirm button appears while the request is just ending and must not inherit its busy
    // state.
    expect(screen.getByLabelText('Подтвердить e-mail')).not.toBeDisabled();
    await request.done;
    // Counted only after both taps have settled, so a late second request would be seen.
    expect(server.callsTo('POST', '/api/me/email/request')).toHaveLength(1);
  });

  // None of these replies holds a usable changeId, even those with status 200. Without it a code
  // could not be confirmed, so the screen must report failure and stay on the address form.
  test.each([
    ['500 with an HTML body', { status: 500, text: '<html>down</html>' }],
    ['200 that is not JSON', { text: 'sent!' }],
    ['200 with null fields', { json: { changeId: null, email: null } }],
    ['200 with wrong types', { json: { changeId: { id: 'c' }, email: 7 } }],
  ])('code request reply %s: the address form stays filled', async (_name, reply) => {
    server.on('POST', '/api/me/email/request', reply);
    await openSettings();
    await type('Новый e-mail', 'new@mail.ru');
    await type('Текущий пароль', 'pw', 0);
    await press('Получить код');
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Не получилось', 'Не удалось выполнить запрос.']),
    );
    expect(valueOf('Новый e-mail')).toBe('new@mail.ru');
    expect(valueOf('Текущий пароль', 0)).toBe('pw');
    expect(screen.queryByLabelText('Код из письма')).toBeNull();
  });

  // Only changeId is required. With the address null, the alert falls back to the typed one,
  // already trimmed.
  test('a reply without the address names the one typed', async () => {
    server.on('POST', '/api/me/email/request', { json: { changeId: 'c-1', email: null } });
    await openSettings();
    await requestCode();
    expect(lastAlert()).toEqual(['Код отправлен', 'Проверьте new@mail.ru и папку «Спам».']);
  });

  // An error text in a JSON body is shown as it came; a body that is not JSON gives the general
  // message. Either way the code stays, so it can be corrected or sent again.
  test.each([
    ['refused code', { status: 400, json: { error: 'Неверный код.' } }, 'Неверный код.'],
    ['500 with an HTML body', { status: 500, text: '<html/>' }, 'Не удалось выполнить запрос.'],
  ])('confirmation %s: the code form stays with the code', async (_name, reply, message) => {
    server
      .on('POST', '/api/me/email/request', { json: { changeId: 'c-1', email: 'new@mail.ru' } })
      .on('POST', '/api/me/email/verify', reply);
    await openSettings();
    await requestCode();
    await type('Код из письма', '123456');
    await press('Подтвердить e-mail');
    await waitFor(() => expect(lastAlert()).toEqual(['Не получилось', message]));
    expect(valueOf('Код из письма')).toBe('123456');
    expect(screen.getByText('Текущий e-mail: anna@mail.ru')).toBeOnTheScreen();
  });

  // A success status alone settles the confirmation. The wrong-typed email of 5 must not reach the
  // screen; the address shown comes from the next read of /api/me.
  test.each([
    ['200 that is not JSON', { text: 'confirmed' }],
    ['200 with wrong-typed fields', { json: { ok: 'yes', email: 5 } }],
  ])(
    'confirmation reply %s: nothing is read from it, the re-read user shows the new address',
    async (_name, reply) => {
      server
        .on('POST', '/api/me/email/request', { json: { changeId: 'c-1', email: 'new@mail.ru' } })
        .on('POST', '/api/me/email/verify', reply);
      await openSettings();
      await requestCode();
      // Replaced only now, because openSettings waits for the old address and would never find it
      // otherwise.
      server.on('GET', '/api/me', { json: { user: { ...anna, email: 'new@mail.ru' } } });
      await type('Код из письма', '123456');
      await press('Подтвердить e-mail');
      expect(await screen.findByText('Текущий e-mail: new@mail.ru')).toBeOnTheScreen();
      expect(lastAlert()).toEqual(['Готово', 'Новый e-mail подтверждён и сохранён.']);
    },
  );

  // The change itself succeeded, so the alert still says so, but with no user read back the screen
  // falls to the sign-in prompt and not to stale data.
  test('a confirmation whose re-read of the user fails ends on the signed-out form', async () => {
    server
      .on('POST', '/api/me/email/request', { json: { changeId: 'c-1', email: 'new@mail.ru' } })
      .on('POST', '/api/me/email/verify', { text: 'not json' });
    await openSettings();
    await requestCode();
    // Must follow openSettings, which needs a working user reply to get past loading.
    server.on('GET', '/api/me', { status: 500, text: '<html/>' });
    await press('Подтвердить e-mail');
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Готово'));
    expect(await screen.findByText('Нужен вход')).toBeOnTheScreen();
  });
});

describe('name and phone', () => {
  const saveProfile = () => press('Сохранить имя и телефон');

  test('the name counts its text near its limit', async () => {
    await openSettings();
    await expectLengthCounted(() => screen.getByLabelText('Имя'), USER_NAME_MAX_LENGTH);
  });

  test('a change sends the changed fields trimmed, re-reads the user and keeps what was typed', async () => {
    // This reply still has an empty phone, so the number expected at the end cannot have come from
    // it.
    server.on('PATCH', '/api/me', { json: { user: { ...anna, name: 'Анна Петрова' } } });
    await openSettings();
    expect(valueOf('Имя')).toBe('Анна');
    expect(valueOf('Телефон')).toBe('');
    await type('Имя', '  Анна Петрова ');
    await type('Телефон', ' +7 949 123-45-67 ');
    server.on('GET', '/api/me', {
      json: { user: { ...anna, name: 'Анна Петрова', phone: '+7 949 123-45-67' } },
    });
    // Taken just before saving, so the check below counts one read caused by the save, however
    // many the opening made.
    const reads = server.callsTo('GET', '/api/me').length;
    await saveProfile();
    await waitFor(() => expect(lastAlert()).toEqual(['Готово', 'Имя и телефон сохранены.']));
    // Comparing the whole list of bodies also proves that a single PATCH was sent, with both
    // values trimmed.
    expect(server.callsTo('PATCH', '/api/me').map((call) => call.body)).toEqual([
      { name: 'Анна Петрова', phone: '+7 949 123-45-67' },
    ]);
    expect(server.callsTo('GET', '/api/me')).toHaveLength(reads + 1);
    // The outer spaces typed above are gone once the save is done.
    expect(valueOf('Имя')).toBe('Анна Петрова');
    expect(valueOf('Телефон')).toBe('+7 949 123-45-67');
  });

  // The second phone has 3 + 3 + 2 + 2 = 10 digits, one short of the minimum; spaces and dashes do
  // not count. The name of three spaces is empty once trimmed.
  test.each([
    ['a name of spaces', '   ', '', 'Укажите имя.'],
    [
      'a phone of ten digits',
      'Анна',
      '949 123-45-67',
      'В номере телефона должно быть не меньше 11 цифр.',
    ],
  ])('%s is refused on the phone; nothing is sent', async (_name, name, phone, message) => {
    await openSettings();
    await type('Имя', name);
    await type('Телефон', phone);
    await saveProfile();
    // Read without waiting, because the refusal is made on the device before any request.
    expect(lastAlert()).toEqual(['Не получилось', message]);
    // Lets pending work run, so that a request started by mistake would be recorded before the
    // count.
    await act(async () => {});
    expect(server.callsTo('PATCH', '/api/me')).toHaveLength(0);
  });

  test('nothing changed: nothing is sent', async () => {
    await openSettings();
    // Trimmed, this equals the stored name, and the phone is still empty, so there is no
    // difference to send. The user is told so instead of getting a false success.
    await type('Имя', ' Анна ');
    await saveProfile();
    expect(lastAlert()).toEqual(['Сохранять нечего', 'Имя и телефон такие же, как в аккаунте.']);
    expect(server.callsTo('PATCH', '/api/me')).toHaveLength(0);
  });

  test.each([
    [
      'the server refuses the name',
      { status: 400, json: { error: 'Укажите имя от 2 до 60 символов.' } },
      'Укажите имя от 2 до 60 символов.',
    ],
    // No handler: the fake server is out of reach.
    ['no connection', null, 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.'],
    ['a 500 with an HTML body', { status: 500, text: '<html/>' }, 'Не удалось выполнить запрос.'],
  ])('%s: the alert, the fields stay, the button is back', async (_name, reply, message) => {
    // A null reply leaves the route without a handler, which is how the row for a lost connection
    // is produced.
    if (reply) server.on('PATCH', '/api/me', reply);
    await openSettings();
    // One letter passes the check on the device, which refuses only an empty name, so the request
    // goes out and the server's refusal can be seen.
    await type('Имя', 'Я');
    await saveProfile();
    await waitFor(() => expect(lastAlert()).toEqual(['Не получилось', message]));
    expect(valueOf('Имя')).toBe('Я');
    expect(screen.getByLabelText('Сохранить имя и телефон')).not.toBeDisabled();
  });

  // A null user in this reply must not sign anyone out, and a string in its place must not break
  // the form. The status says the save worked and the next read supplies the data.
  test.each([
    ['200 that is not JSON', { text: 'saved!' }],
    ['200 with null fields', { json: { user: null } }],
    ['200 with wrong-typed fields', { json: { user: 'Анна Петрова' } }],
  ])('reply %s: nothing is read from it; the re-read user decides', async (_name, reply) => {
    server.on('PATCH', '/api/me', reply);
    await openSettings();
    await type('Имя', 'Анна Петрова');
    server.on('GET', '/api/me', { json: { user: { ...anna, name: 'Анна Петрова' } } });
    await saveProfile();
    await waitFor(() => expect(lastAlert()).toEqual(['Готово', 'Имя и телефон сохранены.']));
    expect(valueOf('Имя')).toBe('Анна Петрова');
  });

  // The limits are written as numbers here and not taken from the constants the card uses, so
  // changing a constant makes this fail.
  test.each([
    ['Имя', 60],
    ['Телефон', 40],
  ])('"%s" takes no more than the %d characters the server accepts', async (label, limit) => {
    await openSettings();
    await enterText(screen.getByLabelText(label), '7'.repeat(500));
    expect(valueOf(label).length).toBe(limit);
  });
});

// Renders by hand because openSettings does not register the delete-account route. WherePath
// prints the path it is shown at, which proves the navigation without the real deletion screen.
test('"Удалить аккаунт" opens the deletion screen', async () => {
  await renderWithSession({ settings: SettingsScreen, 'delete-account': WherePath }, '/settings');
  await screen.findByText('Текущий e-mail: anna@mail.ru');
  expect(
    screen.getByText('Аккаунт, объявления, сообщения и остальные данные удалятся навсегда.'),
  ).toBeOnTheScreen();
  await press('Удалить аккаунт');
  expect(await screen.findByText('at:/delete-account')).toBeOnTheScreen();
});

describe('password change', () => {
  // The second row differs only by a last space, eight characters against nine: passwords are
  // compared untrimmed, since a space is a valid part of one.
  test.each([
    ['different texts', 'newpass1', 'newpass2'],
    ['a trailing space', 'newpass1', 'newpass1 '],
  ])('mismatch by %s sends nothing', async (_name, next, repeat) => {
    await openSettings();
    await type('Текущий пароль', 'old', 1);
    await type('Новый пароль', next);
    await type('Повторите новый пароль', repeat);
    await press('Сохранить новый пароль');
    expect(lastAlert()).toEqual(['Проверьте пароль', 'Новые пароли не совпадают.']);
    expect(screen.getByLabelText('Сохранить новый пароль')).not.toBeDisabled();
    await act(async () => {});
    expect(server.callsTo('PATCH', '/api/me/password')).toHaveLength(0);
    // The repeat stays as typed, so the user can correct it without starting over.
    expect(valueOf('Повторите новый пароль')).toBe(repeat);
  });

  // Outer spaces in both passwords must reach the server unchanged; trimming " new 2 " would set a
  // password other than the one typed.
  test('a change sends both passwords as typed, empties the fields and keeps the session', async () => {
    server.on('PATCH', '/api/me/password', { json: {} });
    await openSettings();
    await type('Текущий пароль', ' old 1', 1);
    await type('Новый пароль', ' new 2 ');
    await type('Повторите новый пароль', ' new 2 ');
    await press('Сохранить новый пароль');
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Готово', 'Пароль изменён. Вход на этом устройстве сохранён.']),
    );
    expect(server.callsTo('PATCH', '/api/me/password')[0].body).toEqual({
      currentPassword: ' old 1',
      newPassword: ' new 2 ',
    });
    expect(valueOf('Текущий пароль', 1)).toBe('');
    expect(valueOf('Новый пароль')).toBe('');
    expect(valueOf('Повторите новый пароль')).toBe('');
    expect(screen.getByText('Текущий e-mail: anna@mail.ru')).toBeOnTheScreen();
    // Changing the password must not replace or clear the stored token, as the alert promises that
    // this device stays signed in.
    expect(getAuthToken()).toBe('tok-1');
  });

  // The fields survive a failure so the same change can be tried again, and the button must be
  // enabled for that. Finding them filled also shows that the 403 did not sign the user out.
  test.each([
    [
      'wrong current password',
      { status: 403, json: { error: 'Неверный пароль.' } },
      'Неверный пароль.',
    ],
    ['500 with an HTML body', { status: 500, text: '<html/>' }, 'Не удалось выполнить запрос.'],
    // No handler: the fake server is out of reach.
    ['no connection', null, 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.'],
  ])('%s: the alert, and the fields stay', async (_name, reply, message) => {
    if (reply) server.on('PATCH', '/api/me/password', reply);
    await openSettings();
    await type('Текущий пароль', 'old', 1);
    await type('Новый пароль', 'newpass1');
    await type('Повторите новый пароль', 'newpass1');
    await press('Сохранить новый пароль');
    await waitFor(() => expect(lastAlert()).toEqual(['Не получилось', message]));
    expect(valueOf('Текущий пароль', 1)).toBe('old');
    expect(valueOf('Новый пароль')).toBe('newpass1');
    expect(valueOf('Повторите новый пароль')).toBe('newpass1');
    expect(screen.getByLabelText('Сохранить новый пароль')).not.toBeDisabled();
  });

  // The reply is judged by its status alone; a null user in it must neither undo the success nor
  // end the session.
  test.each([
    ['200 that is not JSON', { text: '<html>ok</html>' }],
    ['200 with null fields', { json: { ok: null, user: null } }],
  ])('reply %s: nothing is read from it, so the change counts as done', async (_name, reply) => {
    server.on('PATCH', '/api/me/password', reply);
    await openSettings();
    await type('Текущий пароль', 'old', 1);
    await type('Новый пароль', 'newpass1');
    await type('Повторите новый пароль', 'newpass1');
    await press('Сохранить новый пароль');
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Готово', 'Пароль изменён. Вход на этом устройстве сохранён.']),
    );
    expect(valueOf('Новый пароль')).toBe('');
    expect(screen.getByText('Текущий e-mail: anna@mail.ru')).toBeOnTheScreen();
    expect(getAuthToken()).toBe('tok-1');
  });
});

// Checked twice because the code form brings texts that are absent while the address form is
// shown. An empty list means that no text failed against its background.
test('every text of the settings, with a code on its way, reads against what it stands on', async () => {
  server.on('POST', '/api/me/email/request', { json: { changeId: 'c-1', email: 'new@mail.ru' } });
  await openSettings();
  expect(unreadableTexts(colors.cream)).toEqual([]);
  await requestCode();
  expect(screen.getByLabelText('Изменить адрес')).toBeOnTheScreen();
  expect(unreadableTexts(colors.cream)).toEqual([]);
});

describe('leaving with something typed', () => {
  // Starts at the home path and opens settings on top, so there is a screen to go back to; seeing
  // "at:/" then means that the settings were left.
  async function openOverHome() {
    await renderWithSession({ index: WherePath, settings: SettingsScreen }, '/');
    await openOver('/settings');
    await screen.findByText('Текущий e-mail: anna@mail.ru');
  }

  // Each row leaves a single kind of unfinished input, so a field missing from the leave check
  // fails on its own row.
  test.each<[string, () => Promise<unknown>]>([
    ['a new e-mail', () => type('Новый e-mail', 'new@mail.ru')],
    ['a current password for the password change', () => type('Текущий пароль', 'x', 1)],
    ['a new password', () => type('Новый пароль', 'secret-123')],
    ['a new name', () => type('Имя', 'Аня')],
    ['a phone', () => type('Телефон', '+7 949 000-00-00')],
    [
      'an e-mail change waiting for its code',
      async () => {
        // Registered inside the row, since only this case sends a request before leaving.
        server.on('POST', '/api/me/email/request', {
          json: { changeId: 'c-1', email: 'new@mail.ru' },
        });
        await requestCode();
        await type('Код из письма', '12');
      },
    ],
  ])('%s asks first; "Остаться" keeps it, "Выйти" leaves', async (_, write) => {
    await openOverHome();
    await write();
    await leave();
    // Exactly one question, even though several forms share the screen.
    expect(leaveQuestions()).toBe(1);
    await answerAlert('Остаться');
    expect(screen.queryByText('at:/')).toBeNull();
    // The second attempt must ask again: staying does not switch the guard off.
    await leave();
    await answerAlert('Выйти');
    expect(screen.getByText('at:/')).toBeOnTheScreen();
  });

  // The other side of the rule: no question when there is nothing to lose, including fields that
  // were filled and then emptied by a successful save.
  test.each<[string, () => Promise<unknown>]>([
    ['nothing typed', async () => {}],
    [
      'a password changed and saved',
      async () => {
        server.on('PATCH', '/api/me/password', { json: {} });
        await type('Текущий пароль', 'old-pass-1', 1);
        await type('Новый пароль', 'new-pass-1');
        await type('Повторите новый пароль', 'new-pass-1');
        await press('Сохранить новый пароль');
        // Leaving before the save has finished would find the password fields still filled and
        // raise the question.
        await waitFor(() => expect(alerts().at(-1)?.[0]).toBe('Готово'));
      },
    ],
  ])('%s leaves at once', async (_, write) => {
    await openOverHome();
    await write();
    await leave();
    expect(leaveQuestions()).toBe(0);
    expect(screen.getByText('at:/')).toBeOnTheScreen();
  });
});
