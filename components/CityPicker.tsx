import { useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, radius } from '@/core/theme';
import { ALL_CITIES_LABEL, isRegionCity } from '@/data/cities';
import { useBackCloses } from '@/platform/backCloses';
import { useLocation } from '@/state/LocationProvider';

import { AppIcon } from './AppIcon';
import { type CityRow as Row, cityRows, citySearchNeeded, noOtherCity } from './citySearch';
import { SearchField } from './SearchField';

type Props = {
  /** A slightly smaller button, for headers. */
  compact?: boolean;
  /** Offer "Все города ДНР"; forms that need a concrete city pass false. */
  allowAll?: boolean;
  /** The city shown, when a screen holds one of its own; the app's city otherwise. */
  value?: string;
  /** Called with the choice, after the app's city has taken it. */
  onChoose?(city: string): void;
};

/** The app's city: the choice every list filters by, kept across restarts. */
export function CityPicker({ compact = false, allowAll = true, value, onChoose }: Props) {
  const location = useLocation();
  return (
    <CitySheetButton
      city={value ?? location.city}
      onChoose={(choice) => {
        location.setCity(choice);
        onChoose?.(choice);
      }}
      compact={compact}
      allowAll={allowAll}
      unchosen={ALL_CITIES}
      eyebrow="ВАШ ГОРОД"
      title="Где будем искать?"
    />
  );
}

type FormProps = {
  /** The form's city; empty until one is chosen (the button then asks for one). */
  city: string;
  onChoose(city: string): void;
  /** The sheet's title, saying whose city it is. */
  title: string;
};

/**
 * A form's own city: choosing it changes that form alone, never the app's city. All cities are
 * a filter, not a place: it is neither offered nor shown here.
 */
export function FormCityPicker({ city, onChoose, title }: FormProps) {
  return (
    <CitySheetButton
      city={isRegionCity(city) ? city : ''}
      onChoose={onChoose}
      allowAll={false}
      unchosen={FORM_UNCHOSEN}
      title={title}
    />
  );
}

type Unchosen = { shown: string; spoken: string };

// The empty city on the app's picker is every city; on a form's, a choice still to make. The
// name read out holds the text shown, so that a voice command finds the button by it.
const ALL_CITIES: Unchosen = { shown: ALL_CITIES_LABEL, spoken: ALL_CITIES_LABEL };
const FORM_UNCHOSEN: Unchosen = { shown: 'Выберите город', spoken: 'выберите город' };

type SheetProps = {
  city: string;
  onChoose(city: string): void;
  compact?: boolean;
  allowAll: boolean;
  /** What the button shows and says for the empty city. */
  unchosen: Unchosen;
  eyebrow?: string;
  title: string;
};

function CitySheetButton({
  city,
  onChoose,
  compact = false,
  allowAll,
  unchosen,
  eyebrow,
  title,
}: SheetProps) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const { height } = useWindowDimensions();
  const label = city === '' ? unchosen.shown : city;
  const spoken = city === '' ? unchosen.spoken : city;
  const close = () => {
    setOpen(false);
    setQuery('');
  };
  useBackCloses(open, close);

  const choose = (value: string) => {
    onChoose(value);
    close();
  };
  const searchable = citySearchNeeded(cityRows(allowAll, city, '').length, height);
  const rows = cityRows(allowAll, city, searchable ? query : '');

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Город: ${spoken}`}
        onPress={() => setOpen(true)}
        style={[styles.button, compact && styles.buttonCompact]}
      >
        <AppIcon name="location" size={17} color={colors.orange} strokeWidth={2} />
        <Text
          style={[styles.buttonText, compact && styles.buttonTextCompact]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {label}
        </Text>
        <Text style={styles.chevron}>⌄</Text>
      </Pressable>
      <Modal
        visible={open}
        animationType="slide"
        onRequestClose={close}
        statusBarTranslucent
        aria-label={title}
      >
        <SafeAreaView style={styles.sheet} edges={['top', 'bottom']}>
          <View style={styles.head}>
            <View style={styles.headTexts}>
              {eyebrow ? <Text style={styles.eyebrow}>{eyebrow}</Text> : null}
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Закрыть"
              onPress={close}
              hitSlop={8}
              style={styles.close}
            >
              <Text style={styles.closeSign}>×</Text>
            </Pressable>
          </View>
          {searchable ? (
            <SearchField
              label="Найти город"
              value={query}
              onChangeText={setQuery}
              enterKeyHint="search"
              style={styles.search}
            />
          ) : null}
          <ScrollView
            contentContainerStyle={styles.list}
            role="radiogroup"
            keyboardShouldPersistTaps="handled"
          >
            {rows.map((row) => (
              <CityRow key={row.label} row={row} city={city} onPress={() => choose(row.value)} />
            ))}
            {searchable && noOtherCity(city, query) ? (
              <Text style={styles.nothing}>Других городов с таким названием нет.</Text>
            ) : null}
          </ScrollView>
        </SafeAreaView>
      </Modal>
    </>
  );
}

/**
 * One radio row. It holds no state: whether it is chosen follows from comparing its value with the
 * city, so a choice moves the highlight without any bookkeeping.
 */
function CityRow({ row, city, onPress }: { row: Row; city: string; onPress: () => void }) {
  // The all-cities row is highlighted for the empty choice but never shows the check mark;
  // to TalkBack it is the chosen one all the same.
  const highlighted = row.value === city;
  // For the city "Донецк" its own row is highlighted and checked; for the empty city the first row
  // gets highlighted = true but checked = false, so it has the coloured border and background
  // without the mark.
  const checked = highlighted && row.value !== '';
  return (
    <Pressable
      role="radio"
      accessibilityLabel={row.label}
      aria-checked={highlighted}
      onPress={onPress}
      style={[styles.row, highlighted && styles.rowHighlighted]}
    >
      <Text style={[styles.rowText, checked && styles.rowTextChecked]}>{row.label}</Text>
      {checked ? <Text style={styles.check}>✓</Text> : null}
    </Pressable>
  );
}

/**
 * Must leave room for the larger of the two font sizes that use it, 16 for the name and 17 for the
 * mark. Changing it alters every row's height equally.
 */
const ROW_LINE = 20;

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    maxWidth: 210,
    paddingHorizontal: 12,
    paddingVertical: 9,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  buttonCompact: { paddingHorizontal: 10, paddingVertical: 7, maxWidth: 170 },
  buttonText: { flexShrink: 1, fontSize: 14, fontWeight: '800', color: colors.ink },
  buttonTextCompact: { fontSize: 13 },
  chevron: { fontSize: 14, fontWeight: '800', color: colors.muted, marginTop: -6 },
  sheet: { flex: 1, backgroundColor: colors.cream },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingTop: 18,
    paddingBottom: 12,
    gap: 12,
  },
  headTexts: { flex: 1 },
  eyebrow: { fontSize: 11, fontWeight: '900', letterSpacing: 1.3, color: colors.orangeText },
  title: { fontSize: 24, fontWeight: '900', color: colors.ink, marginTop: 2 },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeSign: { fontSize: 24, lineHeight: 26, color: colors.ink },
  search: { marginHorizontal: 16, marginBottom: 12 },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 8 },
  nothing: { fontSize: 15, color: colors.muted, textAlign: 'center', paddingVertical: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  rowHighlighted: { borderColor: colors.orange, backgroundColor: colors.orangeSoft },
  // One line height for the name and the check mark: the mark's glyph comes from another font
  // with a taller line, which would make the selected row stand out of the list.
  rowText: { fontSize: 16, lineHeight: ROW_LINE, fontWeight: '700', color: colors.ink },
  rowTextChecked: { color: colors.orangeText },
  check: { fontSize: 17, lineHeight: ROW_LINE, fontWeight: '900', color: colors.orangeText },
});
