/*
 * Lays out what stands above the services list, from the introduction down to the title of the
 * providers' section. It keeps no state: the search text, the selected chip and the count line
 * come in as props, and changes go back through onSearch and onChip, so a caller that ignores them
 * leaves the field and the chips as they were. The city is the exception: CityPicker gets no props
 * here, so the choice does not pass through this component.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { Chip, ChipRow } from '@/components/Chip';
import { CityPicker } from '@/components/CityPicker';
import { SearchField } from '@/components/SearchField';
import { colors, radius } from '@/core/theme';

import { SERVICE_FILTERS } from './servicesRules';
import type { ServiceChip } from './useServices';

type Props = {
  search: string;
  /**
   * Receives the text of the field as typed; trimming and matching are left to the caller.
   */
  onSearch(text: string): void;
  /**
   * Compared by value with the entries of SERVICE_FILTERS, so one chip is marked at a time.
   */
  chip: ServiceChip;
  onChip(chip: ServiceChip): void;
  /**
   * An empty string leaves the line out altogether, with no gap in its place.
   */
  countLine: string;
};

/** The head of the services list: introduction, city, search, topics and the providers' title. */
export function ServicesHead({ search, onSearch, chip, onChip, countLine }: Props) {
  return (
    <View style={styles.head}>
      <View style={styles.intro}>
        <View style={styles.icon}>
          <AppIcon name="tools" size={26} color={colors.orange} strokeWidth={1.9} />
        </View>
        <Text style={styles.eyebrow}>МАСТЕРА РЯДОМ</Text>
        <Text style={styles.title} accessibilityRole="header">
          Найдите того, кто поможет
        </Text>
        <Text style={styles.text}>
          Выбирайте мастера или салон, смотрите услуги и обсуждайте детали напрямую.
        </Text>
      </View>
      <View style={styles.city}>
        <CityPicker />
      </View>
      <SearchField
        label="Что нужно сделать?"
        value={search}
        onChangeText={onSearch}
        enterKeyHint="search"
      />
      <ChipRow label="Тема услуги" inset={false}>
        {SERVICE_FILTERS.map((value) => (
          <Chip key={value} label={value} selected={value === chip} onPress={() => onChip(value)} />
        ))}
      </ChipRow>
      <View style={styles.providers}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          Витрины мастеров и компаний
        </Text>
        <Text style={styles.text}>
          Откройте страницу исполнителя, посмотрите его услуги, рейтинг и контакты.
        </Text>
        {countLine ? <Text style={styles.count}>{countLine}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The row direction of the city box lets the picker keep its own width; in a column it would be
 * stretched across the head. The providers block carries the section title, so its extra top
 * margin sets it apart from the chips above.
 */
const styles = StyleSheet.create({
  head: { gap: 14, marginBottom: 12 },
  intro: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 18,
    gap: 6,
  },
  icon: {
    width: 48,
    height: 48,
    borderRadius: radius.sm,
    backgroundColor: colors.orangeSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  eyebrow: { fontSize: 11, fontWeight: '900', letterSpacing: 1.3, color: colors.orangeText },
  title: { fontSize: 24, fontWeight: '900', color: colors.ink },
  text: { fontSize: 14, lineHeight: 20, color: colors.muted },
  city: { flexDirection: 'row' },
  providers: { gap: 4, marginTop: 6 },
  sectionTitle: { fontSize: 21, fontWeight: '900', color: colors.ink },
  count: { fontSize: 13, fontWeight: '800', color: colors.ink, marginTop: 4 },
});
