/*
 * Sets up what the whole app shares: the state providers, the background helpers and the root
 * stack of screens. The providers wrap the stack, so their state outlives any single screen and is
 * the same for all of them. Helpers and hosts sit beside the stack and inside the innermost
 * provider, where they stay mounted while screens come and go.
 */
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoticeHost } from '@/components/Notice';
import { AuthProvider } from '@/core/auth';
import { colors } from '@/core/theme';
import { OutboxRunner } from '@/features/chat/OutboxRunner';
import { PostDraftSignOut } from '@/features/posting/PostDraftSignOut';
import { MODAL_ROUTES, PHOTO_ROUTES, STACK_ORDER } from '@/features/shell/tabBar';
import { VIEWER_BLACK } from '@/features/viewer/viewerColors';
import { AlertHost } from '@/platform/alert';
import { FavoritesProvider } from '@/state/FavoritesProvider';
import { LocationProvider } from '@/state/LocationProvider';
import { MessagesProvider } from '@/state/MessagesProvider';
import { ModerationProvider } from '@/state/ModerationProvider';
import { OfflineUpkeep } from '@/state/OfflineUpkeep';
import { PushProvider } from '@/state/PushProvider';
import { SavedSearchesProvider } from '@/state/SavedSearchesProvider';

// A link into a stack screen still has the tabs under it, so Back lands on them.
export const unstable_settings = { anchor: '(tabs)' };

/**
 * The const assertion keeps 'fade' a literal type; widened to string it would not fit the stack's
 * animation option.
 */
const PHOTO_SCREEN = {
  animation: 'fade',
  contentStyle: { backgroundColor: VIEWER_BLACK },
} as const;

/**
 * The nesting order matters: a provider can read only the contexts outside it. AuthProvider
 * therefore wraps all the other state, and moving one outward cuts it off from those it passes.
 * Each name in STACK_ORDER becomes one stack screen. The modal list is checked before the photo
 * list, so a name in both would open as a modal, and a name in neither gets undefined and keeps
 * the default slide from the right.
 */
export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <AuthProvider>
        <LocationProvider>
          <FavoritesProvider>
            <MessagesProvider>
              <ModerationProvider>
                <PushProvider>
                  <SavedSearchesProvider>
                    <OfflineUpkeep />
                    <OutboxRunner />
                    <StatusBar style="dark" />
                    <PostDraftSignOut />
                    <Stack
                      screenOptions={{
                        headerShown: false,
                        contentStyle: { backgroundColor: colors.cream },
                        animation: 'slide_from_right',
                      }}
                    >
                      {STACK_ORDER.map((name) => (
                        <Stack.Screen
                          key={name}
                          name={name}
                          options={
                            MODAL_ROUTES.includes(name)
                              ? { presentation: 'modal' }
                              : PHOTO_ROUTES.includes(name)
                                ? PHOTO_SCREEN
                                : undefined
                          }
                        />
                      ))}
                    </Stack>
                    <NoticeHost />
                    <AlertHost />
                  </SavedSearchesProvider>
                </PushProvider>
              </ModerationProvider>
            </MessagesProvider>
          </FavoritesProvider>
        </LocationProvider>
      </AuthProvider>
    </SafeAreaProvider>
  );
}
