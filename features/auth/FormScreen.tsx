/*
 * Lays out a form page: an optional header that stays in place, and below it the fields in a
 * scrolling column, inside the top and bottom safe areas.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/core/theme';

type Props = { header?: ReactNode; children: ReactNode };

/** A scrolling form column; a tap on a control acts at once even with the keyboard open. */
export function FormScreen({ header, children }: Props) {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      {header}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.column}
        style={styles.scroll}
      >
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The column fills narrow screens and stops at 520 on wide ones, where alignSelf keeps it centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cream },
  scroll: { flex: 1 },
  column: {
    padding: 20,
    paddingBottom: 36,
    gap: 18,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
});
