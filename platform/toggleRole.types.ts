import type { PressableProps } from 'react-native';

/** The role and state props that make a pressable an on/off toggle, spread onto it. */
export type ToggleRoleProps = Pick<
  PressableProps,
  'role' | 'accessibilityRole' | 'aria-checked'
> & {
  'aria-pressed'?: boolean;
};

export type ToggleRole = {
  /** A toggle whose label stays the same in both states; `on` is told as its state. */
  toggleRole(on: boolean): ToggleRoleProps;
};
