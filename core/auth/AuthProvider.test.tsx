/*
 * Runs AuthProvider and its hooks against a fake server, a fake secure storage and a fake network.
 * A typical test seeds storage and server replies, mounts the provider through `startApp`, acts,
 * and then compares the user the hook shows, the token in memory and what storage holds. Tests of
 * a race mount with `renderHook` directly, because they must act before start-up has finished. A
 * second mount within one test plays the next start of the app, with storage carried over from the
 * first.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { type ReactNode, StrictMode } from 'react';
import { Text } from 'react-native';

import { ApiError } from '@/core/ApiError';
import {
  AuthProvider,
  SESSION_KEY,
  type SignOutEnding,
  useAuth,
  useSignOutStep,
} from '@/core/auth';
import { getAuthToken, setAuthToken } from '@/core/session';
import { SESSION_USER_KEY } from '@/core/storageKeys';
import type { User } from '@/core/types';
import { installFakeServer } from '@/test/fakeHttp';
import { fakeNetwork } from '@/test/fakes/connectivity';
import { fakeSecureStorage } from '@/test/fakes/memoryStorage';

const server = installFakeServer();

const anna: User = {
  id: 'u1',
  name: 'Анна',
  email: 'anna@demo.brusvan',
  phone: '',
  emailVerified: true,
  role: 'user',
};

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

/**
 * Returns once the start-up restore has ended. It is of no use where a test holds back the storage
 * read or the `/api/me` reply: `loading` would stay true and `waitFor` would time out.
 */
async function startApp() {
  const hook = await renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

// The token lives in the session module, outside React, so unmounting does not clear it and the
// next test would begin with it.
afterEach(() => setAuthToken(''));

describe('start-up restore', () => {
  test('nothing stored: asks anonymously and starts signed out', async () => {
    server.on('GET', '/api/me', { json: { user: null } });
    const { result } = await startApp();
    expect(result.current.user).toBeNull();
    expect(server.callsTo('GET', '/api/me')).toHaveLength(1);
    expect(server.calls[0].headers).not.toHaveProperty('authorization');
  });

  test('a stored token with the server down: signed out, the token kept for the next start', async () => {
    fakeSecureStorage.data.set(SESSION_KEY, 'tok-1');
    // No handler for `/api/me` is registered yet, which is how the server plays being down.
    // Failing to ask must not cost the token, neither in storage nor in memory.
    const first = await startApp();
    expect(first.result.current.user).toBeNull();
    expect(fakeSecureStorage.data.get(SESSION_KEY)).toBe('tok-1');
    expect(getAuthToken()).toBe('tok-1');
    await first.unmount();

    // Anna is named only to a request that carries `tok-1`, so being signed in after the second
    // start proves that the kept token was sent.
    server.on('GET', '/api/me', (req) => ({
      json: { user: req.headers.authorization === 'Bearer tok-1' ? anna : null },
    }));
    const second = await startApp();
    expect(second.result.current.user).toEqual(anna);
  });

  test('an unreadable secure storage counts as no token', async () => {
    fakeSecureStorage.data.set(SESSION_KEY, 'tok-1');
    fakeSecureStorage.failReads = true;
    server.on('GET', '/api/me', { json: { user: anna } });
    await startApp();
    // The server would name Anna to anyone, so the user proves nothing here; the missing header
    // shows that the token was not read.
    expect(server.calls[0].headers).not.toHaveProperty('authorization');
  });

  test('a holder gone before the stored token is read still hands it over, but asks nothing', async () => {
    // Takes hold of the resolver of a pending read, so that the test decides when the read ends.
    // The promise runs its callback at once, so the real resolver is in place before the provider
    // mounts. Only the first read is held back.
    let finishRead: (token: string) => void = () => {};
    jest
      .spyOn(fakeSecureStorage, 'getItem')
      .mockReturnValueOnce(new Promise((resolve) => (finishRead = resolve)));
    server.on('GET', '/api/me', { json: { user: anna } });
    const hook = await renderHook(() => useAuth(), { wrapper });
    // While the read is out, consumers see `loading` with no user, so they can tell "not known
    // yet" from "signed out".
    expect([hook.result.current.loading, hook.result.current.user]).toEqual([true, null]);
    await hook.unmount();
    // The read ends after the unmount. The token must still reach the session module, which
    // outlives the component, but no request may follow, as there is no holder left to show its
    // answer.
    await act(async () => finishRead('tok-9'));
    expect(getAuthToken()).toBe('tok-9');
    expect(server.calls).toHaveLength(0);
  });

  test('restores once even when effects run twice', async () => {
    server.on('GET', '/api/me', { json: { user: null } });
    // In development StrictMode runs effects, cleans them up and runs them again on mount. A
    // restore that didn't guard against this would ask `/api/me` twice.
    const strict = ({ children }: { children: ReactNode }) => (
      <StrictMode>
        <AuthProvider>{children}</AuthProvider>
      </StrictMode>
    );
    const { result } = await renderHook(() => useAuth(), { wrapper: strict });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(server.callsTo('GET', '/api/me')).toHaveLength(1);
  });
});

describe('login and completeAuth', () => {
  test('login stores the token and signs in', async () => {
    // An empty object names no user, so start-up ends signed out and whatever is seen later comes
    // from the login.
    server
      .on('GET', '/api/me', { json: {} })
      .on('POST', '/api/auth/login', { json: { user: anna, sessionToken: 'tok-2' } });
    const { result } = await startApp();
    await act(() => result.current.login('anna@demo.brusvan', 'pw'));
    expect(result.current.user).toEqual(anna);
    expect(getAuthToken()).toBe('tok-2');
    expect(fakeSecureStorage.data.get(SESSION_KEY)).toBe('tok-2');
    expect(server.callsTo('POST', '/api/auth/login')[0].body).toEqual({
      identifier: 'anna@demo.brusvan',
      password: 'pw',
    });
  });

  test('a wrong password reaches the caller and changes nothing', async () => {
    server
      .on('GET', '/api/me', { json: {} })
      .on('POST', '/api/auth/login', { status: 401, json: { error: 'Неверный пароль.' } });
    const { result } = await startApp();
    // The rejection is awaited inside `act`, so any state change caused by the failed login is
    // applied before the user is checked.
    await act(async () => {
      await expect(result.current.login('a', 'b')).rejects.toMatchObject({
        message: 'Неверный пароль.',
        status: 401,
      });
    });
    expect(result.current.user).toBeNull();
    // An empty store covers the token and the remembered user at once.
    expect(fakeSecureStorage.data.size).toBe(0);
  });

  test('completeAuth whose storage write fails raises and leaves the user unchanged', async () => {
    server.on('GET', '/api/me', { json: {} });
    const { result } = await startApp();
    // Set after start-up, so that the write that fails is the one made by `completeAuth`.
    fakeSecureStorage.failWrites = true;
    await act(async () => {
      await expect(result.current.completeAuth(anna, 'tok-3')).rejects.toThrow('write failed');
    });
    expect(result.current.user).toBeNull();
    // The token is already in force in memory although the write failed, while the user is not
    // set. Callers that catch this error must expect that mixed state.
    expect(getAuthToken()).toBe('tok-3');
  });
});

describe('a session written while the start-up read is still out', () => {
  type Flow = 'password' | 'code or callback' | 'sign-out';
  // Three ways to change the session during start-up. Each settles the state by itself, which
  // makes the pending `/api/me` answer out of date.
  const write = async (auth: ReturnType<typeof useAuth>, flow: Flow) => {
    if (flow === 'password') await auth.login('anna@demo.brusvan', 'secret');
    else if (flow === 'code or callback') await auth.completeAuth(anna, 'tok-new');
    else await auth.logout();
  };

  // The late start-up answer names the other state: "no user" after a sign-in, a user after a
  // sign-out. Either would undo what the person just did.
  test.each<[Flow, User | null, string]>([
    ['password', anna, 'tok-new'],
    ['code or callback', anna, 'tok-new'],
    ['sign-out', null, ''],
  ])('%s while /api/me is out: the late reply changes nothing', async (flow, user, token) => {
    fakeSecureStorage.data.set(SESSION_KEY, 'tok-old');
    let answerMe: () => void = () => {};
    server.on(
      'GET',
      '/api/me',
      () =>
        new Promise((resolve) => {
          answerMe = () => resolve({ json: { user: user ? null : anna } });
        }),
    );
    server.on('POST', '/api/auth/login', { json: { user: anna, sessionToken: 'tok-new' } });
    server.on('POST', '/api/auth/logout', { json: {} });
    const { result } = await renderHook(() => useAuth(), { wrapper });
    // `answerMe` gets its real body only when the request reaches the handler. Without this wait
    // it could still be the empty function, and no late reply would ever arrive.
    await waitFor(() => expect(server.callsTo('GET', '/api/me')).toHaveLength(1));

    // The order matters: the person acts first and the old reply lands second. Swapped, these
    // lines would test an ordinary start.
    await act(async () => write(result.current, flow));
    await act(async () => answerMe());

    expect(result.current.user).toEqual(user);
    // The late reply is discarded, but start-up must still count as finished.
    expect(result.current.loading).toBe(false);
    expect(getAuthToken()).toBe(token);
    // After a sign-out the key is gone and `get` gives undefined; the fallback makes that
    // comparable with the row's token.
    expect(fakeSecureStorage.data.get(SESSION_KEY) ?? '').toBe(token);
  });

  test('a sign-in while the stored token is still being read keeps its own token', async () => {
    let finishRead: (token: string | null) => void = () => {};
    jest
      .spyOn(fakeSecureStorage, 'getItem')
      .mockReturnValueOnce(new Promise((resolve) => (finishRead = resolve)));
    server.on('GET', '/api/me', { json: { user: null } });
    const { result } = await renderHook(() => useAuth(), { wrapper });

    await act(async () => result.current.completeAuth(anna, 'tok-new'));
    // The read finds nothing stored. Putting that result in force would wipe `tok-new`, and asking
    // the server is pointless once the session is known, hence no calls to `/api/me` at all.
    await act(async () => finishRead(null));

    expect(result.current.user).toEqual(anna);
    expect(getAuthToken()).toBe('tok-new');
    expect(server.callsTo('GET', '/api/me')).toHaveLength(0);
  });
});

describe('logout and refresh', () => {
  // Starting point for the tests below: a stored token that the server has confirmed. A later
  // `server.on` for the same route replaces the answer given here.
  async function signedIn() {
    fakeSecureStorage.data.set(SESSION_KEY, 'tok-1');
    server.on('GET', '/api/me', { json: { user: anna } });
    const hook = await startApp();
    expect(hook.result.current.user).toEqual(anna);
    return hook;
  }

  test('logout with the server answering 500 still clears the session, then raises', async () => {
    const { result } = await signedIn();
    server.on('POST', '/api/auth/logout', { status: 500, json: { error: 'Сбой.' } });
    await act(async () => {
      await expect(result.current.logout()).rejects.toMatchObject({
        message: 'Сбой.',
        status: 500,
      });
    });
    expect(result.current.user).toBeNull();
    expect(getAuthToken()).toBe('');
    expect(fakeSecureStorage.data.has(SESSION_KEY)).toBe(false);
    // The token is cleared locally even though the server failed, yet the request must have
    // carried it: it has to go out before the token is dropped, or the server could not tell which
    // session to end.
    expect(server.callsTo('POST', '/api/auth/logout')[0].headers.authorization).toBe(
      'Bearer tok-1',
    );
  });

  test('a second sign-out while one is under way joins it', async () => {
    const { result } = await signedIn();
    // The delay keeps the first sign-out open while the second begins. Both promises must resolve,
    // though a single request is sent.
    server.on('POST', '/api/auth/logout', { json: {}, delayMs: 50 });
    await act(async () => {
      await Promise.all([result.current.logout(), result.current.logout()]);
    });
    expect(server.callsTo('POST', '/api/auth/logout')).toHaveLength(1);
    expect(result.current.user).toBeNull();
  });

  test('forgetSession after a deletion clears token, kept user and state, runs the steps as for a dead session, asks the server nothing', async () => {
    const endings: SignOutEnding[] = [];
    function Step() {
      useSignOutStep(async (ending) => {
        endings.push(ending);
      });
      return null;
    }
    // The step is rendered inside the provider, because `useSignOutStep` registers with the
    // AuthProvider above it.
    const hookWrapper = ({ children }: { children: ReactNode }) => (
      <AuthProvider>
        <Step />
        {children}
      </AuthProvider>
    );
    fakeSecureStorage.data.set(SESSION_KEY, 'tok-1');
    server.on('GET', '/api/me', { json: { user: anna } });
    const { result } = await renderHook(() => useAuth(), { wrapper: hookWrapper });
    await waitFor(() => expect(result.current.user).toEqual(anna));
    // The remembered user may be written later than the state is shown. Without waiting for it,
    // its absence after `forgetSession` could simply mean that it was never stored.
    await waitFor(() => expect(fakeSecureStorage.data.has(SESSION_USER_KEY)).toBe(true));
    // Start-up has already made requests, so only those after this point count.
    const before = server.calls.length;

    await act(() => result.current.forgetSession());
    expect(result.current.user).toBeNull();
    expect(getAuthToken()).toBe('');
    expect(fakeSecureStorage.data.has(SESSION_KEY)).toBe(false);
    expect(fakeSecureStorage.data.has(SESSION_USER_KEY)).toBe(false);
    // Exactly one ending, which still names the user although the state is cleared. `sessionLive:
    // false` tells the steps that the session can no longer be used.
    expect(endings).toEqual([{ userId: 'u1', sessionLive: false, accountDeleted: true }]);
    expect(server.calls.slice(before)).toEqual([]);
  });

  test('refresh replaces the record but keeps the same id; a failed refresh signs out', async () => {
    const { result } = await signedIn();
    server.on('GET', '/api/me', { json: { user: { ...anna, email: 'new@demo.brusvan' } } });
    await act(() => result.current.refresh());
    expect(result.current.user).toEqual({ ...anna, email: 'new@demo.brusvan' });

    server.on('GET', '/api/me', { status: 500, text: '' });
    // A failed refresh resolves instead of raising. It signs out on screen but leaves the stored
    // token, so a later start can try it again.
    await act(() => result.current.refresh());
    expect(result.current.user).toBeNull();
    expect(fakeSecureStorage.data.get(SESSION_KEY)).toBe('tok-1');
  });
});

describe('a start without a connection', () => {
  /** A first run that signs Anna in with the server up; the app then closes. */
  async function earlierRun() {
    fakeSecureStorage.data.set(SESSION_KEY, 'tok-1');
    server.on('GET', '/api/me', { json: { user: anna } });
    const run = await startApp();
    expect(run.result.current.user).toEqual(anna);
    // An empty `act` lets pending work finish, so the remembered user is stored before the run
    // ends.
    await act(async () => {});
    await run.unmount();
    // Drops the handlers and the recorded calls: the next start finds `/api/me` without an answer,
    // and counts begin at zero.
    server.reset();
  }

  test('goes on as the account last confirmed for the stored token, and confirms it when the connection returns', async () => {
    await earlierRun();
    expect(JSON.parse(fakeSecureStorage.data.get(SESSION_USER_KEY) ?? '')).toEqual(anna);
    fakeNetwork.set(false);
    const { result } = await startApp();
    expect(result.current.user).toEqual(anna);
    expect(getAuthToken()).toBe('tok-1');

    server.on('GET', '/api/me', { json: { user: { ...anna, name: 'Анна К.' } } });
    await act(async () => fakeNetwork.set(true));
    await waitFor(() => expect(result.current.user?.name).toBe('Анна К.'));
    // Two calls: the attempt at the offline start, which got no reply, and the confirmation once
    // the connection returned.
    expect(server.callsTo('GET', '/api/me')).toHaveLength(2);
    // Confirmed: a later return of the connection asks nothing more.
    await act(async () => {
      fakeNetwork.set(false);
      fakeNetwork.set(true);
    });
    expect(server.callsTo('GET', '/api/me')).toHaveLength(2);
  });

  test.each<[string, () => void]>([
    ['the server answering 500', () => server.on('GET', '/api/me', { status: 500, text: '' })],
    [
      'the server answering that nobody is signed in',
      () => server.on('GET', '/api/me', { json: { user: null } }),
    ],
  ])('%s is an answer: signed out, as before', async (_c, answer) => {
    // The earlier run leaves Anna remembered, so ending signed out shows that a reply outranks the
    // record. The record stands in only when no reply came, not when the server replied with a
    // failure.
    await earlierRun();
    answer();
    const { result } = await startApp();
    expect(result.current.user).toBeNull();
  });

  test('after a sign-out nothing is remembered, so an offline start is signed out', async () => {
    await earlierRun();
    server
      .on('GET', '/api/me', { json: { user: anna } })
      .on('POST', '/api/auth/logout', { json: {} });
    const run = await startApp();
    await act(() => run.result.current.logout());
    await act(async () => {});
    expect(fakeSecureStorage.data.has(SESSION_USER_KEY)).toBe(false);
    await run.unmount();
    server.reset();
    // Puts the token back by hand, with the server silent again. The remembered user is then the
    // one thing missing compared with the offline start that succeeds, so it must be what decides.
    fakeSecureStorage.data.set(SESSION_KEY, 'tok-1');
    const { result } = await startApp();
    expect(result.current.user).toBeNull();
  });

  test('a remembered record that does not read is no account', async () => {
    fakeSecureStorage.data.set(SESSION_KEY, 'tok-1');
    // Cut-off JSON, so parsing fails. Start-up has to go on signed out instead of raising.
    fakeSecureStorage.data.set(SESSION_USER_KEY, '{"id":');
    const { result } = await startApp();
    expect(result.current.user).toBeNull();
  });
});

test('useAuth outside the holder fails with its ApiError', async () => {
  function Orphan() {
    useAuth();
    return <Text>never</Text>;
  }
  // React reports an error thrown while rendering through `console.error`; silencing it keeps the
  // expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  let thrown: unknown;
  // The error thrown in render comes out of `render` itself. If nothing were thrown, `thrown`
  // would stay undefined and the first expectation would fail.
  try {
    await render(<Orphan />);
  } catch (error) {
    thrown = error;
  }
  expect(thrown).toBeInstanceOf(ApiError);
  expect(thrown).toMatchObject({ message: 'AuthProvider не подключён.', status: 500 });
});
