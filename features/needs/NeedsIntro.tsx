/*
 * Draws an introductory card with ready-made examples and a button that opens or closes the form
 * for a new need. It keeps no state: the parent says whether the form is open and answers both
 * kinds of press, so the button's text, colours and expanded state change only with `formOpen`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IntroCard } from '@/components/IntroCard';
import { colors, radius } from '@/core/theme';

import { NEED_EXAMPLES } from './needsRules';

type Props = {
  formOpen: boolean;
  /**
   * Called for opening and closing alike, without saying which; the parent works that out from its
   * own state.
   */
  onToggle(): void;
  /** An example pressed: it becomes the new need's title. */
  onExample(title: string): void;
};

/**
 * Pressing an example passes on its text and nothing more, so opening the form for it is up to the
 * parent. The text also serves as the key, so the examples must differ from one another.
 */
export function NeedsIntro({ formOpen, onToggle, onExample }: Props) {
  // The same string is drawn and spoken, so the two can't drift apart.
  const label = formOpen ? 'Закрыть форму' : '+ Создать запрос';
  return (
    <IntroCard
      eyebrow="ОБРАТНЫЕ ОБЪЯВЛЕНИЯ"
      title="Скажите, что вам нужно"
      text="Опишите товар или задачу один раз. Продавцы и мастера сами пришлют подходящие предложения."
    >
      <View style={styles.examples}>
        {NEED_EXAMPLES.map((example) => (
          <Pressable
            key={example}
            accessibilityRole="button"
            accessibilityLabel={example}
            accessibilityHint="Подставить в заголовок запроса"
            onPress={() => onExample(example)}
            hitSlop={4}
            style={styles.example}
          >
            <Text style={styles.exampleText}>{example}</Text>
          </Pressable>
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
 * An example is at least 36 high, and its hitSlop of 4 on each side makes 44 to touch. The gap of
 * 8 equals two such margins, so neighbouring touch areas meet without overlapping.
 */
const styles = StyleSheet.create({
  examples: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  example: {
    minHeight: 36,
    justifyContent: 'center',
    backgroundColor: colors.orangeSoft,
    borderRadius: radius.pill,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  exampleText: { fontSize: 13, fontWeight: '700', color: colors.ink },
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
