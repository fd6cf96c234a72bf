/*
 * Holds the small building blocks the posting form is made of: captions, notes, a segmented
 * choice, a checkbox line and two containers. None of them keeps state: the current value comes in
 * as a prop and a press goes out through a callback. The form's blocks combine them, so a change
 * to a style or role here shows in all the steps that use it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { CheckboxPressable } from '@/components/CheckboxPressable';
import { colors, radius, shadow } from '@/core/theme';
import { toggleRole } from '@/platform/toggleRole';

/** A small capital caption that opens a step of the form. */
export function StepCaption({ text }: { text: string }) {
  // The header role lets a screen reader user jump from step to step.
  return (
    <Text style={styles.caption} accessibilityRole="header">
      {text}
    </Text>
  );
}

export function FieldLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

export function Note({ text }: { text: string }) {
  return <Text style={styles.note}>{text}</Text>;
}

/**
 * `V` is the union of allowed values, so a segment's `value`, its choices and the argument of
 * `onChoose` are checked against the same set.
 */
export type SegmentChoice<V extends string> = { value: V; label: string; icon?: string };

type SegmentProps<V extends string> = {
  label: string;
  choices: readonly SegmentChoice<V>[];
  value: V;
  onChoose(value: V): void;
  /** "toggle": buttons that tell whether they are on; "radio": one of a group. */
  role?: 'radio' | 'toggle';
};

/** Parts side by side in one track; the active one is drawn raised. */
export function Segment<V extends string>({
  label,
  choices,
  value,
  onChoose,
  role = 'radio',
}: SegmentProps<V>) {
  // The container's role has to match its parts: radios sit in a `radiogroup`, toggle buttons in a
  // plain `group`. The label names the whole, as the visible text names only the parts.
  return (
    <View
      style={styles.track}
      role={role === 'radio' ? 'radiogroup' : 'group'}
      accessibilityLabel={label}
    >
      {choices.map((choice) => {
        // If `value` matches no choice, no part is raised. Pressing the active part still calls
        // `onChoose`, so the receiver must accept the same value again.
        const active = choice.value === value;
        // A radio tells its state through `aria-checked`; for toggles the props come from the
        // platform helper. `as const` keeps `'radio'` a literal type, as the `role` prop does not
        // take just any string.
        const roleProps =
          role === 'radio'
            ? ({ role: 'radio', 'aria-checked': active } as const)
            : toggleRole(active);
        return (
          <Pressable
            key={choice.value}
            {...roleProps}
            accessibilityLabel={choice.label}
            onPress={() => onChoose(choice.value)}
            style={[styles.segment, active && styles.segmentActive]}
          >
            {choice.icon ? (
              <AppIcon name={choice.icon} size={18} color={active ? colors.orange : colors.muted} />
            ) : null}
            <Text style={[styles.segmentText, active && styles.segmentTextActive]}>
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

type CheckboxProps = { label: string; checked: boolean; onToggle(): void };

/** One tappable line with its box drawn as a sign before the text. */
export function CheckboxRow({ label, checked, onToggle }: CheckboxProps) {
  // The sign is part of the drawn text only. `CheckboxPressable` gets the bare label and the state
  // separately, so the box character need not be in the spoken name.
  return (
    <CheckboxPressable label={label} checked={checked} onToggle={onToggle} style={styles.checkRow}>
      <Text style={styles.checkText}>{`${checked ? '☑' : '□'} ${label}`}</Text>
    </CheckboxPressable>
  );
}

/**
 * Unlike `Block`, a card has its own background, padding and shadow. The dark variant changes only
 * the background, so its children must bring text colours that suit it.
 */
export function Card({ children, dark = false }: { children: ReactNode; dark?: boolean }) {
  return <View style={[styles.card, dark && styles.cardDark]}>{children}</View>;
}

/**
 * `flex: 1` gives the segments equal widths whatever their labels. `segmentActive` and
 * `segmentTextActive` come later in their style arrays and so override the base colours.
 */
const styles = StyleSheet.create({
  caption: {
    fontSize: 12,
    fontWeight: '900',
    letterSpacing: 1.3,
    color: colors.orangeText,
    marginTop: 10,
  },
  label: { fontSize: 13, fontWeight: '800', color: colors.ink },
  note: { fontSize: 13, color: colors.muted, lineHeight: 18 },
  track: {
    flexDirection: 'row',
    backgroundColor: colors.orangeSoft,
    borderRadius: radius.pill,
    padding: 4,
  },
  segment: {
    flex: 1,
    minHeight: 42,
    flexDirection: 'row',
    gap: 6,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentActive: { backgroundColor: colors.white, ...shadow },
  segmentText: { fontSize: 15, fontWeight: '800', color: colors.mutedOnSoft },
  segmentTextActive: { color: colors.ink },
  checkRow: { paddingVertical: 6 },
  checkText: { fontSize: 15, color: colors.ink, lineHeight: 21 },
  card: {
    gap: 8,
    padding: 16,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    ...shadow,
  },
  cardDark: { backgroundColor: colors.ink },
});

/** A group of the form's lines, spaced evenly. */
export function Block({ children }: { children: ReactNode }) {
  return <View style={blockStyles.block}>{children}</View>;
}

/**
 * Declared below its use, which works because `Block` reads it only when rendering, after the
 * module has finished loading.
 */
const blockStyles = StyleSheet.create({ block: { gap: 10 } });
