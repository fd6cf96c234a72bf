import { useRouter } from 'expo-router';

import { ScreenState } from './ScreenState';

/** A screen that needs a user, shown to a guest: what signing in gives, and the way to the login. */
export function SignInState({ text }: { text: string }) {
  const router = useRouter();
  return (
    <ScreenState
      icon="user"
      title="Нужен вход"
      text={text}
      action="Войти"
      onPress={() => router.push('/login')}
    />
  );
}
