/*
 * Draws one pressable menu line and gives screen readers a single name for it, made of the title
 * and the optional text. The sign and the chevron are decoration and are hidden from them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';

import type { MenuEntry } from './menu';

// The browser runs the texts of a control together; a space keeps the title's last word apart.
const LINE_END = ' ';

/**
 * The last row draws no line beneath it, so the caller has to say which one that is.
 */
type Props = { entry: MenuEntry; last: boolean; disabled?: boolean; onPress: () => void };

/** One line of the cabinet's menu: the tinted sign, the title and its text, the chevron. */
export function MenuRow({ entry, last, disabled = false, onPress }: Props) {
  // An entry titled «Настройки» with the text «E-mail и пароль» is read as «Настройки, E-mail и
  // пароль»; without a text the comma goes too. A disabled row is also announced as busy, and it
  // looks the same as a pressed one.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.text ? `${entry.title}, ${entry.text}` : entry.title}
      accessibilityState={{ disabled, busy: disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        !last && styles.separated,
        (pressed || disabled) && styles.dimmed,
      ]}
    >
      <View style={styles.sign}>
        <Text style={styles.icon} aria-hidden>
          {entry.icon}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{`${entry.title}${LINE_END}`}</Text>
        {entry.text ? <Text style={styles.text}>{entry.text}</Text> : null}
      </View>
      <Text style={styles.chevron} aria-hidden>
        ›
      </Text>
    </Pressable>
  );
}

/**
 * The texts take the free width, which pushes the chevron to the right edge; 60 is a minimum
 * height, so a long text can make the row taller.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 60,
  },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  dimmed: { opacity: 0.6 },
  sign: {
    width: 38,
    height: 38,
    borderRadius: 11,
    backgroundColor: colors.orangeSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { fontSize: 18, color: colors.orangeText, fontWeight: '900' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '800', color: colors.ink },
  text: { fontSize: 13, color: colors.muted, lineHeight: 18 },
  chevron: { fontSize: 24, color: colors.muted },
});
