/*
 * Checks how React Native's app states are reduced to "active" and "background", and that a
 * listener hears only changes between the two. The subscription is mocked so that emit holds the
 * registered handler and a test can send it statuses by hand.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { currentAppActivity, onAppActivityChange } from './appState';

let emit: (status: AppStateStatus) => void = () => {};
const remove = jest.fn();

beforeEach(() => {
  remove.mockReset();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    emit = handler as (status: AppStateStatus) => void;
    return { remove };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks does not undo defineProperty, so the state is put back here.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});

function setCurrent(status: AppStateStatus | null) {
  // Without configurable, the next redefinition of the property would throw.
  Object.defineProperty(AppState, 'currentState', { value: status, configurable: true });
}

// Anything other than "active" counts as background, except null, which reads as active.
test.each<[AppStateStatus | null, 'active' | 'background']>([
  ['active', 'active'],
  ['background', 'background'],
  ['inactive', 'background'],
  ['unknown', 'background'],
  [null, 'active'],
])('the state %p reads as %p', (status, activity) => {
  setCurrent(status);
  expect(currentAppActivity()).toBe(activity);
});

test('only real changes between foreground and background are reported', () => {
  setCurrent('active');
  const seen: string[] = [];
  const unsubscribe = onAppActivityChange((next) => seen.push(next));

  // A passing "inactive" on the way out and a repeated state are one change, not several.
  for (const status of ['active', 'inactive', 'background', 'background', 'active', 'active']) {
    emit(status as AppStateStatus);
  }
  // Six statuses give two reports: "inactive" already counts as background, so the two
  // "background" after it add nothing.
  expect(seen).toEqual(['background', 'active']);

  unsubscribe();
  expect(remove).toHaveBeenCalledTimes(1);
});
