import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type KeyboardAvoidingAdapter = {
  /** A view whose content moves up with the on-screen keyboard so its bottom stays in sight. */
  KeyboardAvoidingArea(props: { children: ReactNode; style?: StyleProp<ViewStyle> }): ReactElement;
};
