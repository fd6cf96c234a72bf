/*
 * Gives each settings form the same card with a title that screen readers announce as a header.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cardSurface } from '@/components/cardSurface';
import { colors } from '@/core/theme';

export function SettingsCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The shared surface is spread first, so the padding and gap set here win over any it brings.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    padding: 16,
    gap: 14,
  },
  title: { fontSize: 18, fontWeight: '900', color: colors.ink },
});
