/*
 * Exercises social sign-in from the provider buttons to the stored session, with a fake server, a
 * mocked browser and in-memory secure storage. The first group calls socialLogin directly and
 * reads what it stores and which addresses it opens, the second presses the buttons on the login
 * screen, and the third opens the callback route, where a ticket and the stored verifier are
 * traded for a session. The entry under VERIFIER_KEY joins the two halves: cases either let
 * socialLogin write it or put it in storage before rendering the callback.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createHash } from 'crypto';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { SESSION_KEY, useAuth } from '@/core/auth';
import { setAuthToken } from '@/core/session';
import type { User } from '@/core/types';
import { showAlert } from '@/platform/alert';
import { browserSession } from '@/platform/browserSession';
import type { AuthSessionResult } from '@/platform/browserSession.types';
import { sha256Base64 } from '@/platform/crypto';
import { installFakeServer } from '@/test/fakeHttp';
import { fakeSecureStorage } from '@/test/fakes/memoryStorage';
import { pressAsDrawn } from '@/test/press';
import { renderWithSession, settle } from '@/test/screens';

import { LoginScreen } from './LoginScreen';
import { SocialCallback } from './SocialCallbackScreen';
import { socialLogin, VERIFIER_KEY } from './socialLogin';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Jest hoists mocks above the imports, so the factory loads the fake with require instead of using
// an imported name. The fake must export sha256Base64 as a Jest mock, because one case below makes
// it reject.
jest.mock('@/platform/crypto', () => require('@/test/fakes/nodeCrypto'));
// openAuthSession has no behaviour here. A case whose sign-in gets as far as the browser must
// supply one, since socialLogin reads the type of the result.
jest.mock('@/platform/browserSession', () => ({
  browserSession: {
    openAuthSession: jest.fn(),
    closeAuthSession: jest.fn(),
    // Three slashes leave the host empty, so the whole of "social-callback" is the path that the
    // router matches.
    authReturnUrl: (path: string) => `brusvan:///${path}`,
  },
}));

const server = installFakeServer();
// Whole screens under a router render slowly on a busy machine.
jest.setTimeout(20_000);
const openAuthSession = jest.mocked(browserSession.openAuthSession);

/**
 * As the exchange's good reply this is one object; the wrong-types case wraps it in an array to
 * make it unusable.
 */
const anna: User = {
  id: 'u1',
  name: 'Анна',
  email: '',
  phone: '',
  emailVerified: false,
  role: 'user',
};

/**
 * Prints the user's name from useAuth, so a case can tell that the session reached the context and
 * not merely that the route changed.
 */
function Profile() {
  const { user } = useAuth();
  return <Text>{user ? `profile of ${user.name}` : 'profile, signed out'}</Text>;
}

/**
 * The "(tabs)" group is not part of the address, so this profile route is reached as /profile.
 */
const routes = {
  index: () => <Text>home-screen</Text>,
  login: LoginScreen,
  'social-callback': SocialCallback,
  '(tabs)/profile': Profile,
};

/**
 * Computed with Node's own crypto rather than challengeFor, so an error in the base64url
 * conversion would show. Like the code's result, a base64url digest has no "=" padding.
 */
const s256 = (text: string) => createHash('sha256').update(text, 'ascii').digest('base64url');

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  // Reset, not clear: cases install implementations, and clearing would forget the calls but carry
  // the implementation into the next case.
  openAuthSession.mockReset();
  jest.mocked(browserSession.closeAuthSession).mockClear();
  server.on('GET', '/api/me', { json: { user: null } });
  // Both providers are on because the login screen starts with none and draws a button only for
  // what the server offers.
  server.on('GET', '/api/auth/providers', { json: { providers: { vk: true, yandex: true } } });
});
afterEach(() => setAuthToken(''));

describe('socialLogin', () => {
  test('stores a fresh verifier and opens the start address with its S256 challenge', async () => {
    let storedWhileOpen: string | undefined;
    openAuthSession.mockImplementation(async () => {
      // Read while the browser is open: the verifier has to be stored by then, or a return link
      // could arrive with nothing to trade the ticket with.
      storedWhileOpen = fakeSecureStorage.data.get(VERIFIER_KEY);
      // A success leaves the verifier in storage for the callback; only cancel and dismiss delete
      // it.
      return { type: 'success', url: 'brusvan:///social-callback?ticket=t' };
    });
    await socialLogin('vk');
    await socialLogin('yandex');

    const [[firstUrl, returnUrl], [secondUrl]] = openAuthSession.mock.calls;
    const verifier = fakeSecureStorage.data.get(VERIFIER_KEY) ?? '';
    expect(verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The mock ran twice and its later run overwrote storedWhileOpen, so this compares the second
    // sign-in's value with what storage holds at the end.
    expect(storedWhileOpen).toBe(verifier);
    expect(returnUrl).toBe('brusvan:///social-callback');
    expect(secondUrl).toBe(
      `https://api.test/api/auth/social/yandex/start?mobile_challenge=${s256(verifier)}`,
    );
    // A new start replaces the verifier and so the challenge.
    expect(firstUrl).toMatch(
      /^https:\/\/api\.test\/api\/auth\/social\/vk\/start\?mobile_challenge=/,
    );
    // With the provider swapped, the challenge is the only part that can still differ, so
    // inequality proves the two verifiers were different.
    expect(firstUrl).not.toBe(secondUrl.replace('yandex', 'vk'));
  });

  test.each(['cancel', 'dismiss'] as const)(
    'a browser ended by %s deletes the verifier, and its late return link is stale',
    async (type) => {
      openAuthSession.mockResolvedValue({ type });
      await socialLogin('vk');
      expect(fakeSecureStorage.data.has(VERIFIER_KEY)).toBe(false);

      // The ticket is present but the verifier is gone, so finishSocialSignIn throws before it
      // calls the server and the ticket is not sent.
      await renderWithSession(routes, '/social-callback?ticket=late');
      expect(await screen.findByText('Вход устарел. Начните снова.')).toBeOnTheScreen();
      expect(server.callsTo('POST', '/api/auth/social/mobile/exchange')).toHaveLength(0);
    },
  );
});

describe('provider buttons on the login screen', () => {
  async function openLogin() {
    await renderWithSession(routes, '/');
    await screen.findByText('home-screen');
    await act(async () => router.push('/login'));
    // The buttons appear only after the provider list arrives. Mark and word are parted by an en
    // space, which the query's default normalizer turns into a plain one.
    await screen.findByText('VK ВКонтакте');
  }

  test('busy while the browser is open; a closed browser enables the buttons again', async () => {
    let finish: (result: AuthSessionResult) => void = () => {};
    // The promise stays pending until finish is called, which stands for a browser that is still
    // open.
    openAuthSession.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await openLogin();
    // fireEvent waits for the press handler, which waits for the browser: start the press
    // inside an act so its render is done, and take the handler's end after the browser closes.
    let vkPress: Promise<void> = Promise.resolve();
    // A tap on the other provider that lands before the busy buttons are drawn.
    const yandexAsDrawn = pressAsDrawn('Я Яндекс, войти');
    await act(async () => {
      vkPress = fireEvent.press(screen.getByLabelText('VK ВКонтакте, войти'));
    });
    await waitFor(() => expect(screen.getByLabelText('Я Яндекс, войти')).toBeDisabled());
    expect(screen.getByLabelText('Войти')).toBeDisabled();
    // This handler was taken before the first press, so the disabled state does not stop it.
    // Something other than the drawn button has to refuse it, as the ref in useBusy does.
    await yandexAsDrawn();
    await settle();
    expect(openAuthSession).toHaveBeenCalledTimes(1);

    // A cancelled browser is a normal end of socialLogin, not an error: the verifier is deleted
    // and no alert is shown.
    await act(async () => finish({ type: 'cancel' }));
    await vkPress;
    await waitFor(() => expect(screen.getByLabelText('Я Яндекс, войти')).not.toBeDisabled());
    expect(fakeSecureStorage.data.has(VERIFIER_KEY)).toBe(false);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The rows fail at different steps of socialLogin: the write, the hash before it, and the
  // browser after it. An error with an empty message makes failureText use the fallback.
  test.each([
    ['storage refuses the write', () => (fakeSecureStorage.failWrites = true), 'write failed'],
    [
      'hashing fails without a message',
      () => jest.mocked(sha256Base64).mockRejectedValueOnce(new Error('')),
      'Повторите вход позже.',
    ],
    [
      'the browser cannot open',
      () => openAuthSession.mockRejectedValueOnce(new Error('Нет браузера.')),
      'Нет браузера.',
    ],
  ])('%s: alert, buttons usable again', async (_name, breakIt, message) => {
    // The fault is set after the screen has opened, so it meets the press and not the start-up.
    await openLogin();
    breakIt();
    await fireEvent.press(screen.getByLabelText('Я Яндекс, войти'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Не получилось', message));
    await waitFor(() => expect(screen.getByLabelText('Я Яндекс, войти')).not.toBeDisabled());
  });
});

describe('SocialCallback', () => {
  const exchange = () => server.callsTo('POST', '/api/auth/social/mobile/exchange');

  // A missing or empty ticket and a missing verifier all end in the same check of
  // finishSocialSignIn, made before any exchange so that a ticket is not spent without its
  // verifier.
  test.each([
    ['no ticket, a stored verifier', '/social-callback', 'v'.repeat(43)],
    ['an empty ticket', '/social-callback?ticket=', 'v'.repeat(43)],
    ['a ticket, no stored verifier', '/social-callback?ticket=t1', undefined],
  ])('%s: stale, with no server call', async (_name, url, verifier) => {
    if (verifier) fakeSecureStorage.data.set(VERIFIER_KEY, verifier);
    await renderWithSession(routes, url);
    expect(await screen.findByText('Не удалось войти')).toBeOnTheScreen();
    expect(screen.getByText('Вход устарел. Начните снова.')).toBeOnTheScreen();
    // The start-up restore asks /api/me in these cases as well, so that call is left out of the
    // count.
    expect(server.calls.filter((c) => c.path !== '/api/me')).toHaveLength(0);
    expect(browserSession.closeAuthSession).toHaveBeenCalledTimes(1);
  });

  test('trades once after the start-up restore, forgets the verifier and lands on the cabinet', async () => {
    // The anonymous restore answers only when released: its reply must not undo the new session.
    let releaseMe: () => void = () => {};
    const meAnswered = new Promise<void>((resolve) => (releaseMe = resolve));
    server.on('GET', '/api/me', async () => {
      await meAnswered;
      return { json: { user: null } };
    });
    server.on('POST', '/api/auth/social/mobile/exchange', {
      json: { user: anna, sessionToken: 'tok-s' },
    });
    fakeSecureStorage.data.set(VERIFIER_KEY, 'v'.repeat(43));
    const view = await renderWithSession(routes, '/social-callback?ticket=t1');
    expect(screen.getByText('Завершаем вход…')).toBeOnTheScreen();
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
    await waitFor(() => expect(server.callsTo('GET', '/api/me')).toHaveLength(1));
    // Gives an exchange that wrongly started early the time to be sent, so the zero below means it
    // is really waiting for the restore.
    await act(async () => {});
    expect(exchange()).toHaveLength(0);

    await act(async () => releaseMe());
    expect(await screen.findByText('profile of Анна')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/profile');
    expect(exchange()).toHaveLength(1);
    expect(exchange()[0].body).toEqual({ ticket: 't1', verifier: 'v'.repeat(43) });
    expect(fakeSecureStorage.data.has(VERIFIER_KEY)).toBe(false);
    expect(fakeSecureStorage.data.get(SESSION_KEY)).toBe('tok-s');
  });

  // The last column follows the order in finishSocialSignIn. An error status throws out of the
  // exchange before the verifier is deleted, so it stays; a 200 has spent the ticket, so the
  // verifier is deleted first and requireSession rejects the reply afterwards.
  test.each([
    [
      'refused ticket',
      { status: 400, json: { error: 'Билет недействителен.' } },
      'Билет недействителен.',
      true,
    ],
    [
      '500 with an HTML body',
      { status: 500, text: '<html>x</html>' },
      'Не удалось выполнить запрос.',
      true,
    ],
    ['200 that is not JSON', { text: 'ok' }, 'Не удалось выполнить запрос.', false],
    [
      '200 with null fields',
      { json: { user: null, sessionToken: null } },
      'Не удалось выполнить запрос.',
      false,
    ],
    [
      '200 with wrong types',
      { json: { user: [anna], sessionToken: 1 } },
      'Не удалось выполнить запрос.',
      false,
    ],
  ])('%s: failure state', async (_name, reply, message, verifierKept) => {
    server.on('POST', '/api/auth/social/mobile/exchange', reply);
    fakeSecureStorage.data.set(VERIFIER_KEY, 'v'.repeat(43));
    const view = await renderWithSession(routes, '/social-callback?ticket=t1');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Не удалось войти')).toBeOnTheScreen();
    expect(fakeSecureStorage.data.has(VERIFIER_KEY)).toBe(verifierKept);
    expect(fakeSecureStorage.data.has(SESSION_KEY)).toBe(false);

    // New inputs for the same opening do not start a second trade.
    await act(async () => router.setParams({ ticket: 't2' }));
    // Lets a second exchange reach the server if the new ticket had started one.
    await act(async () => {});
    expect(exchange()).toHaveLength(1);

    // The retry button leads to the login screen, where a new start makes a new verifier; it does
    // not send the old ticket again.
    await fireEvent.press(screen.getByLabelText('Повторить вход'));
    await screen.findByText('Войти в Брусван');
    expect(view.getPathname()).toBe('/login');
  });
});
