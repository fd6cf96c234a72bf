// Readers of the mocked alert; the test file mocks '@/platform/alert' with a jest.fn.
import { act } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';

/** Every alert shown, as [title, message, buttons]. */
export const alerts = () => jest.mocked(showAlert).mock.calls;

export const lastAlert = () => alerts().at(-1);

/** Presses a button of the last alert, as a person would. */
export async function answerAlert(text: string): Promise<void> {
  const button = lastAlert()?.[2]?.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  await act(async () => button.onPress?.());
}
