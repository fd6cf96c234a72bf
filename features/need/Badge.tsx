import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';

import { initial } from './needRules';

/** A round badge with a person's initial; the name beside it is what is read. */
export function Badge({ name }: { name: string }) {
  return (
    <View style={styles.badge} aria-hidden>
      <Text style={styles.letter}>{initial(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.orangeSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontSize: 18, fontWeight: '900', color: colors.orangeText },
});
