/*
 * Turns a job that answers true or false into a named system task, and registers or unregisters
 * that task. Scheduling and cancelling first ask whether the name is registered, so repeating
 * either one asks for nothing new.
 */
import {
  BackgroundTaskResult,
  BackgroundTaskStatus,
  getStatusAsync,
  registerTaskAsync,
  unregisterTaskAsync,
} from 'expo-background-task';
import { defineTask, isTaskDefined, isTaskRegisteredAsync } from 'expo-task-manager';

import type { BackgroundTasks } from './backgroundTask.types';

export const backgroundTasks = {
  define(name, work) {
    if (isTaskDefined(name)) return;
    defineTask(name, async () => {
      // A rejected job counts as false, so the system is told Failed and the task itself does not
      // reject.
      const done = await work().catch(() => false);
      return done ? BackgroundTaskResult.Success : BackgroundTaskResult.Failed;
    });
  },
  async schedule(name, minutes) {
    if (await isTaskRegisteredAsync(name)) return;
    // Background work switched off for the app (the system's battery saver): nothing to ask.
    if ((await getStatusAsync()) !== BackgroundTaskStatus.Available) return;
    await registerTaskAsync(name, { minimumInterval: minutes });
  },
  async cancel(name) {
    if (await isTaskRegisteredAsync(name)) await unregisterTaskAsync(name);
  },
} satisfies BackgroundTasks;
