import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { AuthProvider } from '@/core/auth';

/** Renders routes inside the session holder and a stack, starting at `initialUrl`. */
export function renderWithSession(routes: Record<string, ComponentType>, initialUrl: string) {
  function Layout() {
    return (
      <AuthProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </AuthProvider>
    );
  }
  return renderRouter({ _layout: Layout, ...routes }, { initialUrl });
}
