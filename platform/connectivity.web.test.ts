/*
 * Checks the browser connectivity adapter against a replaced navigator.onLine and hand-sent window
 * events.
 */
import { connectivity } from './connectivity.web';

jest.unmock('@/platform/connectivity');

function setOnLine(value: boolean) {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => value });
}

afterEach(() => setOnLine(true));

test('the browser’s own state and its online and offline events', () => {
  setOnLine(false);
  expect(connectivity.isOnline()).toBe(false);
  setOnLine(true);
  expect(connectivity.isOnline()).toBe(true);

  const heard: boolean[] = [];
  const stop = connectivity.subscribe((online) => heard.push(online));
  window.dispatchEvent(new Event('offline'));
  window.dispatchEvent(new Event('online'));
  stop();
  // Sent after stop(), so a third entry in heard would mean the offline listener outlived its
  // unsubscribe.
  window.dispatchEvent(new Event('offline'));
  expect(heard).toEqual([false, true]);
});
