/*
 * Draws the services page as one FlatList: the search field and chips sit in its header, and its
 * items are the flat rows that useServices builds. The state lives in that hook, so the controls
 * and row buttons call its functions and the next render brings new rows, count line and flags.
 * While the rows are empty, the list's empty slot shows a spinner or the error with a retry link.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { listGap } from '@/components/listGap';
import { LoadingSpinner } from '@/components/LoadingSpinner';
import { PageHeader } from '@/components/PageHeader';
import { pullToRefresh } from '@/components/pullToRefresh';
import { ScreenFrame } from '@/components/ScreenFrame';
import { colors } from '@/core/theme';

import { Link, ServiceRowView } from './ServiceRowView';
import { ServicesHead } from './ServicesHead';
import { useServices } from './useServices';

/**
 * Made once at module level, so the separator keeps the same component type on every render
 * instead of being remounted.
 */
const Gap = listGap(12);

export function ServicesScreen() {
  const services = useServices();

  // A load that ended without an error gives at least three rows, even with no match, so the
  // "nothing found" notes come from the rows and not from the empty slot. The "handled" setting
  // lets a tap on a button act at once while the search keyboard is open.
  return (
    <ScreenFrame>
      <PageHeader title="Услуги" back />
      <FlatList
        data={services.rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <ServiceRowView row={item} onToggle={services.toggleExpanded} />}
        ItemSeparatorComponent={Gap}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={pullToRefresh(services.refreshing, services.refresh)}
        ListHeaderComponent={
          <ServicesHead
            search={services.search}
            onSearch={services.setSearch}
            chip={services.chip}
            onChip={services.setChip}
            countLine={services.countLine}
          />
        }
        ListEmptyComponent={
          services.loading ? (
            <LoadingSpinner style={styles.spinner} />
          ) : services.error ? (
            <View style={styles.error} role="alert">
              <Text style={styles.errorText}>{services.error}</Text>
              <Link label="Попробовать снова →" onPress={services.retry} />
            </View>
          ) : undefined
        }
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  spinner: { marginTop: 40 },
  error: { gap: 10, paddingVertical: 20, alignItems: 'flex-start' },
  errorText: { fontSize: 15, lineHeight: 21, color: colors.ink },
});
