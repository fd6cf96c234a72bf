// The background work adapter as tests see it: what was defined and scheduled, and a way to
// have the system run a task.
import type { BackgroundTasks, BackgroundWork } from '@/platform/backgroundTask.types';

export const fakeSystem = {
  defined: new Map<string, BackgroundWork>(),
  /** Task name to the least minutes between runs, for the tasks scheduled now. */
  scheduled: new Map<string, number>(),
  reset() {
    fakeSystem.scheduled.clear();
  },
  /** The system runs a task, as it would at its own time. */
  async run(name: string): Promise<boolean> {
    const work = fakeSystem.defined.get(name);
    if (!work) throw new Error(`no task named ${name} is defined`);
    return work();
  },
};

export const backgroundTasks = {
  define: (name, work) => {
    fakeSystem.defined.set(name, work);
  },
  schedule: async (name, minutes) => {
    fakeSystem.scheduled.set(name, minutes);
  },
  cancel: async (name) => {
    fakeSystem.scheduled.delete(name);
  },
} satisfies BackgroundTasks;
