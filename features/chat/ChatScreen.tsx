/*
 * Draws one conversation, chosen by the route's `id`: header, listing strip, messages, emoji panel
 * and composer. Messages, input text and sending all come from `useChat`; the component itself
 * holds only whether the emoji panel is open and how the list is scrolled. The list's size, scroll
 * and layout callbacks pass what happened through `followEnd` and keep the result in a ref, which
 * decides whether a shorter list is moved back to its end.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingSpinner } from '@/components/LoadingSpinner';
import { OfflineBanner } from '@/components/OfflineBanner';
import { PageHeader } from '@/components/PageHeader';
import { ScreenState } from '@/components/ScreenState';
import { SignInState } from '@/components/SignInState';
import { useRouteParam } from '@/components/useRouteParam';
import { colors } from '@/core/theme';
import type { ChatMessage } from '@/core/types';
import { useBackCloses } from '@/platform/backCloses';
import { KeyboardAvoidingArea } from '@/platform/keyboardAvoiding';

import { followEnd, FOLLOWING_END, isAtEnd, keepsEnd } from './chatRules';
import { Composer } from './Composer';
import { EmojiPicker } from './EmojiPicker';
import { MessageBubble } from './MessageBubble';
import { queuedKey } from './outboxRules';
import { askToUnqueue } from './unqueue';
import { useChat } from './useChat';

export function ChatScreen() {
  const id = useRouteParam('id');
  const chat = useChat(id);
  const router = useRouter();
  const [emojiOpen, setEmojiOpen] = useState(false);
  const list = useRef<FlatList<ChatMessage>>(null);
  // Kept in a ref because scroll events come often and nothing drawn depends on it. `followEnd`
  // returns the next value, so each caller has to store the result.
  const following = useRef(FOLLOWING_END);
  // The messages the list last scrolled to the end for: a new one is scrolled to smoothly, the
  // first ones and a re-measure are jumped to.
  const scrolledFor = useRef(0);
  // Back is taken over only while the panel is open; otherwise it leaves the chat as usual. Like
  // the other hooks, this must stay above the early return below, since React needs the same hooks
  // on each render.
  useBackCloses(emojiOpen, () => setEmojiOpen(false));

  // Being signed out is tested first and wins when both are true. Neither state draws the
  // composer, so nothing can be typed or sent from here.
  if (chat.signedOut || chat.notFound) {
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <PageHeader back title="Диалог" />
        {chat.signedOut ? (
          <SignInState text="Войдите, чтобы открыть диалог: переписка привязана к вашему аккаунту." />
        ) : (
          <ScreenState
            icon="message"
            title="Диалог не найден"
            text="Возможно, ссылка устарела или диалог ведётся в другом аккаунте."
            action="Открыть сообщения"
            onPress={() => router.replace('/messages')}
          />
        )}
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <PageHeader back title={chat.conversation?.partnerName || 'Диалог'} />
      <OfflineBanner at={chat.staleSince} />
      {chat.conversation ? (
        <View style={styles.strip}>
          <Text style={styles.stripLabel}>ОБЪЯВЛЕНИЕ</Text>
          <Text style={styles.stripTitle} numberOfLines={1}>
            {chat.conversation.listing}
          </Text>
        </View>
      ) : null}
      <KeyboardAvoidingArea style={styles.body}>
        {chat.firstLoad ? (
          <LoadingSpinner style={styles.spinner} />
        ) : (
          <FlatList
            ref={list}
            data={chat.messages}
            keyExtractor={(item) => item.id}
            renderItem={({ item }) => {
              // The key is null for a message that is not in the queue, which then gets neither a
              // queue label nor a way to remove it. A queued one is "sending" when its key equals
              // `chat.sendingQueued`, and "waiting" otherwise.
              const key = queuedKey(item);
              return (
                <MessageBubble
                  message={item}
                  mine={item.senderId === chat.userId}
                  queued={
                    key === null ? undefined : key === chat.sendingQueued ? 'sending' : 'waiting'
                  }
                  onRemove={key === null ? undefined : () => askToUnqueue(key, chat.unqueue)}
                />
              );
            }}
            contentContainerStyle={styles.messages}
            // The scroll view's own end, not the list's estimate from rows it has measured: a
            // bubble just added is not measured yet, and a long one would stay below the fold.
            onContentSizeChange={() => {
              // With three messages at first, the ref is 0, so the list jumps and stores 3. A
              // fourth gives 4 > 3 and a smooth scroll; a later re-measure gives 4 > 4, which is
              // false, and jumps again.
              const animated =
                scrolledFor.current > 0 && chat.messages.length > scrolledFor.current;
              scrolledFor.current = chat.messages.length;
              // Recorded before the scroll starts, so the scroll events it causes are judged
              // against the new value.
              following.current = followEnd(following.current, { type: 'scrolledToEnd', animated });
              list.current?.getScrollResponder()?.scrollToEnd({ animated });
            }}
            onScroll={(e) => {
              // This is how the reader's own scrolling is noticed: moving away from the end or
              // coming back to it changes what `onLayout` does next.
              following.current = followEnd(following.current, {
                type: 'scrolled',
                atEnd: isAtEnd(e.nativeEvent),
              });
            }}
            scrollEventThrottle={100}
            // A growing composer or the emoji panel shortens the list: keep the last message in
            // sight when it was.
            onLayout={() => {
              // A reader who has gone up to older messages is left where they are when the list
              // changes height.
              if (!keepsEnd(following.current)) return;
              following.current = followEnd(following.current, {
                type: 'scrolledToEnd',
                animated: false,
              });
              list.current?.getScrollResponder()?.scrollToEnd({ animated: false });
            }}
            keyboardShouldPersistTaps="handled"
          />
        )}
        {emojiOpen ? <EmojiPicker onSelect={chat.appendEmoji} /> : null}
        <Composer
          value={chat.input}
          onChange={chat.setInput}
          emojiOpen={emojiOpen}
          onToggleEmoji={() => setEmojiOpen((open) => !open)}
          canSend={chat.canSend}
          onSend={chat.send}
        />
      </KeyboardAvoidingArea>
    </SafeAreaView>
  );
}

/**
 * `body` takes the height left under the header and strips, and the spinner fills it as the list
 * would, which keeps the composer at the bottom during the first load.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cream },
  strip: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    gap: 2,
  },
  stripLabel: { fontSize: 10, fontWeight: '900', letterSpacing: 0.8, color: colors.muted },
  stripTitle: { fontSize: 14, fontWeight: '800', color: colors.ink },
  body: { flex: 1 },
  spinner: { flex: 1 },
  // Packed towards the composer while the messages do not fill the screen.
  messages: { flexGrow: 1, justifyContent: 'flex-end', padding: 12, gap: 8 },
});
