import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  label: string;
  checked: boolean;
  onToggle(): void;
  style?: StyleProp<ViewStyle>;
  /** What the row draws; TalkBack reads the label and the checked state. */
  children: ReactNode;
};

/** A pressable row that is a checkbox to assistive technology, whatever it draws. */
export function CheckboxPressable({ label, checked, onToggle, style, children }: Props) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      // The aria form reaches the web build too; accessibilityState does not.
      aria-checked={checked}
      onPress={onToggle}
      style={style}
    >
      {children}
    </Pressable>
  );
}
