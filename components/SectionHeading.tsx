/*
 * Draws a section's title row: the texts take the free width on the left and an optional link sits
 * at the lower right.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';

type Props = {
  /**
   * An empty string counts as absent, so no blank line is left above the title.
   */
  eyebrow?: string;
  title: string;
  /**
   * Serves as both the drawn text and the spoken name. It appears only together with onPress: a
   * link without a handler, or a handler without a link, draws nothing.
   */
  link?: string;
  onPress?: () => void;
};

export function SectionHeading({ eyebrow, title, link, onPress }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        {eyebrow ? <Text style={styles.eyebrow}>{eyebrow}</Text> : null}
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {link && onPress ? (
        <Pressable accessibilityRole="link" accessibilityLabel={link} onPress={onPress} hitSlop={8}>
          <Text style={styles.link}>{link}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: 12 },
  texts: { flex: 1 },
  eyebrow: { fontSize: 10, fontWeight: '900', color: colors.orangeText, letterSpacing: 1.3 },
  title: { fontSize: 23, fontWeight: '900', color: colors.ink },
  link: { fontSize: 13, fontWeight: '900', color: colors.orangeText, paddingBottom: 3 },
});
