// The app-activity adapter as tests see it: the test moves the app between foreground and
// background, and every listener hears it.
import type { AppActivity } from '@/platform/appState';

type Listener = (next: AppActivity) => void;

export const fakeActivity = {
  current: 'active' as AppActivity,
  listeners: new Set<Listener>(),
  set(next: AppActivity) {
    fakeActivity.current = next;
    for (const listener of [...fakeActivity.listeners]) listener(next);
  },
  reset() {
    fakeActivity.current = 'active';
    fakeActivity.listeners.clear();
  },
};

export const currentAppActivity = (): AppActivity => fakeActivity.current;

export function onAppActivityChange(listener: Listener): () => void {
  fakeActivity.listeners.add(listener);
  return () => fakeActivity.listeners.delete(listener);
}
