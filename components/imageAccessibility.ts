import type { ImageProps } from 'expo-image';

type ImageAccessibility = Pick<
  ImageProps,
  'accessible' | 'accessibilityLabel' | 'importantForAccessibility'
>;

/**
 * A picture that only decorates. expo-image turns `accessibilityLabel` into the web <img>'s alt,
 * where an empty one marks it decorative; Android is told to skip the view and what it holds.
 */
export const DECORATIVE_IMAGE: ImageAccessibility = {
  accessible: false,
  accessibilityLabel: '',
  importantForAccessibility: 'no-hide-descendants',
};

/**
 * What a screen reader gets of a picture: its label (the web <img>'s alt, Android's content
 * description), or nothing at all without one. `ownStop` makes it a stop of its own on Android,
 * for a picture that is not part of a labelled control.
 */
export function imageAccessibility(label: string, ownStop: boolean): ImageAccessibility {
  return label !== '' ? { accessible: ownStop, accessibilityLabel: label } : DECORATIVE_IMAGE;
}
