// .tsx like its web twin, so neither shadows the other in the bundler's extension order.
// Drawn edge-to-edge, the window is no longer resized for the keyboard; React Native's own
// avoiding view still hears the keyboard's frame and pads the area by the part it covers.
// A frame-by-frame keyboard library would animate more smoothly, but it brings the animation
// runtime into the bundle (about a third of the app's size) for three screens.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, type StyleProp, type ViewStyle } from 'react-native';

import type { KeyboardAvoidingAdapter } from './keyboardAvoiding.types';

export function KeyboardAvoidingArea({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <KeyboardAvoidingView behavior="padding" style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}

export const keyboardAvoidingAdapter = { KeyboardAvoidingArea } satisfies KeyboardAvoidingAdapter;
