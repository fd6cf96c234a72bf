/*
 * Renders a plus on a shadowed circle for the tab bar; it takes no props, so it does not change
 * with the tab's focus.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { colors } from '@/core/theme';

/** The raised orange circle in place of the post tab's icon. */
export function PostTabIcon() {
  return (
    <View style={styles.circle}>
      <AppIcon name="plus" size={27} color={colors.white} strokeWidth={2.3} />
    </View>
  );
}

/**
 * Half of 49 is 24.5, so a radius of 25 rounds the box fully; the margin of -20 lifts it.
 */
const styles = StyleSheet.create({
  circle: {
    width: 49,
    height: 49,
    borderRadius: 25,
    backgroundColor: colors.orange,
    borderWidth: 4,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -20,
    shadowColor: '#4E2B11',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
});
