import { StyleSheet, View } from 'react-native';

import { PageHeader } from './PageHeader';
import { ScreenFrame } from './ScreenFrame';

type Props = { title?: string; back?: boolean; city?: boolean };

/** A screen that is not built yet: its header and nothing else. */
export function EmptyScreen({ title, back = true, city = false }: Props) {
  return (
    <ScreenFrame>
      <PageHeader title={title} back={back} city={city} />
      <View style={styles.body} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
