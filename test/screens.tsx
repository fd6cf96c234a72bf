import { act, screen, waitFor } from '@testing-library/react-native';
import { Slot, Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import { AuthProvider } from '@/core/auth';
import { setAuthToken } from '@/core/session';

/** A stand-in route that prints where the app is: `at:/path {"param":"value"}`. */
export function Where() {
  const params = useLocalSearchParams();
  return <Text>{`at:${usePathname()} ${JSON.stringify(params)}`}</Text>;
}

/** A stand-in route that prints the path alone: `at:/path`. */
export function WherePath() {
  return <Text>{`at:${usePathname()}`}</Text>;
}

export type Holder = ComponentType<{ children: ReactNode }>;

/**
 * A root layout for renderRouter: the holders, outermost first, around a stack as the app's
 * root is (or a slot). `controls` are drawn inside the holders above the navigator: buttons
 * standing in for other screens (a sign-out, a heart).
 */
export function layoutWith(
  holders: Holder[],
  { controls, slot = false }: { controls?: ReactNode; slot?: boolean } = {},
): () => ReactElement {
  function Layout() {
    const navigator = slot ? <Slot /> : <Stack screenOptions={{ headerShown: false }} />;
    return holders.reduceRight<ReactElement>(
      (inner, Holder) => <Holder>{inner}</Holder>,
      <>
        {controls}
        {navigator}
      </>,
    );
  }
  return Layout;
}

/** Renders routes inside the session holder and a stack, starting at `initialUrl`. */
export function renderWithSession(routes: Record<string, ComponentType>, initialUrl: string) {
  return renderRouter({ _layout: layoutWith([AuthProvider]), ...routes }, { initialUrl });
}

/** Lets the first renders run, then waits until no spinner is shown. */
export async function settle(): Promise<void> {
  await act(async () => {});
  await waitFor(() => expect(screen.queryByLabelText('Загрузка')).toBeNull());
}

/** As settle, and then one more round for the work the loaded screen starts. */
export async function settleAndFlush(): Promise<void> {
  await settle();
  await act(async () => {});
}

/**
 * A screen test's hooks: the calls these mocked adapters recorded (the alert, the link opener)
 * are cleared before each test, and the session token the client holds is dropped after it.
 */
export function resetBetweenTests(...mocks: ((...args: never[]) => unknown)[]): void {
  beforeEach(() => {
    for (const mock of mocks) jest.mocked(mock).mockClear();
  });
  afterEach(() => setAuthToken(''));
}
