import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { useModeration } from '@/state/ModerationProvider';

import { moderationFailureText, openModerationArea } from './moderationLink';

// Warning colours of this bar only.
const WARNING_BG = '#FFF0DF';
const WARNING_BORDER = '#F1D8BE';
const WARNING_TEXT = '#8A3D12';

/**
 * Turns a failure into an alert and still resolves, so the press handler can drop the promise
 * without leaving a rejection unhandled.
 */
async function openModeration() {
  try {
    await openModerationArea();
  } catch (error) {
    showAlert('Не удалось открыть проверку', moderationFailureText(error));
  }
}

/** The size of the moderation queue for staff; each view remembers the count it was closed at. */
export function ModerationBanner() {
  const { count } = useModeration();
  const [dismissed, setDismissed] = useState(0);
  const [opening, setOpening] = useState(false);
  // Held at once, not on the next render: a double tap asks for one link and opens it once.
  const openingNow = useRef(false);

  // A count back at 0 forgets the dismissal, so the same number shows again later.
  if (count === 0 && dismissed !== 0) setDismissed(0);
  if (count === 0 || count === dismissed) return null;

  const open = async () => {
    if (openingNow.current) return;
    openingNow.current = true;
    setOpening(true);
    try {
      await openModeration();
    } finally {
      openingNow.current = false;
      setOpening(false);
    }
  };

  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="link"
        onPress={() => void open()}
        disabled={opening}
        style={styles.textButton}
      >
        <Text style={styles.text} numberOfLines={1}>
          {`Нужна проверка: ${count} · Открыть →`}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Закрыть уведомление о проверке"
        onPress={() => setDismissed(count)}
        hitSlop={8}
        style={styles.close}
      >
        <Text style={styles.cross}>×</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WARNING_BG,
    borderBottomWidth: 1,
    borderBottomColor: WARNING_BORDER,
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 42,
  },
  textButton: { flex: 1, paddingVertical: 11 },
  text: { color: WARNING_TEXT, fontSize: 14, fontWeight: '800' },
  close: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  cross: { color: WARNING_TEXT, fontSize: 22, lineHeight: 24, fontWeight: '700' },
});
