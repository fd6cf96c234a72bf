/*
 * Draws one row of the services list, choosing the view by row.kind: provider cards, the expand
 * button, pairs of offers, the offers' heading and the two empty notes. The rows arrive ready
 * made, so nothing is filtered or counted here. Expansion is held by the caller: the button
 * reports a press through onToggle and is redrawn from row.expanded. The empty notes navigate by
 * themselves through the router.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ListingCard } from '@/components/ListingCard';
import { StoreCard } from '@/components/StoreCard';
import { colors, radius } from '@/core/theme';

import type { ServiceRow } from './servicesRules';

/**
 * onToggle is used by the "providerMore" row alone; the other kinds ignore it.
 */
type Props = { row: ServiceRow; onToggle(): void };

export function ServiceRowView({ row, onToggle }: Props) {
  const router = useRouter();
  // The kind narrows the row's type, so each case can read its own fields. Each case returns; a
  // new kind needs a case here, or the component returns undefined and the row stays blank.
  switch (row.kind) {
    case 'provider':
      return <StoreCard store={row.store} />;
    case 'providerMore': {
      // One string serves as the visible text and the accessibility label, so the two cannot drift
      // apart. Folded with a count of 6 it reads "Посмотреть все (6)"; expanded it drops the
      // number.
      const label = row.expanded ? 'Свернуть витрины' : `Посмотреть все (${row.count})`;
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          aria-expanded={row.expanded}
          onPress={onToggle}
          style={styles.more}
        >
          <Text style={styles.moreText}>{label}</Text>
        </Pressable>
      );
    }
    // The link passes kind "services" along as a route parameter, so the setup screen is told
    // which sort of page is wanted.
    case 'providerEmpty':
      return (
        <View style={styles.note}>
          <Text style={styles.noteText}>
            Подходящих витрин пока нет. Попробуйте другой запрос или город.
          </Text>
          <Link
            label="Создать витрину услуг →"
            onPress={() => router.push({ pathname: '/store-setup', params: { kind: 'services' } })}
          />
        </View>
      );
    // The count is printed as it comes, so an empty result reads "Показано услуг: 0" above the
    // empty note.
    case 'offerHeading':
      return (
        <View style={styles.heading}>
          <Text style={styles.title} accessibilityRole="header">
            Отдельные услуги
          </Text>
          <Text style={styles.text}>
            Конкретные предложения частных мастеров, салонов и компаний.
          </Text>
          <Text style={styles.count}>{`Показано услуг: ${row.count}`}</Text>
        </View>
      );
    // Both cells have flex 1 and share the width equally. A lone listing gets an empty second
    // cell, without which its card would stretch over the full row. The index in the key keeps
    // keys distinct if an id repeats within the pair.
    case 'offerPair':
      return (
        <View style={styles.pair}>
          {row.listings.map((listing, index) => (
            <View key={`${listing.id}:${index}`} style={styles.cell}>
              <ListingCard item={listing} />
            </View>
          ))}
          {row.listings.length === 1 ? <View style={styles.cell} /> : null}
        </View>
      );
    case 'offerEmpty':
      return (
        <View style={styles.note}>
          <Text style={styles.noteText}>
            Подходящих услуг пока нет. Измените поиск или предложите свою услугу.
          </Text>
          <Link label="Разместить услугу →" onPress={() => router.push('/post')} />
        </View>
      );
  }
}

/**
 * hitSlop widens the touch area by 8 on each side, since the text alone is a small target.
 */
export function Link({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/**
 * minWidth 0 on the cell lets it shrink below the width of its content, so a long title cannot
 * push its neighbour out of equal halves.
 */
const styles = StyleSheet.create({
  more: {
    minHeight: 48,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.orangeFill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { fontSize: 15, fontWeight: '900', color: colors.orangeText },
  note: {
    backgroundColor: colors.white,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 16,
    gap: 10,
  },
  noteText: { fontSize: 14, lineHeight: 20, color: colors.muted },
  link: { fontSize: 14, fontWeight: '900', color: colors.orangeText },
  heading: { gap: 4, marginTop: 14 },
  title: { fontSize: 21, fontWeight: '900', color: colors.ink },
  text: { fontSize: 14, lineHeight: 20, color: colors.muted },
  count: { fontSize: 13, fontWeight: '800', color: colors.ink, marginTop: 4 },
  pair: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, minWidth: 0 },
});
