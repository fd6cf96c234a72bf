/*
 * Draws the heading block of a form, stacking a small caption, a title that screen readers
 * announce as a header, and an optional line below.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';

type Props = {
  /** The small capital line above the title. */
  kicker: string;
  title: string;
  /**
   * Left out or empty, it draws no text element, so the block's gap adds no blank space under the
   * title.
   */
  subtitle?: string;
};

export function FormHeading({ kicker, title, subtitle }: Props) {
  return (
    <View style={styles.block}>
      <Text style={styles.kicker}>{kicker}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 6 },
  kicker: { fontSize: 11, fontWeight: '900', color: colors.orangeText, letterSpacing: 1.4 },
  title: { fontSize: 28, fontWeight: '900', color: colors.ink, letterSpacing: -0.4 },
  subtitle: { fontSize: 15, color: colors.muted, lineHeight: 21 },
});
