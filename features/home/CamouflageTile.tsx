/*
 * Draws the military category tile: a fixed olive ground with three rotated spots, and over them
 * an icon box, the tile's name and a fixed caption. It has no press handling or state of its own;
 * CategoryGrid wraps it in a Pressable, whose spoken name comes from the two texts here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon, type AppIconName } from '@/components/AppIcon';
import { radius } from '@/core/theme';

// Olive tones of this tile only.
const OLIVE = '#5E6B3A';
const OLIVE_DARK = '#424C26';
const OLIVE_LIGHT = '#7F8B52';
/**
 * The icon box in the styles repeats this colour as rgba(243, 240, 220, 0.18), since hex F3, F0,
 * DC is 243, 240, 220. Change both together.
 */
const LIGHT = '#F3F0DC';

type Props = { name: string; icon: AppIconName };

export function CamouflageTile({ name, icon }: Props) {
  // The spots come first because later siblings are painted over earlier ones. Placed after the
  // texts, the half-opaque olive would cover the letters.
  return (
    <View style={styles.tile}>
      <View style={[styles.spot, styles.spotA]} />
      <View style={[styles.spot, styles.spotB]} />
      <View style={[styles.spot, styles.spotC]} />
      <View style={styles.iconBox}>
        <AppIcon name={icon} size={26} color={LIGHT} />
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      {/* At a readable size the three words need two lines in a third of a phone's width. */}
      <Text style={styles.caption} numberOfLines={2}>
        ДРОНЫ · ФОРМА · ЭКИПИРОВКА
      </Text>
    </View>
  );
}

/**
 * The spots have negative offsets, so `overflow: 'hidden'` on the tile is what cuts them at its
 * rounded edge. The minimum height of 112 and the 52-point icon box repeat the plain tile's values
 * in CategoryGrid; change them in both places to keep the tiles alike.
 */
const styles = StyleSheet.create({
  tile: {
    minHeight: 112,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 8,
    borderRadius: radius.md,
    backgroundColor: OLIVE,
    overflow: 'hidden',
  },
  spot: { position: 'absolute', borderRadius: 40, opacity: 0.55 },
  spotA: {
    width: 70,
    height: 38,
    top: -6,
    left: -12,
    backgroundColor: OLIVE_DARK,
    transform: [{ rotate: '-24deg' }],
  },
  // In the top corner, clear of the texts: under them this lighter olive would take the
  // caption below 4.5:1.
  spotB: {
    width: 62,
    height: 30,
    top: -10,
    right: -16,
    backgroundColor: OLIVE_LIGHT,
    transform: [{ rotate: '32deg' }],
  },
  spotC: {
    width: 44,
    height: 24,
    bottom: -6,
    left: 10,
    backgroundColor: OLIVE_DARK,
    transform: [{ rotate: '12deg' }],
  },
  iconBox: {
    width: 52,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(243, 240, 220, 0.18)',
  },
  name: { fontSize: 13, fontWeight: '800', color: LIGHT, textAlign: 'center' },
  caption: {
    fontSize: 10,
    lineHeight: 13,
    fontWeight: '900',
    letterSpacing: 0.2,
    color: LIGHT,
    textAlign: 'center',
  },
});
