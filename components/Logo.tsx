/*
 * Draws the logo as a row: a mark made of stroked vector paths and, unless compact, the word
 * beside it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';

import { LOGO_MARK_PATHS, LOGO_MARK_STROKE } from './logoMark';
import { Path, Svg } from './svg';

export interface LogoProps {
  compact?: boolean;
}

export function Logo({ compact = false }: LogoProps) {
  // These two style entries serve as plain numbers for the drawing's width and height. Width is
  // the tighter side against the 48 by 40 view box: 38/48 is about 0.79, 33/40 about 0.83.
  const mark = compact ? styles.markCompact : styles.mark;
  // The mark is hidden from screen readers, so the compact form has nothing to read out.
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
        {LOGO_MARK_PATHS.map((d) => (
          <Path
            key={d}
            d={d}
            fill="none"
            stroke={colors.orange}
            strokeWidth={LOGO_MARK_STROKE}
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
