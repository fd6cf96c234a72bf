import { StyleSheet, View } from 'react-native';

/** A list's separator: a blank of `height` between its cards. */
export function listGap(height: number) {
  const styles = StyleSheet.create({ gap: { height } });
  function Gap() {
    return <View style={styles.gap} />;
  }
  return Gap;
}
