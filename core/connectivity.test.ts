/*
 * Checks when listeners hear that replies stopped or came back. The news has two sources: the
 * system's network state, played by `fakeNetwork`, and request outcomes, reported by `noteNoReply`
 * and `noteReply`. `listen` records both kinds of call in one list, so their order is checked too.
 * The state outlives a single test, so each ends with replies coming again.
 */
import { fakeNetwork } from '@/test/fakes/connectivity';

import { onReconnect } from './connectivity';
import { isReplying, noteNoReply, noteReply, onRepliesLost } from './replies';

function listen() {
  const heard: string[] = [];
  const stops = [onReconnect(() => heard.push('back')), onRepliesLost(() => heard.push('lost'))];
  return { heard, stop: () => stops.forEach((stop) => stop()) };
}

test.each<[string, () => void, string[]]>([
  [
    'the system loses the network and gives it back',
    () => {
      // Losing the network is not itself heard as 'lost'; only the return is heard.
      fakeNetwork.set(false);
      fakeNetwork.set(true);
    },
    ['back'],
  ],
  [
    'a request finds no reply, then one gets a reply',
    () => {
      // Repeating a known state is silent: four reports give two calls.
      noteNoReply();
      noteNoReply();
      noteReply();
      noteReply();
    },
    ['lost', 'back'],
  ],
  [
    'the system gives the network back, then the refresh it started gets its reply',
    () => {
      fakeNetwork.set(false);
      noteNoReply();
      fakeNetwork.set(true);
      noteReply();
    },
    ['lost', 'back'],
  ],
  [
    'the system says it is online again while it already was',
    () => {
      fakeNetwork.set(true);
      noteReply();
    },
    [],
  ],
])('%s', (_case, moves, expected) => {
  const { heard, stop } = listen();
  moves();
  stop();
  // Nothing reaches a listener that has left.
  fakeNetwork.set(false);
  noteNoReply();
  fakeNetwork.set(true);
  expect(heard).toEqual(expected);
});

test('after the system’s return, requests decide again whether replies come', () => {
  const { heard, stop } = listen();
  noteNoReply();
  expect(isReplying()).toBe(false);
  fakeNetwork.set(false);
  fakeNetwork.set(true);
  // The system's return alone resets this, before any request has had a reply.
  expect(isReplying()).toBe(true);
  noteNoReply();
  noteReply();
  stop();
  expect(heard).toEqual(['lost', 'back', 'lost', 'back']);
});

test('one callback given by two listeners reaches both', () => {
  const callback = jest.fn();
  const stops = [onReconnect(callback), onReconnect(callback)];
  noteNoReply();
  noteReply();
  stops[0]();
  noteNoReply();
  noteReply();
  stops[1]();
  // Two calls in the first round, one in the second after a listener left.
  expect(callback).toHaveBeenCalledTimes(3);
});
