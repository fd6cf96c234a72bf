import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/core/theme';

/** The large spinner of a page or list still loading; TalkBack reads "Загрузка". */
export function LoadingSpinner({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <ActivityIndicator
      size="large"
      color={colors.orange}
      style={style}
      accessibilityLabel="Загрузка"
    />
  );
}

/** A whole page that is only the spinner, in its middle: while the session is read. */
export function LoadingPage() {
  return (
    <View style={styles.page}>
      <LoadingSpinner />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cream,
  },
});
