/*
 * Lists the ways to reach support as cards, between an introduction and a warning about codes and
 * passwords. The entries are derived from the configured contacts, and each card hands its entry's
 * URL to `openUrl` when pressed.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { IntroCard } from '@/components/IntroCard';
import { PageHeader } from '@/components/PageHeader';
import { ScreenFrame } from '@/components/ScreenFrame';
import { CONTACTS } from '@/core/config';
import { colors, radius, shadow } from '@/core/theme';
import { openUrl } from '@/platform/links';

import { contactEntries, type ContactEntry } from './contactEntries';

/**
 * Built once when the module loads, since the configuration does not change between renders. The
 * titles serve as React keys, so they must differ from one another.
 */
const ENTRIES = contactEntries(CONTACTS);
/**
 * Takes the rejection from `openUrl`, which would otherwise surface as an unhandled promise
 * rejection.
 */
const ignore = () => {};
// Tools that read a card's text as one string join its lines with nothing between.
const LINE_END = ' ';

export function ContactsScreen() {
  return (
    <ScreenFrame>
      <PageHeader title="Связаться" back />
      <ScrollView contentContainerStyle={styles.content}>
        <IntroCard
          eyebrow="МЫ НА СВЯЗИ"
          title="Поможем с Брусваном"
          text="Напишите нам, если нужна помощь с аккаунтом, объявлением, магазином или вы нашли нарушение."
        />
        {ENTRIES.map((entry) => (
          <ContactCard key={entry.title} entry={entry} />
        ))}
        <View style={styles.note}>
          <AppIcon name="shield" size={22} color={colors.green} />
          <Text style={styles.noteText}>
            Никому не сообщайте коды из писем. Администрация Брусвана никогда не просит пароль от
            аккаунта.
          </Text>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

function ContactCard({ entry }: { entry: ContactEntry }) {
  // The label gives a screen reader title and detail as one phrase, and the arrow is hidden from
  // it as mere decoration. The trailing space after each line keeps the two from running together
  // where the card's text is read as one string.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${entry.title}, ${entry.detail}`}
      // Nothing is told when no app takes the link: the screen stays as it is.
      onPress={() => void openUrl(entry.url).catch(ignore)}
      style={styles.card}
    >
      <AppIcon name="message" size={24} color={colors.orange} />
      <View style={styles.texts}>
        <Text style={styles.title}>
          {entry.title}
          {LINE_END}
        </Text>
        <Text style={styles.detail}>
          {entry.detail}
          {LINE_END}
        </Text>
      </View>
      <Text style={styles.mark} aria-hidden>
        ›
      </Text>
    </Pressable>
  );
}

/**
 * `texts` and `noteText` take the width left in their rows, so long lines wrap there and the arrow
 * stays at the card's right edge.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 14, paddingBottom: 40 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    ...shadow,
  },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '900', color: colors.ink },
  detail: { fontSize: 14, color: colors.muted },
  mark: { fontSize: 24, color: colors.muted },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 16,
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
  noteText: { flex: 1, fontSize: 14, lineHeight: 20, color: colors.ink },
});
