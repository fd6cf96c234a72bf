import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/components/PageHeader';
import { colors } from '@/core/theme';

import { Link, ServiceRowView } from './ServiceRowView';
import { ServicesHead } from './ServicesHead';
import { useServices } from './useServices';

export function ServicesScreen() {
  const services = useServices();

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <PageHeader title="Услуги" back />
      <FlatList
        data={services.rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <ServiceRowView row={item} onToggle={services.toggleExpanded} />}
        ItemSeparatorComponent={Gap}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={services.refreshing}
            onRefresh={services.refresh}
            colors={[colors.orange]}
            tintColor={colors.orange}
          />
        }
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
            <ActivityIndicator
              size="large"
              color={colors.orange}
              style={styles.spinner}
              accessibilityLabel="Загрузка"
            />
          ) : services.error ? (
            <View style={styles.error} role="alert">
              <Text style={styles.errorText}>{services.error}</Text>
              <Link label="Попробовать снова →" onPress={services.retry} />
            </View>
          ) : undefined
        }
      />
    </SafeAreaView>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cream },
  content: { padding: 16, paddingBottom: 40 },
  spinner: { marginTop: 40 },
  error: { gap: 10, paddingVertical: 20, alignItems: 'flex-start' },
  errorText: { fontSize: 15, lineHeight: 21, color: colors.ink },
  gap: { height: 12 },
});
