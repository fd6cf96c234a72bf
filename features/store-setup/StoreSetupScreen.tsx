/*
 * Draws the store setup screen from the state that `useStoreSetup` returns; loading, checks and
 * saving stay in that hook. One of three views is shown: a spinner while loading, a prompt to sign
 * in, or the form. In the form, `setup.current` decides between editing and creating, which
 * changes the heading and the button's label. Edits go back to the hook through `setKind` and
 * `change`, and the button calls `submit`.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingSpinner } from '@/components/LoadingSpinner';
import { PageHeader } from '@/components/PageHeader';
import { ScreenFrame } from '@/components/ScreenFrame';
import { SubmitButton } from '@/components/SubmitButton';
import { colors, radius } from '@/core/theme';
import { KeyboardAvoidingArea } from '@/platform/keyboardAvoiding';

import { ChoiceRow } from './ChoiceRow';
import { SetupFields } from './SetupFields';
import { type SetupKind, statusNotice } from './setupRules';
import { useStoreSetup } from './useStoreSetup';

/**
 * The options of the switch in the order they are shown. The `SetupKind` type keeps the values in
 * step with the kinds that the hook and the fields work with.
 */
const KINDS: { value: SetupKind; label: string }[] = [
  { value: 'goods', label: 'Магазин товаров' },
  { value: 'services', label: 'Услуги' },
];

export function StoreSetupScreen() {
  const router = useRouter();
  // Called above the early returns because React needs the same hooks to run in the same order on
  // every render.
  const setup = useStoreSetup();

  // Tested before `signedIn`, so the sign-in prompt cannot flash up while the hook still reports
  // loading.
  if (setup.loading) {
    return (
      <ScreenFrame>
        <LoadingSpinner style={styles.spinner} />
      </ScreenFrame>
    );
  }

  // Nothing of the form is mounted here. The login is pushed, not put in place of this screen, so
  // Back returns here.
  if (!setup.signedIn) {
    return (
      <ScreenFrame>
        <PageHeader title="Моя витрина" back />
        <View style={styles.prompt}>
          <Text style={styles.title} accessibilityRole="header">
            Сначала войдите
          </Text>
          <Text style={styles.text}>
            Создание магазина и страницы услуг доступно после подтверждения e-mail.
          </Text>
          <SubmitButton
            label="Войти или зарегистрироваться"
            busy={false}
            onPress={() => router.push('/login')}
          />
        </View>
      </ScreenFrame>
    );
  }

  // Depends on the store as saved, not on the form, so typing does not change it. A store waiting
  // for moderation or hidden gets a text; an approved one gets none, and then the whole box is
  // left out.
  const notice = statusNotice(setup.current);
  // `keyboardShouldPersistTaps="handled"` lets a tap on the button or a switch work while the
  // keyboard is open; by default the first tap would only close the keyboard.
  return (
    <ScreenFrame>
      <PageHeader title="Моя витрина" back />
      <KeyboardAvoidingArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.eyebrow}>ДЛЯ БИЗНЕСА И МАСТЕРОВ</Text>
          <Text style={styles.title} accessibilityRole="header">
            {setup.current ? 'Настройте витрину' : 'Создайте свою страницу'}
          </Text>
          <Text style={styles.text}>
            Покупатели увидят ваши контакты, график и все опубликованные предложения.
          </Text>
          {notice ? (
            <View style={styles.notice} role="status">
              <Text style={styles.noticeText}>{notice}</Text>
            </View>
          ) : null}
          <ChoiceRow<SetupKind>
            label="Тип витрины"
            layout="switch"
            options={KINDS}
            value={setup.kind}
            onChange={setup.setKind}
          />
          <SetupFields
            kind={setup.kind}
            form={setup.form}
            city={setup.city}
            change={setup.change}
          />
          <SubmitButton
            label={setup.current ? 'Сохранить изменения' : 'Создать витрину'}
            busy={setup.saving}
            onPress={setup.submit}
          />
          <Text style={styles.note}>
            Логотип и расширенное оформление в приложении пока не настраиваются. Объявления проходят
            общую модерацию.
          </Text>
        </ScrollView>
      </KeyboardAvoidingArea>
    </ScreenFrame>
  );
}

/**
 * The gap in `content` also spaces the inputs of `SetupFields`, which come in a fragment without a
 * container of their own.
 */
const styles = StyleSheet.create({
  spinner: { flex: 1 },
  area: { flex: 1 },
  prompt: { padding: 20, gap: 14 },
  content: { padding: 16, paddingBottom: 40, gap: 14 },
  eyebrow: { fontSize: 11, fontWeight: '900', letterSpacing: 1.3, color: colors.orangeText },
  title: { fontSize: 26, fontWeight: '900', color: colors.ink },
  text: { fontSize: 15, lineHeight: 21, color: colors.muted },
  notice: {
    backgroundColor: colors.orangeSoft,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.orange,
    padding: 14,
  },
  noticeText: { fontSize: 14, lineHeight: 20, fontWeight: '700', color: colors.ink },
  note: { fontSize: 13, lineHeight: 19, color: colors.muted, textAlign: 'center' },
});
