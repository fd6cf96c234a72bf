/*
 * Shows the how-to guide: an introduction with a button to the needs page, one card per guide
 * section, and a closing safety note. The text of the sections comes from `GUIDE_SECTIONS`, so
 * steps are added or changed there and the cards follow. The two ways out differ: the button
 * navigates inside the app, while the safety link is handed to `openUrl`.
 */
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IntroCard } from '@/components/IntroCard';
import { PageHeader } from '@/components/PageHeader';
import { ScreenFrame } from '@/components/ScreenFrame';
import { TextLink } from '@/components/TextLink';
import { API_URL } from '@/core/config';
import { colors, radius, shadow } from '@/core/theme';
import { openUrl } from '@/platform/links';

import { GUIDE_SECTIONS, type GuideSection, safetyRulesUrl } from './guideSections';

/**
 * Swallows a failed `openUrl`: the guide stays as it is and no unhandled promise rejection is
 * raised.
 */
const ignore = () => {};

export function GuideScreen() {
  // Used to push the needs page on top, so going back returns to the guide. The address of the
  // safety rules is derived from `API_URL`, so it follows the server the app is configured for.
  const router = useRouter();
  return (
    <ScreenFrame>
      <PageHeader title="Как пользоваться" back />
      <ScrollView contentContainerStyle={styles.content}>
        <IntroCard
          eyebrow="ПОНЯТНО С ПЕРВОГО РАЗА"
          title="Короткая инструкция по Брусвану"
          text="Покупайте, продавайте, находите мастеров и получайте предложения без лишних шагов."
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Создать запрос «Мне нужно»"
            onPress={() => router.push('/needs')}
            style={styles.button}
          >
            <Text style={styles.buttonText}>Создать запрос «Мне нужно»</Text>
          </Pressable>
        </IntroCard>
        {GUIDE_SECTIONS.map((section) => (
          <SectionCard key={section.number} section={section} />
        ))}
        <View style={styles.safety}>
          <Text style={styles.safetyTitle} accessibilityRole="header">
            Безопасная сделка
          </Text>
          <Text style={styles.safetyText}>
            Не сообщайте коды из писем, проверяйте товар до оплаты и нажимайте «Пожаловаться» при
            нарушении.
          </Text>
          <TextLink
            label="Открыть правила безопасности →"
            onPress={() => void openUrl(safetyRulesUrl(API_URL)).catch(ignore)}
          />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

function SectionCard({ section }: { section: GuideSection }) {
  // The step texts are the React keys, so two equal steps in one section would clash. The shown
  // position is the index plus one, so the first step reads 1 and reordering the data renumbers
  // the steps. The dot is hidden from screen readers, which then read the step's text without a
  // stray number before it.
  return (
    <View style={styles.card}>
      <Text style={styles.number}>{section.number}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {section.title}
      </Text>
      {section.steps.map((step, index) => (
        <View key={step} style={styles.step}>
          <View style={styles.dot} aria-hidden>
            <Text style={styles.dotText}>{index + 1}</Text>
          </View>
          <Text style={styles.stepText}>{step}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The dot's radius of 12 is half its 24 by 24 size, which makes it a circle; change them together.
 * The button has a minimum height rather than a fixed one, so it can grow with larger text.
 * `stepText` fills the rest of its row, so long steps wrap beside the dot rather than under it.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 14, paddingBottom: 40 },
  button: {
    marginTop: 4,
    minHeight: 50,
    borderRadius: radius.pill,
    backgroundColor: colors.orangeFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
  },
  buttonText: { fontSize: 16, fontWeight: '900', color: colors.white },
  card: { gap: 10, padding: 18, borderRadius: radius.lg, backgroundColor: colors.white, ...shadow },
  number: { fontSize: 13, fontWeight: '900', letterSpacing: 1.3, color: colors.orangeText },
  title: { fontSize: 20, fontWeight: '900', color: colors.ink },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  dot: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.orangeSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotText: { fontSize: 12, fontWeight: '900', color: colors.orangeText },
  stepText: { flex: 1, fontSize: 15, lineHeight: 21, color: colors.ink },
  safety: { gap: 8, padding: 18, borderRadius: radius.lg, backgroundColor: colors.orangeSoft },
  safetyTitle: { fontSize: 18, fontWeight: '900', color: colors.ink },
  safetyText: { fontSize: 14, lineHeight: 20, color: colors.ink },
});
