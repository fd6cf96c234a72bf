/*
 * Draws a white card with fixed text at the top and whatever the caller passes as children below
 * it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, shadow } from '@/core/theme';

/**
 * The three texts are always drawn, even when empty; only `children` may be left out.
 */
type Props = { eyebrow: string; title: string; text: string; children?: ReactNode };

/** The opening card of a screen: a small caption, its heading, a line of text and what follows. */
export function IntroCard({ eyebrow, title, text, children }: Props) {
  return (
    <View style={styles.card}>
      <Text style={styles.eyebrow}>{eyebrow}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      {children}
    </View>
  );
}

/**
 * `shadow` is spread last, so a key it shares with the card's own style would win. The gap of 10
 * also separates the children from the text.
 */
const styles = StyleSheet.create({
  card: { gap: 10, padding: 18, borderRadius: radius.lg, backgroundColor: colors.white, ...shadow },
  eyebrow: { fontSize: 11, fontWeight: '900', letterSpacing: 1.3, color: colors.orangeText },
  title: { fontSize: 26, fontWeight: '900', color: colors.ink },
  text: { fontSize: 15, lineHeight: 21, color: colors.muted },
});
