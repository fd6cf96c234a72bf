/*
 * The end of the posting form: the submit button, an offer to open a store page and a closing note
 * about moderation. The button keeps no state of its own; its label and busy look follow from the
 * flags passed in, and a press goes straight to `onSubmit`. The store offer works apart from the
 * form and just navigates.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SubmitButton } from '@/components/SubmitButton';
import { colors, radius } from '@/core/theme';

import { Card, Note } from './PostControls';

type Props = { sending: boolean; signedIn: boolean; editMode: boolean; onSubmit(): void };

/**
 * The order of the checks decides the label. Sending wins over everything, and being signed out
 * wins over edit mode: with `sending` false, `signedIn` false and `editMode` true the button still
 * asks the user to sign in.
 */
function submitLabel({ sending, signedIn, editMode }: Omit<Props, 'onSubmit'>): string {
  if (sending) return 'Отправляем…';
  if (!signedIn) return 'Войти и опубликовать';
  return editMode ? 'Сохранить и отправить на проверку' : 'Опубликовать объявление';
}

export function SubmitBar(props: Props) {
  // While the listing goes out the seller reads "Отправляем…" on the button itself.
  return (
    <SubmitButton
      label={submitLabel(props)}
      busy={props.sending}
      onPress={props.onSubmit}
      labelWhileBusy
    />
  );
}

/**
 * `kind` serves both as the React key and as the route parameter for the store setup, so each
 * entry needs a different one.
 */
const SHOWCASES = [
  { label: 'Открыть магазин ↗', kind: 'goods' },
  { label: 'Витрина услуг ↗', kind: 'services' },
] as const;

export function ShowcaseCard() {
  const router = useRouter();
  return (
    <Card>
      <Text style={styles.kicker}>ПРОДАЁТЕ ПОСТОЯННО?</Text>
      <Text style={styles.title}>Создайте свою витрину</Text>
      <Note text="Товары или услуги на одной странице с вашими контактами." />
      <View style={styles.buttons}>
        {SHOWCASES.map(({ label, kind }) => (
          <Pressable
            key={kind}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => router.push({ pathname: '/store-setup', params: { kind } })}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </Card>
  );
}

export function ClosingNote() {
  return (
    <Note text="После отправки объявление попадёт на модерацию. Фотографии хранятся на сервере Брусвана." />
  );
}

const styles = StyleSheet.create({
  kicker: { fontSize: 11, fontWeight: '900', letterSpacing: 1.3, color: colors.orangeText },
  title: { fontSize: 19, fontWeight: '900', color: colors.ink },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  button: {
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: radius.pill,
    backgroundColor: colors.orangeSoft,
  },
  buttonText: { fontSize: 14, fontWeight: '800', color: colors.orangeText },
});
