/*
 * Checks the debounce on fake timers, so the delays pass without real waiting.
 */
import { debounce } from './debounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('debounce', () => {
  // The second call at 400 ms restarts the 500 ms wait, which moves the run from 500 to 900:
  // nothing has happened at 899, and one more millisecond runs the action with the later argument.
  test('runs once with the latest arguments after the calls pause', () => {
    const action = jest.fn();
    const later = debounce(action, 500);
    later('а');
    jest.advanceTimersByTime(400);
    later('аб');
    jest.advanceTimersByTime(499);
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(action.mock.calls).toEqual([['аб']]);
    jest.advanceTimersByTime(5000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  // The flush also clears the timer, so the later 1000 ms add no second run.
  test('flush runs a waiting call at once and only once; with nothing waiting it does nothing', () => {
    const action = jest.fn();
    const later = debounce(action, 500);
    later.flush();
    later('а');
    later.flush();
    jest.advanceTimersByTime(1000);
    expect(action.mock.calls).toEqual([['а']]);
  });

  test('cancel drops a waiting call', () => {
    const action = jest.fn();
    const later = debounce(action, 500);
    later('а');
    later.cancel();
    jest.advanceTimersByTime(1000);
    later.flush();
    expect(action).not.toHaveBeenCalled();
  });
});
