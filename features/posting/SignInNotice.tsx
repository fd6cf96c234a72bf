/*
 * A card that sends a visitor to the login route, while its text says the form can be filled in
 * before signing in.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius } from '@/core/theme';

const TITLE = 'Войдите, чтобы опубликовать';
const TEXT = 'Объявление можно заполнить сейчас, вход понадобится перед отправкой.';

/**
 * The login route is pushed over the form rather than replacing it, so going back leads to the
 * form again.
 */
export function SignInNotice() {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      // No label of its own: the title and the text are read as they are drawn.
      onPress={() => router.push('/login')}
      style={styles.card}
    >
      <Text style={styles.title}>{TITLE}</Text>
      <Text style={styles.text}>{TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { gap: 6, padding: 16, borderRadius: radius.md, backgroundColor: colors.ink },
  title: { fontSize: 17, fontWeight: '900', color: colors.white },
  text: { fontSize: 14, lineHeight: 20, color: colors.white },
});
