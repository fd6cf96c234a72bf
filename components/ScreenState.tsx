/*
 * Draws a centred block made of a picture, a title and, where given, a text and a button. It keeps
 * no state: the caller picks the wording and handles the press. The picture is an icon on a soft
 * tile or, without an icon, an emoji hidden from screen readers.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/core/theme';

import { AppIcon, type AppIconName } from './AppIcon';

type Props = {
  /**
   * Ignored when an icon is given; the parcel is used when neither is passed.
   */
  emoji?: string;
  icon?: AppIconName;
  title: string;
  text?: string;
  /**
   * Both the button's visible text and its spoken label. An empty string counts as no action.
   */
  action?: string;
  /**
   * The button needs this and action together; with one of them missing it is left out, not drawn
   * disabled.
   */
  onPress?: () => void;
};

/** Placeholder for loading, empty, sign-in-needed and failed states. */
export function ScreenState({ emoji = '\u{1F4E6}', icon, title, text, action, onPress }: Props) {
  return (
    <View style={styles.block}>
      {icon ? (
        <View style={styles.tile}>
          <AppIcon name={icon} size={31} color={colors.orange} strokeWidth={1.8} />
        </View>
      ) : (
        // Art only: the title says what the state is.
        <Text style={styles.emoji} aria-hidden>
          {emoji}
        </Text>
      )}
      <Text style={styles.title}>{title}</Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
      {action && onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action}
          onPress={onPress}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    minHeight: 260,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    paddingVertical: 24,
    gap: 10,
  },
  tile: {
    width: 64,
    height: 64,
    borderRadius: radius.md,
    backgroundColor: colors.orangeSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 42 },
  title: { fontSize: 20, fontWeight: '900', color: colors.ink, textAlign: 'center' },
  text: { fontSize: 14, color: colors.muted, textAlign: 'center', lineHeight: 20 },
  button: {
    marginTop: 6,
    backgroundColor: colors.orangeFill,
    borderRadius: radius.pill,
    paddingHorizontal: 22,
    paddingVertical: 12,
  },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: '800' },
});
