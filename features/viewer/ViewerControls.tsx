/*
 * Draws the buttons and captions laid over the photo, and keeps no state of its own. The index,
 * count and scale come in as props and decide what is shown and which buttons are dimmed; each
 * press goes out through a callback, and the result returns as new props. The layer fills the
 * screen as three bands, and the style passed in fades them together as the photo is pulled down.
 */
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { radius } from '@/core/theme';

import { VIEWER_MUTED, VIEWER_TEXT, VIEWER_VEIL } from './viewerColors';
import { viewerCounter, viewerCounterLabel } from './viewerRules';
import { isZoomed, MAX_SCALE } from './zoomRules';

type Props = {
  /**
   * Counted from 0, while the counter text counts from 1. With 3 photos, index 0 disables the left
   * button and index 2 the right one, as 2 >= 3 - 1; a single photo has no side buttons at all.
   */
  index: number;
  count: number;
  /**
   * A title that is empty or only spaces draws no line, so the counter stands alone.
   */
  title: string;
  /** The shown photo's scale at rest. */
  scale: number;
  /** Whether the shown photo can be zoomed (it has loaded). */
  zoomable: boolean;
  /**
   * Merged after the layer's own style, so a key set in both takes its value from here.
   */
  style: AnimatedStyle<ViewStyle>;
  onClose(): void;
  onPrevious(): void;
  onNext(): void;
  /**
   * Disabled from 0.01 below MAX_SCALE, so a scale resting a hair short of the limit already
   * counts as full.
   */
  onZoomIn(): void;
  onZoomOut(): void;
};

/**
 * The label is what a screen reader says; the glyph is only drawn.
 */
type ButtonProps = {
  label: string;
  glyph: string;
  disabled?: boolean;
  onPress(): void;
};

/**
 * Disabled goes to the Pressable twice: once to stop presses, once in the accessibility state so
 * that a screen reader tells of it. The hit slop widens the 44-point button to 56 points each way
 * for touch.
 */
function RoundButton({ label, glyph, disabled = false, onPress }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={[styles.button, disabled && styles.disabled]}
    >
      <Text style={styles.glyph} aria-hidden>
        {glyph}
      </Text>
    </Pressable>
  );
}

/**
 * What stands over the photo: the close button, the counter and the title at the top, the turns
 * at the sides and the zoom at the bottom, so that all of it works without a gesture.
 */
export function ViewerControls({
  index,
  count,
  title,
  scale,
  zoomable,
  style,
  onClose,
  onPrevious,
  onNext,
  onZoomIn,
  onZoomOut,
}: Props) {
  // Added to the bars' own padding, so the buttons keep clear of a notch or home indicator: a top
  // inset of 47 gives 55.
  const insets = useSafeAreaInsets();
  return (
    // Touches between the controls go through to the photo.
    <Animated.View style={[styles.layer, style]} pointerEvents="box-none">
      <View style={[styles.top, { paddingTop: insets.top + 8 }]}>
        <RoundButton label="Закрыть" glyph="×" onPress={onClose} />
        <View style={styles.heading}>
          <Text
            style={styles.counter}
            role="status"
            accessibilityLabel={viewerCounterLabel(index, count)}
            accessibilityLiveRegion="polite"
          >
            {viewerCounter(index, count)}
          </Text>
          {title.trim() !== '' ? (
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
        </View>
        <View style={styles.balance} />
      </View>
      {count > 1 ? (
        <View style={styles.sides} pointerEvents="box-none">
          <RoundButton
            label="Предыдущее фото"
            glyph="‹"
            disabled={index <= 0}
            onPress={onPrevious}
          />
          <RoundButton
            label="Следующее фото"
            glyph="›"
            disabled={index >= count - 1}
            onPress={onNext}
          />
        </View>
      ) : null}
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]} pointerEvents="box-none">
        <RoundButton
          label="Уменьшить"
          glyph="−"
          disabled={!zoomable || !isZoomed(scale)}
          onPress={onZoomOut}
        />
        <RoundButton
          label="Увеличить"
          glyph="+"
          disabled={!zoomable || scale >= MAX_SCALE - 0.01}
          onPress={onZoomIn}
        />
      </View>
    </Animated.View>
  );
}

/**
 * Shared by the buttons and the empty view at the right of the top bar. That view weighs against
 * the close button, so the heading stays centred on the screen; a different width there would push
 * it aside.
 */
const BUTTON = 44;

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'space-between' },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingBottom: 10,
    backgroundColor: VIEWER_VEIL,
  },
  heading: { flex: 1, alignItems: 'center', gap: 2 },
  counter: { color: VIEWER_TEXT, fontSize: 16, fontWeight: '900' },
  title: { color: VIEWER_MUTED, fontSize: 13, fontWeight: '700' },
  balance: { width: BUTTON },
  sides: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 20,
  },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: radius.pill,
    backgroundColor: VIEWER_VEIL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.35 },
  glyph: { color: VIEWER_TEXT, fontSize: 28, lineHeight: 32, fontWeight: '500' },
});
