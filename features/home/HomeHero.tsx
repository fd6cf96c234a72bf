/*
 * Draws the home screen's banner with its search field: a picture, two tinted layers over it, then
 * the texts and the search row. The typed text lives in this component's own state, so it lasts as
 * long as the component stays mounted, whatever happens to the feed. The button and the keyboard's
 * search key share one `submit`, which passes the trimmed text to `onSearch` and leaves navigation
 * to the caller.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { DECORATIVE_IMAGE } from '@/components/imageAccessibility';
import { colors, radius } from '@/core/theme';
import { SEARCH_TEXT_MAX_LENGTH } from '@/data/textLimits';

/**
 * Metro finds bundled pictures by reading the literal path in `require`, so the path can't be put
 * together at run time.
 */
const HERO_PICTURE = require('../../assets/hero-workspace.png');

type Props = {
  /** Called with the search text, white space around it removed. */
  onSearch(query: string): void;
};

export function HomeHero({ onSearch }: Props) {
  const [text, setText] = useState('');
  // '  диван угловой  ' goes out as 'диван угловой'. Blank input goes out as an empty string
  // rather than being held back, so a press on the button has an effect even with nothing typed.
  // The field keeps its text, since `text` itself isn't changed.
  const submit = () => onSearch(text.trim());

  // The order of the children is the order of painting: picture, shade, glow, content. The shade
  // darkens the picture so that the white texts stand out; moved below the picture it would be
  // covered, and moved after the content it would dim the texts too.
  return (
    <View style={styles.hero}>
      <Image
        source={HERO_PICTURE}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        {...DECORATIVE_IMAGE}
      />
      <View style={styles.shade} />
      <View style={styles.glow} />
      <View style={styles.content}>
        <Text style={styles.eyebrow}>ВСЁ НУЖНОЕ РЯДОМ</Text>
        <Text style={styles.title} accessibilityRole="header">
          Объявления по всей ДНР
        </Text>
        <Text style={styles.text}>Товары, автомобили, квартиры и услуги рядом с вами</Text>
        <View style={styles.search}>
          <AppIcon name="search" size={20} color={colors.muted} />
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder="Что вы ищете?"
            placeholderTextColor={colors.muted}
            accessibilityLabel="Что вы ищете?"
            returnKeyType="search"
            enterKeyHint="search"
            maxLength={SEARCH_TEXT_MAX_LENGTH}
            onSubmitEditing={submit}
            style={styles.input}
          />
          <Pressable accessibilityRole="button" onPress={submit} style={styles.button}>
            <Text style={styles.buttonText}>Найти</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The glow is a 200-point circle pushed 70 above and 60 past the right edge, so a part 140 wide
 * and 130 high stays in view; the hero's `overflow: 'hidden'` cuts off the rest. In the search
 * row, `flex: 1` with `minWidth: 0` lets the input give up width before the button is pushed out
 * of the pill.
 */
const styles = StyleSheet.create({
  hero: {
    borderRadius: radius.lg,
    overflow: 'hidden',
    minHeight: 300,
    justifyContent: 'flex-end',
    backgroundColor: colors.ink,
  },
  shade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  glow: {
    position: 'absolute',
    top: -70,
    right: -60,
    width: 200,
    height: 200,
    borderRadius: 100,
    backgroundColor: colors.orange,
    opacity: 0.35,
  },
  content: { padding: 20, gap: 8 },
  eyebrow: { color: colors.orangeSoft, fontSize: 11, fontWeight: '900', letterSpacing: 1.4 },
  title: { color: colors.white, fontSize: 29, lineHeight: 33, fontWeight: '900' },
  text: { color: colors.white, fontSize: 15, lineHeight: 21, opacity: 0.92 },
  search: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 14,
    paddingRight: 5,
    paddingVertical: 5,
    borderRadius: radius.pill,
    backgroundColor: colors.white,
  },
  input: { flex: 1, minWidth: 0, fontSize: 15, color: colors.ink, paddingVertical: 9 },
  button: {
    backgroundColor: colors.orangeFill,
    borderRadius: radius.pill,
    paddingHorizontal: 18,
    paddingVertical: 11,
  },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: '900' },
});
