import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/core/theme';

/** How long a notice stays up. */
export const NOTICE_MS = 2500;

type Notice = { id: number; text: string };
type Listener = (notice: Notice | null) => void;

let current: Notice | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function emit() {
  listeners.forEach((listener) => listener(current));
}

/** A short line over the bottom of the screen that goes by itself, e.g. "Ссылка скопирована". */
export function showNotice(text: string): void {
  const notice = { id: nextId++, text };
  current = notice;
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = null;
    if (current?.id === notice.id) current = null;
    emit();
  }, NOTICE_MS);
  emit();
}

/** Where notices show; mounted once at the root, above the screens, never taking a touch. */
export function NoticeHost() {
  const [notice, setNotice] = useState<Notice | null>(current);
  useEffect(() => {
    listeners.add(setNotice);
    return () => {
      listeners.delete(setNotice);
    };
  }, []);

  // The live region stays in place so that a screen reader hears each text put into it.
  return (
    <View pointerEvents="none" style={styles.layer} role="status" accessibilityLiveRegion="polite">
      {notice ? (
        <Text key={notice.id} style={styles.notice}>
          {notice.text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16, bottom: 104, alignItems: 'center' },
  notice: {
    backgroundColor: colors.ink,
    color: colors.white,
    fontSize: 14,
    fontWeight: '700',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
});
