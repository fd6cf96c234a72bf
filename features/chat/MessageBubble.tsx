/*
 * Draws one chat message as a bubble with its text and a small line below, on the right for the
 * reader's own messages and on the left for the partner's. The caller decides whose it is and
 * whether it waits in the outbox; that choice sets the fill, the fading and whether the bubble
 * reacts to a long press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/core/theme';
import type { ChatMessage } from '@/core/types';

import { bubbleMeta, isPending, type QueuedState } from './chatRules';

type Props = {
  message: ChatMessage;
  mine: boolean;
  /** A message waiting in the outbox: waiting for the connection, or being sent. */
  queued?: QueuedState;
  /** Takes a waiting message back (a long press). */
  onRemove?: () => void;
};

export function MessageBubble({ message, mine, queued, onRemove }: Props) {
  const meta = bubbleMeta(message, queued);
  const style = [
    styles.bubble,
    mine ? styles.mine : styles.theirs,
    (isPending(message) || queued !== undefined) && styles.pending,
  ];
  const body = (
    <>
      <Text style={[styles.text, mine && styles.mineText]}>{message.text}</Text>
      <Text style={[styles.meta, mine && styles.mineMeta]}>{meta}</Text>
    </>
  );
  // Without both a queue state and a removal callback the bubble is a plain view, so sent messages
  // are not announced as buttons.
  if (queued === undefined || !onRemove) return <View style={style}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${message.text}, ${meta}`}
      accessibilityHint="Долгое нажатие — не отправлять"
      accessibilityActions={[{ name: 'longpress', label: 'Не отправлять' }]}
      onAccessibilityAction={(event) => {
        // A screen reader cannot easily hold a finger down, so the named action leads to the same
        // callback as the long press.
        if (event.nativeEvent.actionName === 'longpress') onRemove();
      }}
      onLongPress={onRemove}
      style={style}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '82%',
    borderRadius: radius.md,
    paddingHorizontal: 13,
    paddingVertical: 8,
    gap: 3,
  },
  // White text needs the darker fill of the theme's orange to stay readable.
  mine: { alignSelf: 'flex-end', backgroundColor: colors.orangeFill, borderBottomRightRadius: 4 },
  theirs: {
    alignSelf: 'flex-start',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    borderBottomLeftRadius: 4,
  },
  pending: { opacity: 0.72 },
  text: { fontSize: 15, lineHeight: 21, color: colors.ink },
  mineText: { color: colors.white },
  meta: { fontSize: 11, color: colors.muted, alignSelf: 'flex-end' },
  mineMeta: { color: colors.white },
});
