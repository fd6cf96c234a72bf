import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { countOf } from '@/core/plural';
import { colors, radius } from '@/core/theme';
import type { Store } from '@/core/types';

import { cardSurface } from './cardSurface';
import { RemoteMedia } from './RemoteMedia';
import { cardAccent, isServices, readableShade, storeLetter } from './storeRules';

// Ends each line, so that tools reading the card's text as one string keep the words apart.
const LINE_END = ' ';

export function storeCardTexts(store: Store) {
  return {
    tag: isServices(store) ? 'УСЛУГИ' : 'МАГАЗИН',
    offers: `${countOf(store.productsCount, 'offer')}  →`,
  };
}

/** What TalkBack reads for the card: its texts in the order they are drawn. */
export function storeCardLabel(store: Store): string {
  const { tag, offers } = storeCardTexts(store);
  return [tag, store.city, store.name, store.description, offers]
    .filter((text) => text !== '')
    .join(', ');
}

export function StoreCard({ store }: { store: Store }) {
  const router = useRouter();
  const accent = cardAccent(store);
  const { tag, offers } = storeCardTexts(store);
  const textAccent = readableShade(accent);
  return (
    <View style={styles.card}>
      {/*
        Drawn under the card's button rather than inside it: the letter is a picture, and inside
        the button it would count as a word of the button's name that the label leaves out.
      */}
      <View
        style={[styles.logo, { backgroundColor: store.logo ? accent : readableShade(accent, 3) }]}
        aria-hidden
      >
        {store.logo ? (
          <RemoteMedia source={store.logo} resizeMode="contain" style={styles.logoPicture} />
        ) : (
          <Text style={styles.letter}>{storeLetter(store.name)}</Text>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={storeCardLabel(store)}
        onPress={() => router.push({ pathname: '/store/[slug]', params: { slug: store.slug } })}
        style={styles.body}
      >
        <View style={styles.top}>
          <Text style={[styles.tag, { color: textAccent }]}>{`${tag}${LINE_END}`}</Text>
          <Text style={styles.city} numberOfLines={1}>
            {`${store.city}${LINE_END}`}
          </Text>
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {`${store.name}${LINE_END}`}
        </Text>
        {store.description ? (
          <Text style={styles.description} numberOfLines={2}>
            {`${store.description}${LINE_END}`}
          </Text>
        ) : null}
        <Text style={[styles.offers, { color: textAccent }]}>{offers}</Text>
      </Pressable>
    </View>
  );
}

const LOGO = 64;
const PAD = 14;

const styles = StyleSheet.create({
  card: cardSurface,
  logo: {
    position: 'absolute',
    top: PAD,
    left: PAD,
    width: LOGO,
    height: LOGO,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logoPicture: { width: LOGO, height: LOGO },
  letter: { fontSize: 28, fontWeight: '900', color: colors.white },
  // The whole card presses: the button spans it, leaving the logo's place free.
  body: { minHeight: LOGO + 2 * PAD, padding: PAD, paddingLeft: LOGO + 2 * PAD, gap: 4 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  tag: { fontSize: 11, fontWeight: '900', letterSpacing: 1.1 },
  city: { flexShrink: 1, fontSize: 12, color: colors.muted },
  name: { fontSize: 17, fontWeight: '900', color: colors.ink },
  description: { fontSize: 13, lineHeight: 18, color: colors.muted },
  offers: { fontSize: 13, fontWeight: '800', marginTop: 2 },
});
