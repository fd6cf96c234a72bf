import { act } from '@testing-library/react-native';

/** Moves jest's fake clock on by `ms` and lets the work it wakes run, inside act. */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
