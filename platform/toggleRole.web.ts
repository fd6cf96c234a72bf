import type { ToggleRole, ToggleRoleProps } from './toggleRole.types';

// ARIA has no toggle-button role: the browser's form is a button with its pressed state.
// react-native-web would pass "togglebutton" through as an unknown role.
export function toggleRole(on: boolean): ToggleRoleProps {
  return { role: 'button', 'aria-pressed': on };
}

export const toggleRoleAdapter = { toggleRole } satisfies ToggleRole;
