/*
 * Draws the card that counts a need's offers and then shows one of four bodies: a hint for the
 * owner, the offer form, a refusal for a signed-in user, or a sign-in button for a guest. The card
 * holds no state: the draft and the saving and replacing flags come in as props, edits go out
 * through change, and sending goes out through onOffer. The order of the checks in Answer decides
 * which body wins.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FormField, PhoneField } from '@/components/FormField';
import { SubmitButton } from '@/components/SubmitButton';
import { countOf } from '@/core/plural';
import { colors, radius, shadow } from '@/core/theme';
import type { Need } from '@/core/types';
import { OFFER_MESSAGE_MAX_LENGTH } from '@/data/textLimits';

import type { OfferDraft } from './needRules';

type Props = {
  need: Need;
  isOwner: boolean;
  canOffer: boolean;
  signedIn: boolean;
  draft: OfferDraft;
  /**
   * The field is typed as a key of the draft, so a misspelt name does not compile. The value is
   * the raw text of the input, price included: nothing here trims or parses it.
   */
  change(field: keyof OfferDraft, value: string): void;
  saving: boolean;
  /** An offer of the user's is there already: sending changes it. */
  replacing: boolean;
  onOffer(): void;
};

/** The answers: a hint for the author, the offer form, or why there is none. */
export function AnswersBlock(props: Props) {
  return (
    <View style={styles.card}>
      <Text style={styles.eyebrow}>ПРЕДЛОЖЕНИЯ</Text>
      <Text style={styles.title} accessibilityRole="header">
        {countOf(props.need.offersCount, 'response')}
      </Text>
      <Answer {...props} />
    </View>
  );
}

function Answer({ isOwner, canOffer, signedIn, draft, change, saving, replacing, onOffer }: Props) {
  // The hook runs before the early returns because React needs the same hooks in the same order on
  // each render, although only the guest's button uses the router.
  const router = useRouter();
  // Being the owner wins over canOffer: with both true this return comes first and the form is not
  // drawn.
  if (isOwner) {
    return (
      <Text style={styles.hint}>
        Контакты видны только вам. Свяжитесь с автором понравившегося предложения.
      </Text>
    );
  }
  if (canOffer) {
    return (
      <View style={styles.form}>
        {replacing ? (
          <Text style={styles.hint}>
            Вы уже откликнулись: здесь ваше предложение, его можно изменить.
          </Text>
        ) : null}
        <FormField
          label="Ваше предложение"
          value={draft.message}
          onChangeText={(text) => change('message', text)}
          maxLength={OFFER_MESSAGE_MAX_LENGTH}
          counted
          multiline
          textAlignVertical="top"
          placeholder="Что можете предложить, цена и сроки"
        />
        <FormField
          label="Цена, ₽ — необязательно"
          value={draft.price}
          onChangeText={(text) => change('price', text)}
          keyboardType="number-pad"
          placeholder="По договорённости"
        />
        <PhoneField
          label="Телефон"
          value={draft.phone}
          onChangeText={(text) => change('phone', text)}
          placeholder="+7 949 000-00-00"
        />
        <SubmitButton
          label={replacing ? 'Изменить предложение' : 'Отправить предложение'}
          busy={saving}
          onPress={onOffer}
        />
      </View>
    );
  }
  // Reached when the user is not the owner and canOffer is false. A guest passes this line and
  // gets the button below; swapping the two would send signed-in users to the login page.
  if (signedIn) return <Text style={styles.hint}>Вы не можете откликнуться на этот запрос.</Text>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Войти и предложить"
      onPress={() => router.push('/login')}
      style={styles.signIn}
    >
      <Text style={styles.signInText}>Войти и предложить</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { gap: 10, padding: 18, borderRadius: radius.lg, backgroundColor: colors.white, ...shadow },
  eyebrow: { fontSize: 10, fontWeight: '900', letterSpacing: 1.3, color: colors.orangeText },
  title: { fontSize: 21, fontWeight: '900', color: colors.ink },
  hint: { fontSize: 14, lineHeight: 20, color: colors.muted },
  form: { gap: 14 },
  signIn: {
    minHeight: 50,
    borderRadius: radius.pill,
    backgroundColor: colors.orangeFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signInText: { fontSize: 16, fontWeight: '900', color: colors.white },
});
