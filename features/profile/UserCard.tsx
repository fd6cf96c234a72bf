/*
 * Shows who is signed in: a round avatar with an initial, the name, whichever contacts exist, and
 * a status line. It holds no state and draws purely from the `user` it is given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, shadow } from '@/core/theme';
import type { User } from '@/core/types';

/** The first character of the name, a whole one even outside the basic plane. */
const initial = (name: string) => (Array.from(name.trim())[0] ?? '').toUpperCase();

/**
 * A blank name trims to an empty string and leaves the avatar circle without a letter; "анна"
 * gives "А". E-mail and phone take no space when they are empty or absent. The status line depends
 * on `emailVerified` alone.
 */
export function UserCard({ user }: { user: User }) {
  return (
    <View style={styles.card}>
      <View style={styles.avatar}>
        <Text style={styles.letter} aria-hidden>
          {initial(user.name)}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} accessibilityRole="header">
          {user.name}
        </Text>
        {user.email ? <Text style={styles.line}>{user.email}</Text> : null}
        {user.phone ? <Text style={styles.line}>{user.phone}</Text> : null}
        <Text style={styles.status}>
          {user.emailVerified ? '✓ E-mail подтверждён' : '✓ Аккаунт активен'}
        </Text>
      </View>
    </View>
  );
}

/**
 * The avatar's radius is half its 58-point side, which makes it a circle; change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    ...shadow,
  },
  avatar: {
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: colors.orangeFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontSize: 24, fontWeight: '900', color: colors.white },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 19, fontWeight: '900', color: colors.ink },
  line: { fontSize: 14, color: colors.muted },
  status: { fontSize: 13, fontWeight: '800', color: colors.greenFill, marginTop: 2 },
});
