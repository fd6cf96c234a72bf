/*
 * Draws a two-part switch between sign-in and registration. It keeps no selection itself: the
 * parent passes the current mode, a press reports the pressed segment's mode through onChange, and
 * the highlight moves once the parent renders with the new value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius } from '@/core/theme';

import type { LoginMode } from './loginForm';

/**
 * The order here is the order on screen. LoginMode also allows 'verify', which has no segment, so
 * with that mode neither one would be highlighted.
 */
const SEGMENTS: { mode: LoginMode; label: string }[] = [
  { mode: 'login', label: 'Вход' },
  { mode: 'register', label: 'Регистрация' },
];

type Props = { mode: LoginMode; onChange(mode: LoginMode): void };

export function ModeSwitch({ mode, onChange }: Props) {
  return (
    <View style={styles.track} accessibilityRole="tablist">
      {SEGMENTS.map((segment) => {
        // With mode 'register', the first segment gives false and the second true, and this one
        // flag drives the aria state, the white background and the darker label together.
        const active = segment.mode === mode;
        return (
          <Pressable
            key={segment.mode}
            accessibilityRole="tab"
            accessibilityLabel={segment.label}
            // The aria form reaches the web build too; accessibilityState does not.
            aria-selected={active}
            onPress={() => onChange(segment.mode)}
            style={[styles.segment, active && styles.active]}
          >
            <Text style={[styles.label, active && styles.activeLabel]}>{segment.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    backgroundColor: colors.orangeSoft,
    borderRadius: radius.pill,
    padding: 4,
  },
  segment: {
    flex: 1,
    minHeight: 42,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: { backgroundColor: colors.white },
  label: { fontSize: 15, fontWeight: '800', color: colors.mutedOnSoft },
  activeLabel: { color: colors.ink },
});
