/*
 * Draws the white card that invites moving a listing over by link and the dark cards that lead to
 * other sections. Neither component keeps state or navigates: a press passes a route string to
 * `onOpen`, and the parent decides how to open it. The dark cards come from one constant table, so
 * their wording, color and target change there and not in the markup.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, type AppIconName } from '@/components/AppIcon';
import { colors, radius, shadow } from '@/core/theme';

/**
 * The route is a closed union, so a mistyped path in the table fails to compile. A card for a new
 * section needs its path added here first.
 */
type Promo = {
  route: '/needs' | '/stores' | '/services';
  icon: AppIconName;
  eyebrow: string;
  title: string;
  text: string;
  link: string;
  /** Each card's own dark background. */
  background: string;
};

/**
 * Cards appear in this order. Each route may occur only once, because it is also the React key.
 * The eyebrow and title open the card's spoken name, which the home screen tests look up word for
 * word.
 */
const PROMOS: readonly Promo[] = [
  {
    route: '/needs',
    icon: 'search',
    eyebrow: 'ОБРАТНЫЕ ОБЪЯВЛЕНИЯ',
    title: 'Скажите, что вам нужно',
    text: 'Опишите товар или задачу — продавцы и мастера сами предложат варианты.',
    link: 'Создать запрос →',
    background: '#1E2433',
  },
  {
    route: '/stores',
    icon: 'store',
    eyebrow: 'МЕСТНЫЙ БИЗНЕС',
    title: 'Магазины города',
    text: 'Новые товары, свои витрины и предложения предпринимателей.',
    link: 'Открыть магазины →',
    background: '#2B2118',
  },
  {
    route: '/services',
    icon: 'scissors',
    eyebrow: 'МАСТЕРА И САЛОНЫ',
    title: 'Услуги рядом',
    text: 'От ремонта и СТО до красоты, обучения и помощи на дому.',
    link: 'Найти специалиста →',
    background: '#261D33',
  },
];

/**
 * `onOpen` gets the complete route, which may already carry a query, as IMPORT_ROUTE does, so a
 * parent must not append another "?".
 */
type Props = { onOpen(route: string): void };

/** The post form with its import card open. */
export const IMPORT_ROUTE = '/post?segment=import';

/**
 * The card has no accessibilityLabel, so text added inside it becomes part of its spoken name, in
 * the order it is laid out.
 */
export function ImportCard({ onOpen }: Props) {
  return (
    // Named by its lines as they stand, so what is read starts with what is seen.
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(IMPORT_ROUTE)}
      style={[styles.importCard, shadow]}
    >
      <View style={styles.importIcon}>
        <AppIcon name="box" size={26} color={colors.orange} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.importEyebrow}>ПРОДАЁТЕ НА ДРУГОМ САЙТЕ?</Text>
        <Text style={styles.importTitle}>Перенесите объявление по ссылке</Text>
        <Text style={styles.importText}>
          Скопируйте ссылку → вставьте при подаче → проверьте данные
        </Text>
        <Text style={styles.importLink}>Перенести бесплатно →</Text>
      </View>
    </Pressable>
  );
}

/**
 * The entry's background comes last in the style array, since the shared `promo` style sets none.
 * A card without it would show white text on whatever lies behind.
 */
export function PromoCards({ onOpen }: Props) {
  return (
    <View style={styles.promos}>
      {PROMOS.map((promo) => (
        // Named by its lines as they stand, like the import card.
        <Pressable
          key={promo.route}
          accessibilityRole="button"
          onPress={() => onOpen(promo.route)}
          style={[styles.promo, { backgroundColor: promo.background }]}
        >
          <View style={styles.promoIcon}>
            <AppIcon name={promo.icon} size={24} color={colors.white} />
          </View>
          <Text style={styles.promoEyebrow}>{promo.eyebrow}</Text>
          <Text style={styles.promoTitle}>{promo.title}</Text>
          <Text style={styles.promoText}>{promo.text}</Text>
          <Text style={styles.promoLink}>{promo.link}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `texts` takes the width left beside the icon, so long lines wrap instead of running out of the
 * row. Orange lines on the white card use `orangeText`, while the dark cards use plain `orange`.
 * The home screen test checks that texts are readable, so a changed color or opacity can fail
 * there.
 */
const styles = StyleSheet.create({
  importCard: {
    flexDirection: 'row',
    gap: 14,
    padding: 18,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
  },
  importIcon: {
    width: 52,
    height: 52,
    borderRadius: 14,
    backgroundColor: colors.orangeSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 5 },
  importEyebrow: { fontSize: 10, fontWeight: '900', letterSpacing: 1.3, color: colors.orangeText },
  importTitle: { fontSize: 18, fontWeight: '900', color: colors.ink },
  importText: { fontSize: 13, lineHeight: 19, color: colors.muted },
  importLink: { fontSize: 14, fontWeight: '900', color: colors.orangeText, marginTop: 2 },
  promos: { gap: 12 },
  promo: { padding: 20, borderRadius: radius.lg, gap: 6 },
  promoIcon: {
    width: 46,
    height: 46,
    borderRadius: 13,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  promoEyebrow: { fontSize: 10, fontWeight: '900', letterSpacing: 1.3, color: colors.orange },
  promoTitle: { fontSize: 21, fontWeight: '900', color: colors.white },
  promoText: { fontSize: 14, lineHeight: 20, color: colors.white, opacity: 0.8 },
  promoLink: { fontSize: 14, fontWeight: '900', color: colors.orange, marginTop: 4 },
});
