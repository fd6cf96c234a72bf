/*
 * Draws the button that keeps the catalog search in force, and decides what a press does. The
 * search is taken from the catalog state and compared with the provider's list on each render, so
 * the label, the icon and the press agree on whether it is kept. A search not yet kept goes
 * through the name sheet to the provider's save. A full list, found before naming or reported by
 * save, leads to the same alert, which can open the list to delete from.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { showNotice } from '@/components/Notice';
import { SearchNameSheet } from '@/components/SearchNameSheet';
import { countOf } from '@/core/plural';
import { colors, radius } from '@/core/theme';
import { showAlert } from '@/platform/alert';
import { sameSearch, SAVED_SEARCHES_LIMIT, savedQuery } from '@/state/savedSearches/rules';
import { useSavedSearches } from '@/state/SavedSearchesProvider';

import { type CatalogState, filterFields, searchInForce } from './catalogState';
import { SAVED_SEARCHES_PATH } from './SavedSearchesButton';
import { searchName } from './searchName';

/** The limit is reached: one saved search has to go before this one can be kept. */
function askToMakeRoom(openList: () => void) {
  showAlert(
    `Сохранено ${countOf(SAVED_SEARCHES_LIMIT, 'search')}`,
    'Больше сохранить нельзя. Удалите один из сохранённых поисков, и этот можно будет сохранить.',
    [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Выбрать, какой удалить', onPress: openList },
    ],
  );
}

/**
 * "Сохранить поиск" under the search row, once the search in force has a text or a category:
 * names the search and keeps it. A search kept already reads "Поиск сохранён" and opens the list.
 */
export function SaveSearchButton({ state }: { state: CatalogState }) {
  const router = useRouter();
  const { searches, ready, save } = useSavedSearches();
  const [naming, setNaming] = useState(false);
  const inForce = searchInForce(state);
  const search = savedQuery(inForce);
  // This return has to stay below the hooks: they must run in the same order on every render, also
  // when the text and category come or go.
  if (search.q === '' && search.category === '') return null;

  const saved = searches.some((entry) => sameSearch(entry.search, search));
  const openList = () => router.push(SAVED_SEARCHES_PATH);
  // The order matters: with the list full, a search already kept still opens the list instead of
  // the alert about the limit.
  const press = () => {
    if (saved) openList();
    else if (searches.length >= SAVED_SEARCHES_LIMIT) askToMakeRoom(openList);
    else setNaming(true);
  };
  // The sheet closes before the save is awaited. The limit was checked on the press, but save has
  // the last word, so a "full" outcome leads to the alert here too.
  const done = async (name: string) => {
    setNaming(false);
    const outcome = await save(search, name);
    if (outcome.kind === 'full') askToMakeRoom(openList);
    else showNotice('Поиск сохранён');
  };
  const label = saved ? 'Поиск сохранён' : 'Сохранить поиск';

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !ready }}
        disabled={!ready}
        onPress={press}
        style={({ pressed }) => [styles.button, saved && styles.saved, pressed && styles.pressed]}
      >
        <AppIcon name="bell" size={18} color={colors.orangeText} strokeWidth={2} filled={saved} />
        <Text style={styles.label}>{label}</Text>
      </Pressable>
      <SearchNameSheet
        open={naming}
        title="Сохранить поиск"
        name={searchName(inForce, filterFields(state))}
        onCancel={() => setNaming(false)}
        onDone={(name) => void done(name)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  saved: { backgroundColor: colors.orangeSoft, borderColor: colors.orangeSoft },
  pressed: { opacity: 0.6 },
  label: { fontSize: 14, fontWeight: '800', color: colors.orangeText },
});
