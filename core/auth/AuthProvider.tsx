import {
  createContext,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { showAlert } from '@/platform/alert';
import { secureStorage } from '@/platform/secureStorage';

import { api } from '../api';
import { ApiError, isConnectionFailure, MESSAGE_REQUEST_FAILED } from '../ApiError';
import { onReconnect } from '../connectivity';
import { getAuthToken, onSessionRejected, setAuthToken } from '../session';
import { takeEarly } from '../startup';
import { SESSION_KEY } from '../storageKeys';
import type { SessionToken, User } from '../types';
import { recallUser, rememberUser } from './rememberedUser';
import { runSignOutSteps, type SignOutSteps, SignOutStepsContext } from './signOutSteps';

export { SESSION_KEY };

export const MESSAGE_SESSION_ENDED = 'Сессия завершена, войдите снова';

export type AuthState = {
  user: User | null;
  loading: boolean;
  login(identifier: string, password: string): Promise<void>;
  completeAuth(user: User, sessionToken: SessionToken): Promise<void>;
  logout(): Promise<void>;
  /**
   * For a session the server has ended at the person's request (the account was deleted): the
   * phone forgets it as at a sign-out, without asking the server, and with it what it keeps for
   * the account across sign-outs.
   */
  forgetSession(): Promise<void>;
  refresh(): Promise<void>;
};

export const AuthContext = createContext<AuthState | null>(null);

type Session = { user: User | null; loading: boolean };

export function AuthProvider({ children }: { children: ReactNode }) {
  const [session, setSessionState] = useState<Session>({ user: null, loading: true });
  // Who is signed in right now, for the callbacks that outlive a render.
  const current = useRef<User | null>(null);
  const [steps] = useState<SignOutSteps>(() => new Set());
  // The sign-out under way, so a second press joins it instead of starting another.
  const signingOut = useRef<Promise<void> | null>(null);
  const mounted = useRef(false);
  const restoreStarted = useRef(false);
  // Every session write takes the next number; a read that finishes after a newer write (a
  // sign-in while the start-up /api/me is still out) is dropped instead of undoing it.
  const generation = useRef(0);
  // The user shown was recalled from the phone because the server could not be reached: the
  // session is confirmed as soon as the connection returns.
  const unconfirmed = useRef(false);

  const setSession = useCallback((next: Session) => {
    current.current = next.user;
    setSessionState(next);
  }, []);

  // The start-up read of the user, when the entry file started one, else a request of its own.
  const readUser = useCallback(
    async (reply: ReturnType<typeof api.me> | null) => {
      const mine = ++generation.current;
      let user: User | null = null;
      let answered = false;
      let recalled = false;
      try {
        user = (await (reply ?? api.me())).user;
        answered = true;
      } catch (error) {
        // The token stays: the next start or refresh may restore the session. Without a
        // connection, the account it was last confirmed for goes on with what the phone kept.
        if (isConnectionFailure(error) && getAuthToken() !== '') {
          user = await recallUser();
          recalled = user !== null;
        }
      }
      if (mine !== generation.current) return;
      // Only the server's answer changes whom the stored session is remembered for.
      if (answered) void rememberUser(user);
      unconfirmed.current = recalled;
      if (mounted.current) setSession({ user, loading: false });
    },
    [setSession],
  );

  const refresh = useCallback(() => readUser(null), [readUser]);

  useEffect(() => {
    mounted.current = true;
    // Once per holder, even when effects run twice.
    if (!restoreStarted.current) {
      restoreStarted.current = true;
      const started = generation.current;
      void (async () => {
        let token = '';
        try {
          token = (await (takeEarly('storedToken') ?? secureStorage.getItem(SESSION_KEY))) ?? '';
        } catch {
          token = '';
        }
        // A sign-in or sign-out during the read owns the token now.
        if (started !== generation.current) return;
        setAuthToken(token);
        if (mounted.current) await readUser(takeEarly('me'));
      })();
    }
    return () => {
      mounted.current = false;
    };
  }, [readUser]);

  const completeAuth = useCallback(
    async (user: User, sessionToken: SessionToken) => {
      generation.current += 1;
      setAuthToken(sessionToken);
      await secureStorage.setItem(SESSION_KEY, sessionToken);
      unconfirmed.current = false;
      void rememberUser(user);
      if (mounted.current) setSession({ user, loading: false });
    },
    [setSession],
  );

  const login = useCallback(
    async (identifier: string, password: string) => {
      const reply = await api.login(identifier, password);
      // A reply without a user or a token cannot start a session.
      if (!reply.user || reply.sessionToken === '') throw new ApiError(MESSAGE_REQUEST_FAILED, 0);
      await completeAuth(reply.user, reply.sessionToken);
    },
    [completeAuth],
  );

  const signOut = useCallback(async () => {
    const userId = current.current?.id;
    // While the session still holds, the holders undo what the server keeps for this phone
    // (the push registration); a slow or failed step does not keep the person signed in.
    if (userId) await runSignOutSteps(steps, { userId, sessionLive: true, accountDeleted: false });
    let failure: unknown = null;
    try {
      await api.logout();
    } catch (error) {
      failure = error;
    }
    generation.current += 1;
    setAuthToken('');
    unconfirmed.current = false;
    void rememberUser(null);
    try {
      await secureStorage.deleteItem(SESSION_KEY);
    } finally {
      if (mounted.current) setSession({ user: null, loading: false });
    }
    if (failure) throw failure;
  }, [setSession, steps]);

  // The server holds this session no more: the phone forgets it at once, and the holders undo
  // what they keep for the account without calling the server for it.
  const forget = useCallback(
    async (userId: string, accountDeleted: boolean) => {
      generation.current += 1;
      setAuthToken('');
      unconfirmed.current = false;
      const stored = Promise.allSettled([
        rememberUser(null),
        secureStorage.deleteItem(SESSION_KEY),
      ]);
      if (mounted.current) setSession({ user: null, loading: false });
      await Promise.all([
        stored,
        runSignOutSteps(steps, { userId, sessionLive: false, accountDeleted }),
      ]);
    },
    [setSession, steps],
  );

  const logout = useCallback(() => {
    signingOut.current ??= signOut().finally(() => {
      signingOut.current = null;
    });
    return signingOut.current;
  }, [signOut]);

  useEffect(
    () =>
      onReconnect(() => {
        if (unconfirmed.current) void readUser(null);
      }),
    [readUser],
  );

  // The server refused the session a signed-in request carried: it was ended elsewhere (a
  // password reset on another phone). Signed out here at once, so every poll and re-open stops.
  useEffect(
    () =>
      onSessionRejected((rejected) => {
        const user = current.current;
        // A refusal of a session already replaced, or one the person is ending anyway.
        if (user === null || rejected !== getAuthToken() || signingOut.current) return;
        void forget(user.id, false);
        showAlert(MESSAGE_SESSION_ENDED);
      }),
    [forget],
  );

  const forgetSession = useCallback(async () => {
    const user = current.current;
    if (user !== null) await forget(user.id, true);
  }, [forget]);

  const value = useMemo<AuthState>(
    () => ({
      user: session.user,
      loading: session.loading,
      login,
      completeAuth,
      logout,
      forgetSession,
      refresh,
    }),
    [session, login, completeAuth, logout, forgetSession, refresh],
  );

  return (
    <AuthContext.Provider value={value}>
      <SignOutStepsContext.Provider value={steps}>{children}</SignOutStepsContext.Provider>
    </AuthContext.Provider>
  );
}
