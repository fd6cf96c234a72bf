import type { ToggleRole, ToggleRoleProps } from './toggleRole.types';

// TalkBack reads a toggle button together with its checked state.
export function toggleRole(on: boolean): ToggleRoleProps {
  return { accessibilityRole: 'togglebutton', 'aria-checked': on };
}

export const toggleRoleAdapter = { toggleRole } satisfies ToggleRole;
