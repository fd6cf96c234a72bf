/*
 * Shows the saved searches kept by the shared provider and lets each one be opened, renamed,
 * deleted or switched for alerts. The screen owns just two pieces of state: whether a pull to
 * refresh is running, and which entry is being renamed. The list is read from the provider, so the
 * screen makes no local edit after a rename or a removal. A row's menu is an alert that leads on
 * to the name sheet or to a second question before deletion.
 */
import { type Href, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { LoadingPage } from '@/components/LoadingSpinner';
import { PageHeader } from '@/components/PageHeader';
import { pullToRefresh } from '@/components/pullToRefresh';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenState } from '@/components/ScreenState';
import { SearchNameSheet } from '@/components/SearchNameSheet';
import { countOf } from '@/core/plural';
import { colors } from '@/core/theme';
import { showAlert } from '@/platform/alert';
import { openingQuery } from '@/state/savedSearches/alerts';
import { SAVED_SEARCHES_LIMIT, type SavedSearch } from '@/state/savedSearches/rules';
import { useSavedSearches } from '@/state/SavedSearchesProvider';

import { SavedSearchRow } from './SavedSearchRow';
import { useAlertSwitch } from './useAlertSwitch';

export function SavedSearchesScreen() {
  const router = useRouter();
  const { searches, ready, check, rename, remove } = useSavedSearches();
  const alerts = useAlertSwitch();
  const [refreshing, setRefreshing] = useState(false);
  const [renaming, setRenaming] = useState<SavedSearch | null>(null);

  // What is new is asked for when the screen opens; the counts fill in as the replies come.
  useEffect(() => {
    // While the provider is not ready nothing is asked; the effect runs again once ready turns
    // true. It also depends on check, so a check function that changed on each render would repeat
    // the request.
    if (ready) void check('opened');
  }, [ready, check]);

  const refresh = async () => {
    setRefreshing(true);
    try {
      // The indicator stays up until the check settles. The finally takes it down after a
      // rejection too, which would otherwise leave it spinning.
      await check('refreshed');
    } finally {
      setRefreshing(false);
    }
  };

  const open = (entry: SavedSearch) =>
    router.push(`/catalog?${openingQuery(entry.id, entry.search)}` as Href);

  const askToRemove = (entry: SavedSearch) =>
    showAlert('Удалить поиск?', `«${entry.name}» больше не будет в сохранённых.`, [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Удалить', style: 'destructive', onPress: () => void remove(entry.id) },
    ]);

  // "Удалить" here deletes nothing yet: it opens the question of askToRemove, and only that one
  // calls remove.
  const menu = (entry: SavedSearch) =>
    showAlert(entry.name, undefined, [
      { text: 'Переименовать', onPress: () => setRenaming(entry) },
      { text: 'Удалить', style: 'destructive', onPress: () => askToRemove(entry) },
      { text: 'Отмена', style: 'cancel' },
    ]);

  // This return comes after all the hooks, so their order is the same before and after the
  // provider is ready.
  if (!ready) return <LoadingPage />;
  return (
    <ScreenFrame>
      <PageHeader title="Сохранённые поиски" back />
      <FlatList
        data={searches}
        keyExtractor={(entry) => entry.id}
        renderItem={({ item }) => (
          <SavedSearchRow
            entry={item}
            switchesBusy={alerts.busy}
            onOpen={() => open(item)}
            onMenu={() => menu(item)}
            onAlerts={(on) => void alerts.toggle(item.id, on)}
          />
        )}
        ListHeaderComponent={
          searches.length > 0 ? (
            <Text style={styles.hint}>
              {`Новые объявления с прошлого просмотра. Можно сохранить до ${countOf(SAVED_SEARCHES_LIMIT, 'search')}.`}
            </Text>
          ) : undefined
        }
        ListEmptyComponent={
          <ScreenState
            emoji="🔔"
            title="Пока нет сохранённых поисков"
            text="Найдите нужное в каталоге и нажмите «Сохранить поиск»: здесь будет видно, сколько появилось новых объявлений."
            action="Открыть каталог"
            onPress={() => router.push('/catalog')}
          />
        }
        refreshControl={pullToRefresh(refreshing, () => void refresh())}
        contentContainerStyle={styles.content}
      />
      <SearchNameSheet
        open={renaming !== null}
        title="Переименовать поиск"
        name={renaming?.name ?? ''}
        onCancel={() => setRenaming(null)}
        onDone={(name) => {
          // The sheet closes at once, without waiting for the rename to finish. The id comes from
          // the entry this render captured, so clearing the state next does not affect the call.
          if (renaming) void rename(renaming.id, name);
          setRenaming(null);
        }}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 28 },
  hint: { paddingHorizontal: 16, paddingTop: 14, fontSize: 13, color: colors.muted },
});
