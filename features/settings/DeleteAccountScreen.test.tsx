/*
 * Drives the account deletion screen from opening to the end of the session, against a fake server
 * and fake secure storage. Each test starts with a stored token, opens the screen over the
 * settings and answers the confirmation alert through a mock. Two ways to confirm are covered, by
 * password and by a code sent to the user, as well as a server that has no deletion at all.
 * Success must clear the session and run the sign-out steps; any failure must leave both
 * untouched, which stillSignedIn checks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { AuthProvider, SESSION_KEY, type SignOutEnding, useSignOutStep } from '@/core/auth';
import { CONTACTS } from '@/core/config';
import { getAuthToken, setAuthToken } from '@/core/session';
import { SESSION_USER_KEY } from '@/core/storageKeys';
import { colors } from '@/core/theme';
import type { User } from '@/core/types';
import { DELETION_KEEPS, DELETION_REMOVES } from '@/data/accountDeletion';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/links';
import { alerts, answerAlert, lastAlert } from '@/test/alerts';
import { unreadableTexts } from '@/test/contrast';
import { type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { fakeSecureStorage } from '@/test/fakes/memoryStorage';
import { enterText } from '@/test/host';
import { openOver } from '@/test/leaving';
import { badReplies, HTML_500 } from '@/test/replies';
import { layoutWith, WherePath } from '@/test/screens';

import { DeleteAccountScreen } from './DeleteAccountScreen';
import { deletionLetter } from './deletionRules';

// Alerts are recorded instead of shown, so a test can read the last one and press its buttons.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/links', () => ({ openUrl: jest.fn(async () => {}) }));
jest.mock('@/state/MessagesProvider', () => ({ useMessages: () => ({ unreadTotal: 0 }) }));

const server = installFakeServer();
jest.setTimeout(20_000);

const anna: User = {
  id: 'u1',
  name: 'Анна',
  email: 'anna@mail.ru',
  phone: '+7 949 123-45-67',
  emailVerified: true,
  role: 'user',
};
// Signed up through VK: no password, no e-mail.
const vkUser: User = { ...anna, id: 'u2', email: '', hasPassword: false };

const OFFLINE = 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.';
/**
 * Filled by KeptForAccount with what each sign-out step was told; an empty list means that no
 * sign-out ran.
 */
const endings: SignOutEnding[] = [];

/** Stands in for a holder that keeps something for the account on the phone. */
function KeptForAccount() {
  useSignOutStep(async (ending) => {
    endings.push(ending);
  });
  return null;
}

// Recorded calls would otherwise carry over, and some tests compare the whole list of them. The
// token is put in storage before rendering, so the app starts with a session to restore.
beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  jest.mocked(openUrl).mockClear();
  endings.length = 0;
  fakeSecureStorage.data.set(SESSION_KEY, 'tok-1');
});
// The token is also held outside the storage, and tests where the deletion fails end with it still
// set.
afterEach(() => setAuthToken(''));

/**
 * Passing null makes the server answer that nobody is signed in, even though a token is stored.
 */
async function openDeletion(user: User | null = anna) {
  server.on('GET', '/api/me', { json: { user } });
  await renderRouter(
    {
      _layout: layoutWith([AuthProvider], { controls: <KeptForAccount /> }),
      settings: WherePath,
      '(tabs)/profile': WherePath,
      'delete-account': DeleteAccountScreen,
    },
    { initialUrl: '/settings' },
  );
  await screen.findByText('at:/settings');
  await openOver('/delete-account');
  // A guest never gets this heading, so the guest test waits for its own text instead.
  if (user) await screen.findByText('Удалить аккаунт навсегда');
}

const type = async (label: string, text: string) =>
  await fireEvent.changeText(screen.getByLabelText(label), text);
const press = async (label: string) => await fireEvent.press(screen.getByLabelText(label));
const valueOf = (label: string) => screen.getByLabelText(label).props.value;
const deletions = () => server.callsTo('DELETE', '/api/me');

/** Presses "Удалить аккаунт" and agrees in the question that follows. */
async function confirmDeletion() {
  await press('Удалить аккаунт');
  // Only the title and the text are compared; the third element holds the buttons, which contain
  // functions.
  expect(lastAlert()?.slice(0, 2)).toEqual([
    'Удалить аккаунт?',
    'Объявления, сообщения и всё остальное удалятся без возврата.',
  ]);
  await answerAlert('Удалить');
}

/**
 * The token is checked both in memory and in storage, since a sign-out that cleared just one of
 * them would be half done.
 */
function stillSignedIn() {
  expect(getAuthToken()).toBe('tok-1');
  expect(fakeSecureStorage.data.get(SESSION_KEY)).toBe('tok-1');
  expect(endings).toEqual([]);
}

test('says what goes and what the law keeps, and every text reads on its background', async () => {
  await openDeletion();
  for (const item of DELETION_REMOVES) expect(screen.getByText(`• ${item}`)).toBeOnTheScreen();
  expect(screen.getByText(DELETION_KEEPS)).toBeOnTheScreen();
  expect(screen.getByText('Удаление нельзя отменить.')).toBeOnTheScreen();
  expect(unreadableTexts(colors.cream)).toEqual([]);
});

test('a guest is asked to sign in', async () => {
  await openDeletion(null);
  expect(await screen.findByText('Войдите, чтобы удалить аккаунт.')).toBeOnTheScreen();
});

describe('with the password', () => {
  test('asks once more, deletes, then forgets the session on the phone and lands in the cabinet', async () => {
    server.on('DELETE', '/api/me', { json: {} });
    await openDeletion();
    // Waits until the user has really been stored. Without this, the later check that the entry is
    // gone could pass because it was never written.
    await waitFor(() => expect(fakeSecureStorage.data.has(SESSION_USER_KEY)).toBe(true));
    await type('Пароль', ' my pass 1 ');

    // "Отмена" in the question sends nothing.
    await press('Удалить аккаунт');
    // The count of 0 shows that the request waits for the answer to the question, not for the
    // first button.
    await answerAlert('Отмена');
    expect(deletions()).toHaveLength(0);

    await confirmDeletion();
    await waitFor(() =>
      expect(lastAlert()).toEqual([
        'Аккаунт удалён',
        'Данные аккаунта удалены, вход в него закрыт на всех устройствах.',
      ]),
    );
    // Exactly one request, with the password's outer spaces kept as typed and the token still
    // attached. The session may therefore be forgotten only after the request has been made.
    expect(deletions().map((call) => [call.body, call.headers.authorization])).toEqual([
      [{ password: ' my pass 1 ' }, 'Bearer tok-1'],
    ]);
    // The route is registered as "(tabs)/profile", but a group in parentheses is not part of the
    // path.
    expect(await screen.findByText('at:/profile')).toBeOnTheScreen();
    expect(getAuthToken()).toBe('');
    expect(fakeSecureStorage.data.has(SESSION_KEY)).toBe(false);
    expect(fakeSecureStorage.data.has(SESSION_USER_KEY)).toBe(false);
    // Every holder's sign-out step ran, told that the server holds the session no more.
    expect(endings).toEqual([{ userId: 'u1', sessionLive: false, accountDeleted: true }]);
    // The server ended the session itself: no sign-out request follows.
    expect(server.callsTo('POST', '/api/auth/logout')).toHaveLength(0);
  });

  test('an empty password is asked for; nothing is sent', async () => {
    await openDeletion();
    await press('Удалить аккаунт');
    // This is the last alert, so the check for an empty field comes before the confirming
    // question.
    expect(lastAlert()).toEqual(['Не получилось', 'Введите пароль.']);
    expect(deletions()).toHaveLength(0);
  });

  test.each<[string, FakeReply | null, string]>([
    [
      'a wrong password',
      { status: 403, json: { error: 'Пароль указан неверно.' } },
      'Пароль указан неверно.',
    ],
    ['no connection', null, OFFLINE],
    ['a 500 with an HTML body', HTML_500, 'Не удалось выполнить запрос.'],
    [
      'too many tries',
      { status: 429, json: { error: 'Слишком много неудачных попыток входа.' } },
      'Слишком много неудачных попыток входа.',
    ],
  ])('%s: the alert says so; the password and the session stay', async (_name, reply, message) => {
    // The null row registers no reply for the deletion, and the screen reports that as a lost
    // connection.
    if (reply) server.on('DELETE', '/api/me', reply);
    await openDeletion();
    await type('Пароль', 'wrong-pass-1');
    await confirmDeletion();
    await waitFor(() => expect(lastAlert()).toEqual(['Не получилось', message]));
    // The typed password stays and the button works again, so the user can correct it and retry
    // without starting over.
    expect(valueOf('Пароль')).toBe('wrong-pass-1');
    expect(screen.getByLabelText('Удалить аккаунт')).not.toBeDisabled();
    expect(screen.queryByText('at:/profile')).toBeNull();
    stillSignedIn();
  });

  test('a 2xx reply whose body does not read still counts as the deletion', async () => {
    // The body is not JSON, yet the account is already gone by then. Treating this as a failure
    // would leave the phone signed in to a deleted account.
    server.on('DELETE', '/api/me', { text: 'deleted' });
    await openDeletion();
    await type('Пароль', 'pass-1');
    await confirmDeletion();
    expect(await screen.findByText('at:/profile')).toBeOnTheScreen();
    expect(getAuthToken()).toBe('');
  });

  test('a second "Удалить" while the first runs sends nothing more', async () => {
    // The delay keeps the first request running while the second press arrives.
    server.on('DELETE', '/api/me', { json: {}, delayMs: 50 });
    await openDeletion();
    await type('Пароль', 'pass-1');
    await press('Удалить аккаунт');
    // The question is kept so that the same button can be pressed twice. Both presses happen in
    // one act with no render between them, so a guard that relies on the button being redrawn as
    // disabled would let the second one through.
    const question = lastAlert();
    await act(async () => {
      question?.[2]?.find((b) => b.text === 'Удалить')?.onPress?.();
      question?.[2]?.find((b) => b.text === 'Удалить')?.onPress?.();
    });
    expect(await screen.findByText('at:/profile')).toBeOnTheScreen();
    expect(deletions()).toHaveLength(1);
  });
});

describe('with a code', () => {
  test('an account without a password asks for a code, then deletes with it', async () => {
    server
      .on('POST', '/api/me/deletion-code', { json: { codeId: 'd-1', sentTo: '+7 949 123-45-67' } })
      .on('DELETE', '/api/me', { json: {} });
    await openDeletion(vkUser);
    // hasPassword is false for this user, so the code is offered straight away, without a password
    // field.
    expect(screen.queryByLabelText('Пароль')).toBeNull();
    await press('Получить код');
    await waitFor(() =>
      expect(lastAlert()).toEqual([
        'Код отправлен',
        'Мы отправили код на +7 949 123-45-67. Он действует 10 минут.',
      ]),
    );
    expect(screen.getByText('Мы отправили код на +7 949 123-45-67. Он действует 10 минут.'));
    // Nothing to go back to: the account has no password.
    expect(screen.queryByLabelText('Ввести пароль')).toBeNull();
    await enterText(screen.getByLabelText('Код подтверждения'), ' 123456 ');
    await confirmDeletion();
    expect(await screen.findByText('at:/profile')).toBeOnTheScreen();
    // The code was typed as " 123456 " and is sent without the spaces, unlike the password, where
    // spaces may belong to it. The codeId from the first reply goes along to say which code is
    // meant.
    expect(deletions()[0].body).toEqual({ codeId: 'd-1', code: '123456' });
    expect(endings).toEqual([{ userId: 'u2', sessionLive: false, accountDeleted: true }]);
  });

  test('a password account may take a code instead, and go back to the password', async () => {
    server.on('POST', '/api/me/deletion-code', { json: { codeId: 'd-1', sentTo: anna.email } });
    await openDeletion();
    await press('Нет пароля? Получить код');
    expect(await screen.findByLabelText('Код подтверждения')).toBeOnTheScreen();
    // The code field is still empty, so the screen asks for it and sends nothing. The last check
    // of this test covers both this press and the way back to the password.
    await press('Удалить аккаунт');
    expect(lastAlert()).toEqual(['Не получилось', 'Введите код.']);
    await press('Ввести пароль');
    expect(screen.getByLabelText('Пароль')).toBeOnTheScreen();
    expect(deletions()).toHaveLength(0);
  });

  test('a wrong code: the alert, the code stays for a correction', async () => {
    server
      .on('POST', '/api/me/deletion-code', { json: { codeId: 'd-1', sentTo: '' } })
      .on('DELETE', '/api/me', {
        status: 400,
        json: { error: 'Неверный код. Проверьте письмо и попробуйте ещё раз.' },
      });
    await openDeletion(vkUser);
    await press('Получить код');
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Код отправлен', 'Мы отправили код. Он действует 10 минут.']),
    );
    await enterText(screen.getByLabelText('Код подтверждения'), '000000');
    await confirmDeletion();
    await waitFor(() =>
      expect(lastAlert()).toEqual([
        'Не получилось',
        'Неверный код. Проверьте письмо и попробуйте ещё раз.',
      ]),
    );
    // The code form stays open with its text after a refusal, so one wrong digit does not cost a
    // new code.
    expect(valueOf('Код подтверждения')).toBe('000000');
    stillSignedIn();
  });

  // A reply counts only if its codeId can be used: null or an object is treated as a failed
  // request. Opening the form anyway would ask for a code that could not be sent back with its id.
  test.each(badReplies({ codeId: null, sentTo: null }, { codeId: { id: 'd-1' }, sentTo: ['x'] }))(
    'a code request answered with %s: no code form, the request can be made again',
    async (_name, reply) => {
      server.on('POST', '/api/me/deletion-code', reply);
      await openDeletion(vkUser);
      await press('Получить код');
      // Exactly one alert, so "Код отправлен" was not announced before the failure.
      await waitFor(() => expect(alerts()).toHaveLength(1));
      expect(lastAlert()).toEqual(['Не получилось', 'Не удалось выполнить запрос.']);
      expect(screen.queryByLabelText('Код подтверждения')).toBeNull();
      expect(screen.getByLabelText('Получить код')).not.toBeDisabled();
    },
  );
});

describe('a server without deletion', () => {
  test.each([
    ['the deletion', 'DELETE', '/api/me'],
    ['the code request', 'POST', '/api/me/deletion-code'],
  ])(
    '%s answered 404: the screen says so and offers a filled-in letter to support',
    async (_name, method, path) => {
      // A 404 is handled apart from the other failures: it means the server does not know this
      // request, so trying again would not help and the screen changes instead of only showing an
      // alert.
      server.on(method, path, { status: 404, json: { error: 'Такого адреса нет.' } });
      // The request under test decides the user: the account without a password starts with the
      // code button, the other with the password field.
      await openDeletion(method === 'POST' ? vkUser : anna);
      if (method === 'POST') {
        await press('Получить код');
      } else {
        await type('Пароль', 'pass-1');
        await confirmDeletion();
      }
      expect(await screen.findByText('Удаление из приложения пока недоступно')).toBeOnTheScreen();
      expect(
        screen.getByText(new RegExp(`Напишите нам на ${CONTACTS.email.replace('.', '\\.')}`)),
      ).toBeOnTheScreen();
      await press('Написать в поддержку');
      const user = method === 'POST' ? vkUser : anna;
      expect(jest.mocked(openUrl).mock.calls).toEqual([[deletionLetter(CONTACTS.email, user)]]);
      // The expected address above is built by deletionLetter itself, so that comparison cannot
      // show what the letter says. The body is decoded here to check that it names the account: by
      // e-mail for anna, by phone for vkUser, who has no e-mail.
      const body = decodeURIComponent(jest.mocked(openUrl).mock.calls[0][0].split('&body=')[1]);
      expect(body).toContain(
        user.email !== '' ? `E-mail аккаунта: ${user.email}` : 'Телефон аккаунта',
      );
      // Offering the letter deletes nothing, so the session has to survive it.
      stillSignedIn();
    },
  );
});
