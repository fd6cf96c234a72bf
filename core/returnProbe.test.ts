/*
 * Runs `watchForReturn` on fake time against a probe that succeeds or fails according to
 * `serverUp`. The probe notes its reply or lack of one in the same module the watch reads, so the
 * watch learns the outcome from there and not from the promise. `probesOver` moves the clock and
 * records when probes went out, and the tests compare those moments or the call counts. A watch
 * stays subscribed until stopped, so each test calls its `stop`.
 */
import { fakeNetwork } from '@/test/fakes/connectivity';

import { onReconnect } from './connectivity';
import { isReplying, noteNoReply, noteReply } from './replies';
import { PROBE_FIRST_MS, PROBE_MAX_MS, watchForReturn } from './returnProbe';

let serverUp = false;
// As the request routine does it: a reply or none is noted before the caller hears it.
const probe = jest.fn(async () => {
  if (serverUp) {
    noteReply();
    return;
  }
  noteNoReply();
  throw new Error('no reply');
});

beforeEach(() => {
  jest.useFakeTimers();
  serverUp = false;
  probe.mockClear();
});

afterEach(() => jest.useRealTimers());

/** The moments (ms after the start) at which the probe was sent, over `span` ms. */
async function probesOver(span: number, step = 1_000): Promise<number[]> {
  const at: number[] = [];
  // Calls made before this one are skipped, and times count from this call's start, so it can be
  // used again in the middle of a test.
  let seen = probe.mock.calls.length;
  for (let t = step; t <= span; t += step) {
    // The async form also lets promise callbacks run, so a failed probe's `finally` sets the next
    // timer before the clock moves on.
    await jest.advanceTimersByTimeAsync(step);
    for (; seen < probe.mock.calls.length; seen += 1) at.push(t);
  }
  return at;
}

test('while no reply comes the server is asked less and less often, then at the longest gap', async () => {
  const stop = watchForReturn(probe);
  noteNoReply();
  const at = await probesOver(5 * 60_000);
  stop();
  // Probes at 5, 15, 35, 75 and 135 s give gaps of 5, 10, 20, 40 and 60 s; the fifth would double
  // to 80 but is capped.
  const gaps = at.map((t, i) => t - (i === 0 ? 0 : at[i - 1]));
  expect(gaps.slice(0, 5)).toEqual([PROBE_FIRST_MS, 10_000, 20_000, 40_000, PROBE_MAX_MS]);
  expect(new Set(gaps.slice(4))).toEqual(new Set([PROBE_MAX_MS]));
  // Stopped: nothing more is asked.
  await jest.advanceTimersByTimeAsync(10 * 60_000);
  expect(probe).toHaveBeenCalledTimes(at.length);
});

test('the reply to a probe is heard as the return once, and the asking stops', async () => {
  const back = jest.fn();
  const stopBack = onReconnect(back);
  const stop = watchForReturn(probe);
  noteNoReply();
  await probesOver(PROBE_FIRST_MS);
  serverUp = true;
  await probesOver(10_000);
  // One probe failed at 5 s, and the next, 10 s later, got the reply.
  expect(probe).toHaveBeenCalledTimes(2);
  expect(back).toHaveBeenCalledTimes(1);
  expect(isReplying()).toBe(true);
  await probesOver(5 * 60_000);
  expect(probe).toHaveBeenCalledTimes(2);

  // Lost again: asked again from the shortest gap.
  serverUp = false;
  noteNoReply();
  expect(await probesOver(PROBE_FIRST_MS)).toEqual([PROBE_FIRST_MS]);
  stop();
  stopBack();
});

test('requests that found no reply before the watch began are followed up', async () => {
  // No watch is subscribed yet, so only its own `isReplying` check at the start can set the timer.
  noteNoReply();
  const stop = watchForReturn(probe);
  expect(await probesOver(PROBE_FIRST_MS)).toEqual([PROBE_FIRST_MS]);
  stop();
});

test('while the system says there is no network nothing is sent; its return ends the watch', async () => {
  const stop = watchForReturn(probe);
  // The timer still fires while offline, but `ask` then only reschedules itself.
  fakeNetwork.set(false);
  noteNoReply();
  await probesOver(3 * 60_000);
  expect(probe).not.toHaveBeenCalled();
  fakeNetwork.set(true);
  await probesOver(3 * 60_000);
  expect(probe).not.toHaveBeenCalled();
  stop();
});
