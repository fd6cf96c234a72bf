import { showAlert } from '@/platform/alert';

export const SIGN_OUT_TITLE = 'Выйти из аккаунта?';
// What the phone keeps for the account goes with its sign-out.
export const SIGN_OUT_TEXT =
  'Черновики и сохранённые данные аккаунта на этом телефоне будут удалены.';

/** Asks first; "Выйти" signs out, and a failed server call is not told (the session goes anyway). */
export function askToSignOut(logout: () => Promise<void>): void {
  showAlert(SIGN_OUT_TITLE, SIGN_OUT_TEXT, [
    { text: 'Отмена', style: 'cancel' },
    { text: 'Выйти', style: 'destructive', onPress: () => void logout().catch(() => {}) },
  ]);
}
