import { Pressable, Text } from 'react-native';

import { SESSION_KEY, useAuth } from '@/core/auth';
import type { User } from '@/core/types';

import type { FakeServer } from './fakeHttp';
import { fakeSecureStorage } from './fakes/memoryStorage';

/**
 * The session the app finds as it starts: `user` signed in with `token` kept in the secure
 * storage, or a guest (null) whom /api/me refuses.
 */
export function serveSession(
  server: FakeServer,
  user: Partial<User> | null,
  token = 'tok',
): FakeServer {
  if (user) fakeSecureStorage.data.set(SESSION_KEY, token);
  return server.on('GET', '/api/me', user ? { json: { user } } : { status: 401, json: {} });
}

/** Sign-in from elsewhere in the app (the login screen), with this account's e-mail. */
export function SignInButton({ email }: { email: string }) {
  const { login } = useAuth();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="sign in"
      onPress={() => void login(email, 'secret').catch(() => {})}
    >
      <Text>sign in</Text>
    </Pressable>
  );
}

/** Sign-out from elsewhere in the app (the cabinet). */
export function SignOutButton() {
  const { logout } = useAuth();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="sign out"
      onPress={() => void logout().catch(() => {})}
    >
      <Text>sign out</Text>
    </Pressable>
  );
}

/**
 * The session changes a holder's test makes, pressed by their text: "switch" puts `to` in place
 * of the signed-in user with `token`, "logout" signs out.
 */
export function SessionMoves({ to, token }: { to: User; token: string }) {
  const { logout, completeAuth } = useAuth();
  return (
    <>
      <Pressable onPress={() => void completeAuth(to, token)}>
        <Text>switch</Text>
      </Pressable>
      <Pressable onPress={() => void logout().catch(() => {})}>
        <Text>logout</Text>
      </Pressable>
    </>
  );
}
