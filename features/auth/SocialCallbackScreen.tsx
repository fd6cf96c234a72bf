/*
 * Completes a provider sign-in on the route that carries a ticket. On mount it closes the auth
 * browser session; once useAuth has stopped loading, it gives the ticket and completeAuth to
 * finishSocialSignIn. Success leads to the profile tab, while a failure stores a message that
 * swaps the spinner for an error view with a retry button. Both exits use replace, so going back
 * does not land on this route again.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingSpinner } from '@/components/LoadingSpinner';
import { SubmitButton } from '@/components/SubmitButton';
import { useAuth } from '@/core/auth';
import { colors } from '@/core/theme';
import { browserSession } from '@/platform/browserSession';

import { failureText } from './failure';
import { CALLBACK_FALLBACK, finishSocialSignIn, singleParam } from './socialCallback';

export function SocialCallback() {
  const router = useRouter();
  const params = useLocalSearchParams<{ ticket?: string | string[] }>();
  const { loading, completeAuth } = useAuth();
  const [error, setError] = useState('');
  // Refs rather than state: they keep their value when an effect runs again, and changing them
  // causes no extra render.
  const closed = useRef(false);
  const traded = useRef(false);
  const ticket = singleParam(params.ticket);

  // Does not wait for loading, so the browser session is closed even while the start-up restore is
  // still running.
  useEffect(() => {
    if (closed.current) return;
    closed.current = true;
    browserSession.closeAuthSession();
  }, []);

  useEffect(() => {
    // The start-up restore must end first, or its reply could undo the new session.
    if (loading || traded.current) return;
    // Set before the request starts, so a rerun caused by a changed dependency cannot send the
    // ticket a second time while the first call is pending. It is not reset after a failure; the
    // retry button goes to the login screen for a fresh start.
    traded.current = true;
    finishSocialSignIn(ticket, completeAuth)
      .then(() => router.replace('/(tabs)/profile'))
      .catch((failure: unknown) => setError(failureText(failure, CALLBACK_FALLBACK)));
  }, [loading, ticket, completeAuth, router]);

  return (
    <SafeAreaView style={styles.screen}>
      {error === '' ? (
        <View style={styles.center}>
          <LoadingSpinner />
          <Text style={styles.text}>Завершаем вход…</Text>
        </View>
      ) : (
        <View style={styles.center}>
          <Text style={styles.title} accessibilityRole="header">
            Не удалось войти
          </Text>
          <Text style={styles.text}>{error}</Text>
          <View style={styles.action}>
            <SubmitButton
              label="Повторить вход"
              busy={false}
              onPress={() => router.replace('/login')}
            />
          </View>
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cream },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 14 },
  title: { fontSize: 22, fontWeight: '900', color: colors.ink, textAlign: 'center' },
  text: { fontSize: 15, color: colors.muted, textAlign: 'center', lineHeight: 21 },
  action: { width: '100%', maxWidth: 360 },
});
