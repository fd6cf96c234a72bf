/*
 * Checks how a network state is reduced to online or offline, and how changes reach subscribers.
 * Each `load` gives a test its own copy of the module over a stubbed network, with `emit` standing
 * in for the system's change event.
 */
import * as Network from 'expo-network';

import type * as ConnectivityModule from './connectivity';

jest.unmock('@/platform/connectivity');

jest.mock('expo-network', () => ({
  addNetworkStateListener: jest.fn(),
  getNetworkStateAsync: jest.fn(),
}));

type State = Partial<Network.NetworkState>;

function load(initial: State | Error) {
  // Does nothing until the module adds its listener, which happens at the first `isOnline` or
  // `subscribe`.
  let emit: (state: State) => void = () => {};
  jest.mocked(Network.addNetworkStateListener).mockImplementation((listener) => {
    emit = listener as (state: State) => void;
    return { remove: jest.fn() };
  });
  jest
    .mocked(Network.getNetworkStateAsync)
    .mockImplementation(async () =>
      initial instanceof Error ? Promise.reject(initial) : (initial as Network.NetworkState),
    );
  let mod!: typeof ConnectivityModule;
  // The module keeps its online flag, listeners and watching flag at top level; a shared copy
  // would carry them from one test to the next.
  jest.isolateModules(() => {
    mod = jest.requireActual('./connectivity');
  });
  // Wrapped so that `emit` is looked up when called; returned directly, it would stay the empty
  // function.
  return { ...mod, emit: (state: State) => emit(state) };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the first read has been
 * applied by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each<[string, State, boolean]>([
  ['connected and reachable', { isConnected: true, isInternetReachable: true }, true],
  ['connected, reachability not yet known', { isConnected: true }, true],
  [
    'connected to a network with no way out',
    { isConnected: true, isInternetReachable: false },
    false,
  ],
  ['not connected', { isConnected: false, isInternetReachable: false }, false],
  ['nothing known', {}, true],
])('%s: online %s', (_c, state, online) => {
  const { onlineOf } = load({});
  expect(onlineOf(state)).toBe(online);
});

test('the state read at the first use, then every change, and each change once', async () => {
  const { connectivity, emit } = load({ isConnected: false });
  const heard: boolean[] = [];
  const stop = connectivity.subscribe((online) => heard.push(online));
  expect(connectivity.isOnline()).toBe(true);
  await flush();
  expect(connectivity.isOnline()).toBe(false);
  emit({ isConnected: false });
  emit({ isConnected: true, isInternetReachable: true });
  emit({ isConnected: true, isInternetReachable: true });
  stop();
  emit({ isConnected: false });
  // The first read gives false, the repeated false is dropped, true is heard once, and the last
  // false comes after `stop`.
  expect(heard).toEqual([false, true]);
  expect(Network.addNetworkStateListener).toHaveBeenCalledTimes(1);
});

test('a state that cannot be read leaves the phone online', async () => {
  const { connectivity } = load(new Error('unavailable'));
  expect(connectivity.isOnline()).toBe(true);
  await flush();
  expect(connectivity.isOnline()).toBe(true);
});
