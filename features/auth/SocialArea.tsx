import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/core/theme';

import type { SocialProvider } from './loginForm';

// The providers' own brand colours.
const VK_BLUE = '#0077FF';
const YANDEX_RED = '#FC3F1D';

const HINT =
  'При первом входе проверьте имя и примите правила. Телефон понадобится только при подаче объявления.';

type Props = {
  providers: SocialProvider[];
  disabled: boolean;
  onStart(provider: SocialProvider): void;
};

export function SocialArea({ providers, disabled, onStart }: Props) {
  if (providers.length === 0) return null;
  return (
    <View style={styles.area}>
      <Text style={styles.label}>Быстрый вход без почты и кода</Text>
      <View style={styles.row}>
        {providers.includes('vk') ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Войти через ВКонтакте"
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => onStart('vk')}
            style={[styles.button, styles.vk, disabled && styles.disabled]}
          >
            <Text style={[styles.mark, styles.light]}>VK</Text>
            <Text style={[styles.word, styles.light]}>ВКонтакте</Text>
          </Pressable>
        ) : null}
        {providers.includes('yandex') ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Войти через Яндекс"
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => onStart('yandex')}
            style={[styles.button, styles.yandex, disabled && styles.disabled]}
          >
            <Text style={[styles.mark, styles.yandexMark]}>Я</Text>
            <Text style={styles.word}>Яндекс</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.hint}>{HINT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { gap: 10 },
  label: { fontSize: 13, fontWeight: '800', color: colors.ink },
  row: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: radius.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  vk: { backgroundColor: VK_BLUE },
  yandex: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.line },
  disabled: { opacity: 0.6 },
  mark: { fontSize: 17, fontWeight: '900' },
  yandexMark: { color: YANDEX_RED },
  light: { color: colors.white },
  word: { fontSize: 15, fontWeight: '800', color: colors.ink },
  hint: { fontSize: 12, color: colors.muted, lineHeight: 17 },
});
