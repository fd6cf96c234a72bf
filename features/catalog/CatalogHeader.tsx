/*
 * Draws the controls above the catalog's results from a single CatalogState and keeps no state of
 * its own. A choice or a typed letter goes out through send as a CatalogEvent and comes back as a
 * new state prop, while searching and retrying have callbacks of their own. The chips and the
 * filter panel appear or disappear according to that same state.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Chip, ChipRow } from '@/components/Chip';
import { CityPicker } from '@/components/CityPicker';
import { ScreenState } from '@/components/ScreenState';
import { countOf } from '@/core/plural';
import { colors } from '@/core/theme';

import {
  appliedFilterCount,
  type CatalogEvent,
  type CatalogState,
  typeChipsShown,
} from './catalogState';
import { ChoiceRow } from './Chip';
import { sortChoices, TYPE_CHOICES } from './choices';
import { FilterPanel } from './FilterPanel';
import { FilterToggle } from './FilterToggle';
import { SaveSearchButton } from './SaveSearchButton';
import { SearchRow } from './SearchRow';

type Props = {
  /**
   * The one source of what is shown; the controls are controlled, so an event that leaves the
   * state unchanged leaves the control unchanged too.
   */
  state: CatalogState;
  send(event: CatalogEvent): void;
  /**
   * Takes no text: searchTextChanged has already put the typed words into state.searchText by the
   * time this is called.
   */
  onSearch(): void;
  onRetry(): void;
};

/** Everything above the results: search, city, chips, the panel, sort, error and spinner. */
export function CatalogHeader({ state, send, onSearch, onRetry }: Props) {
  // The error and the spinner are independent of each other. A category that matches no entry of
  // state.categories lights no chip, not even "Все", which needs an empty category.
  return (
    <View style={styles.header}>
      <SearchRow
        text={state.searchText}
        onChangeText={(text) => send({ type: 'searchTextChanged', text })}
        onSearch={onSearch}
      />

      <SaveSearchButton state={state} />

      <View style={styles.cityRow}>
        {/* The address may name a city of its own; a choice here is the app's city too. */}
        <CityPicker value={state.city} onChoose={(city) => send({ type: 'cityChanged', city })} />
        <Text style={styles.total} numberOfLines={1}>
          {state.loading ? 'Ищем…' : countOf(state.total, 'offer')}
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

      <FilterToggle
        open={state.panelOpen}
        applied={appliedFilterCount(state)}
        onPress={() => send({ type: 'panelToggled' })}
      />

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

      {state.loading ? (
        <ActivityIndicator
          color={colors.orange}
          style={styles.spinner}
          accessibilityLabel="Загрузка"
        />
      ) : null}
    </View>
  );
}

/**
 * The header has no horizontal padding, so cityRow brings its own. The total may shrink and is cut
 * to one line, which lets it give way beside the city picker.
 */
const styles = StyleSheet.create({
  header: { paddingTop: 14, paddingBottom: 6, gap: 12 },
  cityRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  total: { flexShrink: 1, fontSize: 14, fontWeight: '700', color: colors.muted },
  spinner: { paddingVertical: 12 },
});
