/*
 * Fills the screen with a spinner or a message, in place of the photos. The title alone chooses
 * between the two: undefined means the spinner, and a string brings the message with its optional
 * text and retry button. The close button stands under both, so loading can be left as well.
 */
import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { radius } from '@/core/theme';
import { useKeyPresses } from '@/platform/keyPresses';

import { VIEWER_BLACK, VIEWER_MUTED, VIEWER_TEXT } from './viewerColors';
import { keyAction } from './viewerRules';

/**
 * An empty string is still a title, and so ends the spinner.
 */
type Props = {
  /** Without a title the viewer is still loading. */
  title?: string;
  /**
   * Drawn only under a title; an empty string draws nothing.
   */
  text?: string;
  /**
   * Without it there is no retry button; while the spinner runs it is not offered even if given.
   */
  onRetry?: () => void;
  onClose(): void;
};

/**
 * The one label is both drawn and read aloud.
 */
function OutlineButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The viewer's black page while its photos load, or when there are none to show. */
export function ViewerMessage({ title, text, onRetry, onClose }: Props) {
  // Escape closes here as it does over the photos.
  useKeyPresses((press) => {
    // Compared with 'close' and not with null, because arrows and zoom keys have actions too. With
    // no photo to turn or zoom here, they return false as unused.
    if (keyAction(press) !== 'close') return false;
    onClose();
    return true;
  });
  return (
    <View style={styles.page}>
      <StatusBar hidden style="light" />
      {title === undefined ? (
        <ActivityIndicator color={VIEWER_TEXT} size="large" accessibilityLabel="Загрузка" />
      ) : (
        <>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {text ? <Text style={styles.text}>{text}</Text> : null}
          {onRetry ? <OutlineButton label="Повторить" onPress={onRetry} /> : null}
        </>
      )}
      <OutlineButton label="Закрыть" onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: VIEWER_BLACK,
  },
  title: { color: VIEWER_TEXT, fontSize: 18, fontWeight: '900', textAlign: 'center' },
  text: { color: VIEWER_MUTED, fontSize: 14, textAlign: 'center' },
  button: {
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: 24,
    borderRadius: radius.pill,
    borderWidth: 1.5,
    borderColor: VIEWER_TEXT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: VIEWER_TEXT, fontSize: 15, fontWeight: '900' },
});
