/*
 * Draws the mark as two stroked SVG paths and puts the word beside it unless the compact form is
 * asked for. The drawing is hidden from screen readers, so the full logo is heard through its word
 * and the compact one adds nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';

import { Path, Svg } from './svg';

// A clothes hanger: the hook with its stem, then the wide triangle hanging from it.
const HOOK = 'M19 8.8a5 5 0 1 1 7.5 4.33C25.3 13.82 24 14.8 24 16.2V21';
/**
 * Starts at 24,21, the point where the hook's stem ends, so the two strokes meet.
 */
const TRIANGLE = 'M24 21 43 35H5Z';

export interface LogoProps {
  compact?: boolean;
}

export function Logo({ compact = false }: LogoProps) {
  // Read as plain numbers for the SVG's width and height, not passed on as a style.
  const mark = compact ? styles.markCompact : styles.mark;
  return (
    <View style={styles.row}>
      <Svg
        width={mark.width}
        height={mark.height}
        viewBox="0 0 48 40"
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {[HOOK, TRIANGLE].map((d) => (
          <Path
            key={d}
            d={d}
            fill="none"
            stroke={colors.orange}
            strokeWidth={4.4}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </Svg>
      {compact ? null : <Text style={styles.word}>БРУСВАН</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mark: { width: 38, height: 33 },
  markCompact: { width: 30, height: 26 },
  word: { fontSize: 20, fontWeight: '900', letterSpacing: -0.5, color: colors.ink },
});
