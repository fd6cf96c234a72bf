/*
 * Lists a store's reviews under a heading with the rating summary, and closes with the review
 * form, a hint to sign in, or nothing. The data comes from the parent, and the form's props are
 * handed on to ReviewForm unchanged. The wording of the summary, the author line and the stars
 * comes from storePageRules.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/core/theme';
import type { Store, StoreReview } from '@/core/types';

import { ReviewForm, type ReviewFormProps } from './ReviewForm';
import { authorLine, reviewsSummary, starCount, starLine } from './storePageRules';

/**
 * form must be passed even when canReview is false; it is then left unused.
 */
type Props = {
  store: Store;
  reviews: StoreReview[];
  canReview: boolean;
  signedIn: boolean;
  form: ReviewFormProps;
};

/** The foot of the store page: the reviews and, where the server allows, the review form. */
export function ReviewsSection({ store, reviews, canReview, signedIn, form }: Props) {
  // canReview is tested first, so a guest whom the server lets review gets the form and not the
  // hint. Without it the hint goes to guests on stores that are not demos, and a signed-in user
  // sees neither. The index is part of the key so that two reviews with the same id still get
  // different keys.
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text style={styles.title} accessibilityRole="header">
          Отзывы
        </Text>
        <Text style={styles.summary}>{reviewsSummary(store)}</Text>
      </View>
      {reviews.map((review, index) => (
        <View key={`${review.id}:${index}`} style={styles.review}>
          <View style={styles.reviewTop}>
            <Text style={styles.author}>{authorLine(review)}</Text>
            <Text style={styles.stars} aria-label={`Оценка ${starCount(review.rating)} из 5`}>
              {starLine(review.rating)}
            </Text>
          </View>
          <Text style={styles.text}>{review.text}</Text>
        </View>
      ))}
      {reviews.length === 0 ? (
        <Text style={styles.none}>Станьте первым, кто поделится впечатлением.</Text>
      ) : null}
      {canReview ? (
        <ReviewForm {...form} />
      ) : !signedIn && !store.demo ? (
        <Text style={styles.none}>Войдите, чтобы оставить отзыв.</Text>
      ) : null}
    </View>
  );
}

/**
 * author takes the free width of the row, so a long name wraps there and leaves the stars their
 * place.
 */
const styles = StyleSheet.create({
  section: { gap: 12, paddingHorizontal: 6, marginTop: 20 },
  heading: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  title: { fontSize: 21, fontWeight: '900', color: colors.ink },
  summary: { fontSize: 14, fontWeight: '800', color: colors.orangeText },
  review: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 14,
    gap: 6,
  },
  reviewTop: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  author: { flex: 1, fontSize: 15, fontWeight: '800', color: colors.ink },
  stars: { fontSize: 15, color: colors.orangeText, letterSpacing: 1 },
  text: { fontSize: 14, lineHeight: 20, color: colors.ink },
  none: { fontSize: 14, color: colors.muted },
});
