// Leaving a screen in a test, and the question an edited form asks first.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { LEAVE_TITLE } from '@/components/useLeaveGuard';

import { alerts } from './alerts';

/** Presses the screen's back control, or goes back as the phone's Back does without one. */
export async function leave(): Promise<void> {
  const control = screen.queryByRole('button', { name: 'Назад' });
  if (control) await fireEvent.press(control);
  else await act(async () => router.back());
}

/** How many times leaving asked "Выйти без сохранения?". */
export const leaveQuestions = () => alerts().filter(([title]) => title === LEAVE_TITLE).length;

/** Opens `path` over a first screen, so that Back has somewhere to go. */
export async function openOver(path: string): Promise<void> {
  await act(async () => router.push(path));
}
