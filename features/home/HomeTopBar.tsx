/*
 * Lays out the strip at the top of the home screen, with the logo at one end and the compact city
 * picker at the other; it passes no city, so the choice is the picker's own business.
 */
import { StyleSheet, View } from 'react-native';

import { CityPicker } from '@/components/CityPicker';
import { Logo } from '@/components/Logo';
import { colors } from '@/core/theme';

export function HomeTopBar() {
  return (
    <View style={styles.bar}>
      <Logo />
      <CityPicker compact />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
});
