import type { BackgroundTasks } from './backgroundTask.types';

// A browser runs nothing while its tab is closed: the web build has no background work.
export const backgroundTasks = {
  define: () => {},
  schedule: async () => {},
  cancel: async () => {},
} satisfies BackgroundTasks;
