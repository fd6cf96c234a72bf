import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/core/theme';

import { PageHeader } from './PageHeader';

type Props = { title?: string; back?: boolean; city?: boolean };

/** A screen that is not built yet: its header and nothing else. */
export function EmptyScreen({ title, back = true, city = false }: Props) {
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <PageHeader title={title} back={back} city={city} />
      <View style={styles.body} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cream },
  body: { flex: 1 },
});
