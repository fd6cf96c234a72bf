import { AppState } from 'react-native';

export type AppActivity = 'active' | 'background';

// The current state is typed as any string; only "active" is the foreground.
function activity(status: string): AppActivity {
  return status === 'active' ? 'active' : 'background';
}

export function currentAppActivity(): AppActivity {
  return activity(AppState.currentState ?? 'active');
}

/** Calls back on every change between foreground and background; returns the unsubscribe. */
export function onAppActivityChange(listener: (next: AppActivity) => void): () => void {
  let last = currentAppActivity();
  const sub = AppState.addEventListener('change', (status) => {
    const next = activity(status);
    if (next === last) return;
    last = next;
    listener(next);
  });
  return () => sub.remove();
}
