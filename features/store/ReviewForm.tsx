/*
 * Draws the form for rating a store and writing about it: five stars, a text field with its
 * counter and the submit button. It keeps no state: the rating, text and flags come in as props,
 * and each tap or keystroke goes out through a callback, so nothing changes on screen until the
 * parent passes new values. The form does not check the review before calling onSubmit; that is up
 * to the parent.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { LengthCounter } from '@/components/LengthCounter';
import { colors, radius } from '@/core/theme';

import { REVIEW_MAX_LENGTH } from './storePageRules';

export type ReviewFormProps = {
  /**
   * 1 to 5, or 0 while no star is chosen: then none is lit or checked.
   */
  rating: number;
  text: string;
  /**
   * A save is under way: the button is disabled and dimmed, but the stars and the text can still
   * be changed.
   */
  saving: boolean;
  /** The user's review is on the page already: the form changes it. */
  reviewed: boolean;
  onRate(rating: number): void;
  onChangeText(text: string): void;
  onSubmit(): void;
};

/**
 * Ascending, because the position in the row is the rating a star gives.
 */
const STARS = [1, 2, 3, 4, 5];

/**
 * A star is lit when its number is not above the rating, but only the equal one is checked: with a
 * rating of 3, stars 1 to 3 are orange and a screen reader hears the third alone as selected.
 */
export function ReviewForm({
  rating,
  text,
  saving,
  reviewed,
  onRate,
  onChangeText,
  onSubmit,
}: ReviewFormProps) {
  // Saving comes first, so the wording is the same for a new and a changed review. The label is
  // also the button's accessible name.
  const label = saving ? 'Сохраняем…' : reviewed ? 'Изменить отзыв' : 'Опубликовать отзыв';
  return (
    <View style={styles.form}>
      {reviewed ? (
        <Text style={styles.note}>Ваш отзыв уже опубликован: здесь его можно изменить.</Text>
      ) : null}
      <Text style={styles.caption} nativeID="review-rating">
        Ваша оценка
      </Text>
      <View style={styles.stars} role="radiogroup" aria-labelledby="review-rating">
        {STARS.map((n) => (
          <Pressable
            key={n}
            role="radio"
            aria-checked={n === rating}
            accessibilityLabel={`${n} из 5`}
            onPress={() => onRate(n)}
            hitSlop={4}
            style={styles.star}
          >
            <Text style={[styles.starText, n <= rating && styles.starOn]}>★</Text>
          </Pressable>
        ))}
      </View>
      <TextInput
        value={text}
        onChangeText={onChangeText}
        multiline
        maxLength={REVIEW_MAX_LENGTH}
        placeholder="Расскажите о качестве, общении и результате"
        accessibilityLabel="Текст отзыва"
        placeholderTextColor={colors.muted}
        style={styles.input}
        textAlignVertical="top"
      />
      <LengthCounter length={text.length} limit={REVIEW_MAX_LENGTH} style={styles.counter} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-busy={saving}
        disabled={saving}
        onPress={onSubmit}
        style={[styles.button, saving && styles.busy]}
      >
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The stars are 44 points wide with gaps of 6, so the row takes 5 × 44 + 4 × 6 = 244 points. The
 * counter's negative margin takes 6 off the form's gap of 12, which keeps it close to the text
 * field.
 */
const styles = StyleSheet.create({
  form: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 16,
    gap: 12,
  },
  note: { fontSize: 14, lineHeight: 20, color: colors.muted },
  caption: { fontSize: 14, fontWeight: '800', color: colors.ink },
  stars: { flexDirection: 'row', gap: 6 },
  star: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  // Grey enough to tell apart from the white, as a control's edge must be.
  starText: { fontSize: 32, color: '#8F8A85' },
  // The theme's orange reads below 3:1 on white; its darker shade is the same colour to the eye.
  starOn: { color: colors.orangeDark },
  input: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.sm,
    backgroundColor: colors.white,
    padding: 12,
    fontSize: 15,
    color: colors.ink,
  },
  counter: { alignSelf: 'flex-end', marginTop: -6 },
  button: {
    minHeight: 50,
    borderRadius: radius.pill,
    backgroundColor: colors.orangeFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.6 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '900' },
});
