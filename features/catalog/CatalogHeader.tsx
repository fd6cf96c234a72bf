import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { CityPicker } from '@/components/CityPicker';
import { ScreenState } from '@/components/ScreenState';
import { colors, radius } from '@/core/theme';

import { type CatalogEvent, type CatalogState, typeChipsShown } from './catalogState';
import { Chip, ChipRow, ChoiceRow } from './Chip';
import { sortChoices, TYPE_CHOICES } from './choices';
import { FilterPanel } from './FilterPanel';
import { SearchRow } from './SearchRow';

type Props = {
  state: CatalogState;
  send(event: CatalogEvent): void;
  onSearch(): void;
  onRetry(): void;
};

/** Everything above the results: search, city, chips, the panel, sort, error and spinner. */
export function CatalogHeader({ state, send, onSearch, onRetry }: Props) {
  return (
    <View style={styles.header}>
      <SearchRow
        text={state.searchText}
        onChangeText={(text) => send({ type: 'searchTextChanged', text })}
        onSearch={onSearch}
      />

      <View style={styles.cityRow}>
        <CityPicker />
        <Text style={styles.total} numberOfLines={1}>
          {state.loading ? 'Ищем…' : `${state.total} предложений`}
        </Text>
      </View>

      <ChipRow>
        <Chip
          label="Все"
          selected={state.category === ''}
          onPress={() => send({ type: 'categoryChosen', name: '' })}
        />
        {state.categories.map((c) => (
          <Chip
            key={c.name}
            label={c.name}
            selected={c.name === state.category}
            onPress={() => send({ type: 'categoryChosen', name: c.name })}
          />
        ))}
      </ChipRow>

      {typeChipsShown(state) ? (
        <ChoiceRow
          choices={TYPE_CHOICES}
          value={state.type}
          onChoose={(value) => send({ type: 'typeChosen', value })}
        />
      ) : null}

      <Pressable
        accessibilityRole="button"
        aria-expanded={state.panelOpen}
        onPress={() => send({ type: 'panelToggled' })}
        style={[styles.filterButton, state.panelOpen && styles.filterButtonOpen]}
      >
        <Text style={styles.filterText}>
          {`${state.panelOpen ? 'Скрыть фильтры' : 'Фильтры поиска'} ⌄`}
        </Text>
      </Pressable>

      {state.panelOpen ? <FilterPanel state={state} send={send} /> : null}

      <ChoiceRow
        choices={sortChoices(state.query)}
        value={state.sort}
        onChoose={(value) => send({ type: 'sortChosen', value })}
      />

      {state.error !== '' ? (
        <ScreenState
          emoji="📡"
          title="Не удалось обновить каталог"
          text={state.error}
          action="Повторить"
          onPress={onRetry}
        />
      ) : null}

      {state.loading ? <ActivityIndicator color={colors.orange} style={styles.spinner} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: 14, paddingBottom: 6, gap: 12 },
  cityRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  total: { flexShrink: 1, fontSize: 14, fontWeight: '700', color: colors.muted },
  filterButton: {
    marginHorizontal: 16,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  filterButtonOpen: { borderColor: colors.orange },
  filterText: { fontSize: 15, fontWeight: '800', color: colors.ink },
  spinner: { paddingVertical: 12 },
});
