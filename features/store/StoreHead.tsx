/*
 * Draws the top of a store page: a coloured cover with the store's letter and name, a card of
 * information lines with up to two buttons, and the heading over the products. It keeps no state
 * and decides only what to show. Presses go back to the parent through onCall and onSignIn, which
 * do the dialling and the sign-in prompt. Most texts are built by storePageRules, while the
 * cover's colour and letter come from storeRules.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { coverAccent, readableShade, storeLetter } from '@/components/storeRules';
import { colors, radius } from '@/core/theme';
import type { Store } from '@/core/types';

import { coverLabel, placeLine, productsTitle, ratingLine } from './storePageRules';

/**
 * productsCount is passed in rather than read from the store, because the heading counts the
 * products the page really lists.
 */
type Props = {
  store: Store;
  productsCount: number;
  signedIn: boolean;
  onCall(): void;
  onSignIn(): void;
};

/** The cover, the information lines and the title of the products grid. */
export function StoreHead({ store, productsCount, signedIn, onCall, onSignIn }: Props) {
  // White text stands on the cover, so a light accent is drawn a shade darker.
  const accent = readableShade(coverAccent(store));
  // The same accent fills the cover and colours the letter on the white logo, so one readable
  // shade serves both pairs. The description, the hours and the phone are left out when they are
  // empty. The two buttons have separate conditions: a guest on a store that is not a demo sees
  // the sign-in button even when a phone is present, and then both show.
  return (
    <View style={styles.head}>
      <View style={[styles.cover, { backgroundColor: accent }]}>
        <View style={styles.logo}>
          <Text style={[styles.letter, { color: accent }]} aria-hidden>
            {storeLetter(store.name)}
          </Text>
        </View>
        <Text style={styles.label}>{coverLabel(store)}</Text>
        <Text style={styles.name} accessibilityRole="header">
          {store.name}
        </Text>
        {store.description ? <Text style={styles.description}>{store.description}</Text> : null}
      </View>
      <View style={styles.info}>
        <Text style={styles.line}>{ratingLine(store)}</Text>
        <Text style={styles.line}>{placeLine(store)}</Text>
        {store.hours ? <Text style={styles.line}>{`🕒 ${store.hours}`}</Text> : null}
        {store.phone ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Позвонить ${store.phone}`}
            onPress={onCall}
            style={styles.call}
          >
            <Text style={styles.callText}>{`Позвонить ${store.phone}`}</Text>
          </Pressable>
        ) : null}
        {!signedIn && !store.demo ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Войти, чтобы увидеть номер"
            onPress={onSignIn}
            style={styles.signIn}
          >
            <Text style={styles.signInText}>Войти, чтобы увидеть номер</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.section} accessibilityRole="header">
        {productsTitle(store, productsCount)}
      </Text>
    </View>
  );
}

/**
 * call is filled and signIn only outlined, so the two stay distinct when they stand together; both
 * are at least 48 high to be easy to tap.
 */
const styles = StyleSheet.create({
  head: { gap: 14, paddingHorizontal: 6, marginBottom: 12 },
  cover: { borderRadius: radius.lg, padding: 20, gap: 8 },
  logo: {
    width: 58,
    height: 58,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  letter: { fontSize: 28, fontWeight: '900' },
  label: { fontSize: 11, fontWeight: '900', letterSpacing: 1.3, color: colors.white },
  name: { fontSize: 26, fontWeight: '900', color: colors.white },
  description: { fontSize: 15, lineHeight: 21, color: colors.white },
  info: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 16,
    gap: 8,
  },
  line: { fontSize: 15, color: colors.ink },
  call: {
    marginTop: 4,
    minHeight: 48,
    borderRadius: radius.pill,
    backgroundColor: colors.orangeFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
  },
  callText: { color: colors.white, fontSize: 15, fontWeight: '900' },
  signIn: {
    marginTop: 4,
    minHeight: 48,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.orangeFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
  },
  signInText: { color: colors.orangeText, fontSize: 15, fontWeight: '900' },
  section: { fontSize: 21, fontWeight: '900', color: colors.ink, marginTop: 6 },
});
