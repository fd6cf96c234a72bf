import { Pressable, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { colors, radius } from '@/core/theme';

import type { SocialProvider } from './loginForm';

// The providers' own brand colours; VK's button is a shade darker than its #0077FF, under which
// white reads at 4.13:1, so that its words reach 4.5:1.
const VK_BLUE = '#0071F3';
const YANDEX_RED = '#FC3F1D';

// Keeps the mark as far from the word as a gap would, inside one line of text: a screen reader
// on the web reads the line's words apart, where two texts side by side would run together.
const MARK_GAP = '\u2002';

const HINT =
  'При первом входе проверьте имя и примите правила. Телефон понадобится только при подаче объявления.';

type ButtonProps = {
  mark: string;
  word: string;
  markStyle: TextStyle;
  wordStyle?: TextStyle;
  style: ViewStyle;
  disabled: boolean;
  onPress(): void;
};

function ProviderButton({
  mark,
  word,
  markStyle,
  wordStyle,
  style,
  disabled,
  onPress,
}: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // What is read starts with what is seen, so a spoken "VK" or "Яндекс" finds the button.
      accessibilityLabel={`${mark} ${word}, войти`}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, style, disabled && styles.disabled]}
    >
      <Text style={[styles.word, wordStyle]}>
        <Text style={[styles.mark, markStyle]}>{mark}</Text>
        {`${MARK_GAP}${word}`}
      </Text>
    </Pressable>
  );
}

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
          <ProviderButton
            mark="VK"
            word="ВКонтакте"
            markStyle={styles.light}
            wordStyle={styles.light}
            style={styles.vk}
            disabled={disabled}
            onPress={() => onStart('vk')}
          />
        ) : null}
        {providers.includes('yandex') ? (
          <ProviderButton
            mark="Я"
            word="Яндекс"
            markStyle={styles.yandexMark}
            style={styles.yandex}
            disabled={disabled}
            onPress={() => onStart('yandex')}
          />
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
  },
  vk: { backgroundColor: VK_BLUE },
  yandex: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.line },
  disabled: { opacity: 0.6 },
  // Large type: Yandex's red mark on white reads at 3.58:1, enough for large text only.
  mark: { fontSize: 19, fontWeight: '900' },
  yandexMark: { color: YANDEX_RED },
  light: { color: colors.white },
  word: { fontSize: 15, fontWeight: '800', color: colors.ink },
  hint: { fontSize: 12, color: colors.muted, lineHeight: 17 },
});
