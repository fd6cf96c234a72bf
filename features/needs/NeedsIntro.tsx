/*
 * Draws the introduction above the needs, with two sample requests and the button that opens or
 * closes the form. Whether the form is open is the parent's state; this part only words and
 * colours the button to match.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IntroCard } from '@/components/IntroCard';
import { colors, radius } from '@/core/theme';

type Props = { formOpen: boolean; onToggle(): void };

/**
 * Each text is also its React key, so the entries have to differ from one another.
 */
const EXAMPLES = ['Ищу iPhone до 60 000 ₽', 'Нужна Газель завтра'];

export function NeedsIntro({ formOpen, onToggle }: Props) {
  // One string is both drawn and given as the accessible name, so the two cannot drift apart. With
  // the form open it reads "Закрыть форму", and aria-expanded tells the same state to assistive
  // tools.
  const label = formOpen ? 'Закрыть форму' : '+ Создать запрос';
  return (
    <IntroCard
      eyebrow="ОБРАТНЫЕ ОБЪЯВЛЕНИЯ"
      title="Скажите, что вам нужно"
      text="Опишите товар или задачу один раз. Продавцы и мастера сами пришлют подходящие предложения."
    >
      <View style={styles.examples}>
        {EXAMPLES.map((example) => (
          <Text key={example} style={styles.example}>
            {example}
          </Text>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-expanded={formOpen}
        onPress={onToggle}
        style={[styles.button, formOpen && styles.buttonClose]}
      >
        <Text style={[styles.buttonText, formOpen && styles.buttonTextClose]}>{label}</Text>
      </Pressable>
    </IntroCard>
  );
}

/**
 * The Close variants are applied after the base styles and override only what they name, so size
 * and shape stay the same in both states.
 */
const styles = StyleSheet.create({
  examples: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  example: {
    fontSize: 13,
    fontWeight: '700',
    color: colors.ink,
    backgroundColor: colors.orangeSoft,
    borderRadius: radius.pill,
    paddingHorizontal: 12,
    paddingVertical: 6,
    overflow: 'hidden',
  },
  button: {
    marginTop: 4,
    minHeight: 50,
    borderRadius: radius.pill,
    backgroundColor: colors.orangeFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonClose: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.line },
  buttonText: { fontSize: 16, fontWeight: '900', color: colors.white },
  buttonTextClose: { color: colors.ink },
});
