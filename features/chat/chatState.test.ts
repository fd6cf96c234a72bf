/*
 * Replays short lists of chat events through the reducer and checks what the chat shows
 * afterwards. Each case is a fold: the events run in order from the initial state, or from a state
 * an earlier run returned, so the order in a list stands for the order in which replies arrive. An
 * applied load stamps the state from the clock, so the checks compare messages or single fields,
 * not the whole state.
 */
import type { ChatMessage } from '@/core/types';

import { type ChatEvent, chatReducer, type ChatState, INITIAL_CHAT } from './chatState';

const ME = 'u-me';
const message = (id: string, text: string, senderId = ME): ChatMessage => ({
  id,
  conversationId: 'c1',
  senderId,
  recipientId: '',
  text,
  createdAt: '2026-12-17T09:05:00',
  read: false,
});

const FIRST = message('m1', 'Первое', 'u-other');
const MINE = message('m9', 'Моё');
/**
 * Has the text of MINE under another id: the reply to the send swaps this bubble for m9.
 */
const PENDING = message('pending-1', 'Моё');
const ANSWER = message('m10', 'Ответ', 'u-other');

const started = (number: number): ChatEvent => ({ type: 'loadStarted', number });
const loaded = (number: number, messages: ChatMessage[]): ChatEvent => ({
  type: 'loaded',
  number,
  conversation: null,
  messages,
  userId: ME,
});
const sendStarted: ChatEvent = { type: 'sendStarted', pending: PENDING };
const sendSucceeded: ChatEvent = { type: 'sendSucceeded', pendingId: PENDING.id, message: MINE };

/**
 * Passing the state of an earlier run as `from` continues that chat, which lets a test look at it
 * halfway.
 */
const run = (events: ChatEvent[], from: ChatState = INITIAL_CHAT) =>
  events.reduce(chatReducer, from);
const ids = (events: ChatEvent[]) => run(events).messages.map((m) => m.id);

// The chat as it stands once its first load is in.
const shown: ChatEvent[] = [started(1), loaded(1, [FIRST]), { type: 'loadEnded', number: 1 }];

// Load numbers decide which reply counts, and `confirmed` carries a sent message over a list that
// lacks it. In the second case m9 is confirmed before load 2 brings m1 and m10, so it is put after
// them: m1, m10, m9.
describe('loads that overlap a send, and one another', () => {
  test.each<[string, ChatEvent[], string[]]>([
    [
      'a load started before the send and answering after its reply keeps the sent message',
      [...shown, started(2), sendStarted, sendSucceeded, loaded(2, [FIRST])],
      ['m1', 'm9'],
    ],
    [
      'a load started during the send, answering after its reply without it, keeps it',
      [...shown, sendStarted, started(2), sendSucceeded, loaded(2, [FIRST, ANSWER])],
      ['m1', 'm10', 'm9'],
    ],
    [
      'a load that lists the sent message puts it in the server’s order',
      [...shown, sendStarted, sendSucceeded, started(2), loaded(2, [FIRST, MINE, ANSWER])],
      ['m1', 'm9', 'm10'],
    ],
    [
      'an older load answering after a newer one is dropped',
      [...shown, started(2), started(3), loaded(3, [FIRST, ANSWER]), loaded(2, [FIRST])],
      ['m1', 'm10'],
    ],
    [
      'an older load answering before a newer one is dropped too',
      [...shown, started(2), started(3), loaded(2, [FIRST]), loaded(3, [FIRST, ANSWER])],
      ['m1', 'm10'],
    ],
    [
      'a failed send leaves nothing to keep',
      [
        ...shown,
        started(2),
        sendStarted,
        { type: 'sendFailed', pendingId: PENDING.id },
        loaded(2, [FIRST]),
      ],
      ['m1'],
    ],
  ])('%s', (_case, events, expected) => {
    expect(ids(events)).toEqual(expected);
  });

  // Being listed ends the protection: m9 leaves `confirmed` with load 2, so load 3, which lists
  // only m1, removes it from the chat.
  test('once a load has listed the sent message, it is the server’s to keep or not', () => {
    const listed = run([
      ...shown,
      sendStarted,
      sendSucceeded,
      started(2),
      loaded(2, [FIRST, MINE]),
    ]);
    expect(listed.confirmed).toEqual([]);
    expect(run([started(3), loaded(3, [FIRST])], listed).messages.map((m) => m.id)).toEqual(['m1']);
  });

  // Only the end of the latest load clears the flag. With loads 1 and 2 started, the end of 1
  // changes nothing and the end of 2 stops the spinner.
  test.each<[string, ChatEvent[], boolean]>([
    ['the only load ends', [started(1), { type: 'loadEnded', number: 1 }], false],
    [
      'an overtaken load ends while the latest is out',
      [started(1), started(2), { type: 'loadEnded', number: 1 }],
      true,
    ],
    [
      'the latest load ends after an overtaken one',
      [started(1), started(2), { type: 'loadEnded', number: 1 }, { type: 'loadEnded', number: 2 }],
      false,
    ],
  ])('the first-load spinner when %s: %p', (_case, events, spinning) => {
    expect(run(events).firstLoad).toBe(spinning);
  });

  test('another conversation opened forgets what this one confirmed', () => {
    const sent = run([...shown, sendStarted, sendSucceeded]);
    // Opening also sets the latest load back to 0, so load 5 has to be started before its reply is
    // accepted.
    expect(run([{ type: 'opened' }, started(5), loaded(5, [ANSWER])], sent).messages).toEqual([
      ANSWER,
    ]);
  });
});
