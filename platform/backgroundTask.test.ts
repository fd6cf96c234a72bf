// The adapter over the system's background work: what it asks of the task modules.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { backgroundTasks } from './backgroundTask';

// Makes the import above load the real adapter even where a shared setup mocks this path.
jest.unmock('@/platform/backgroundTask');

// Jest hoists this call above the imports, so the map is created inside the factory and exported
// as `tasks`, which lets the tests run a defined task the way the system would.
jest.mock('expo-task-manager', () => {
  const tasks = new Map<string, () => Promise<unknown>>();
  return {
    tasks,
    defineTask: jest.fn((name: string, run: () => Promise<unknown>) => tasks.set(name, run)),
    isTaskDefined: jest.fn((name: string) => tasks.has(name)),
    isTaskRegisteredAsync: jest.fn(async () => false),
  };
});
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  getStatusAsync: jest.fn(async () => 2),
  registerTaskAsync: jest.fn(async () => {}),
  unregisterTaskAsync: jest.fn(async () => {}),
}));

const tasks = (TaskManager as unknown as { tasks: Map<string, () => Promise<unknown>> }).tasks;
const registered = jest.mocked(TaskManager.isTaskRegisteredAsync);

// `clearAllMocks` forgets calls but keeps implementations, so a test that depends on a resolved
// value sets it itself. The map is emptied because the tests reuse the name 'check', and `define`
// skips a name it already finds.
beforeEach(() => {
  jest.clearAllMocks();
  tasks.clear();
});

// The number is the `BackgroundTaskResult` expected. The rejecting job must still resolve, to 2,
// because the adapter turns a rejection into false.
test.each<[string, () => Promise<boolean>, number]>([
  ['work done', async () => true, 1],
  ['work that did not get through', async () => false, 2],
  ['work that threw', async () => Promise.reject(new Error('offline')), 2],
])('%s reports its result to the system', async (_case, work, result) => {
  backgroundTasks.define('check', work);
  await expect(tasks.get('check')!()).resolves.toBe(result);
});

// The second call finds 'check' in the map and returns early, so the first job stays in place.
test('a task is defined once, however often the code that defines it runs', () => {
  backgroundTasks.define('check', async () => true);
  backgroundTasks.define('check', async () => false);
  expect(TaskManager.defineTask).toHaveBeenCalledTimes(1);
});

// Status 2 is Available and 1 is Restricted. The second row keeps status 2, so only the
// registration check can stop that call.
test.each<[string, boolean, number, boolean]>([
  ['not yet scheduled, background work allowed: registered', false, 2, true],
  ['scheduled already: not again', true, 2, false],
  ['background work restricted for the app: nothing asked', false, 1, false],
])('%s', async (_case, already, status, asked) => {
  registered.mockResolvedValue(already);
  jest.mocked(BackgroundTask.getStatusAsync).mockResolvedValue(status);
  await backgroundTasks.schedule('check', 15);
  if (asked) {
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith('check', { minimumInterval: 15 });
  } else {
    expect(BackgroundTask.registerTaskAsync).not.toHaveBeenCalled();
  }
});

test.each([
  [true, 1],
  [false, 0],
])('cancelling a task registered: %s → %d unregistration', async (already, times) => {
  registered.mockResolvedValue(already);
  await backgroundTasks.cancel('check');
  expect(BackgroundTask.unregisterTaskAsync).toHaveBeenCalledTimes(times);
});
