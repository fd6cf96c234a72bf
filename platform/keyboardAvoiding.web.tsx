// The browser shrinks the visual viewport for its keyboard by itself: nothing to follow here.
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { KeyboardAvoidingAdapter } from './keyboardAvoiding.types';

export function KeyboardAvoidingArea({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={style}>{children}</View>;
}

export const keyboardAvoidingAdapter = { KeyboardAvoidingArea } satisfies KeyboardAvoidingAdapter;
