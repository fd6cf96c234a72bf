/*
 * Checks the chat's rules as plain functions, without drawing a screen: the line under a bubble,
 * the text restored and the reason told after a failed send, and whether the list stays at its
 * end. The reducer is tested here as well, for a load that arrives while a message is still going
 * out. Most cases are table rows of input and expected result; the reducer and scrolling cases
 * first build a state by feeding events in order.
 */
import {
  ApiError,
  MESSAGE_OFFLINE,
  MESSAGE_REQUEST_FAILED,
  MESSAGE_TIMEOUT,
} from '@/core/ApiError';
import type { ChatMessage } from '@/core/types';

import {
  bubbleMeta,
  type EndEvent,
  followEnd,
  FOLLOWING_END,
  isAtEnd,
  keepsEnd,
  pendingMessage,
  restoredInput,
  SEND_FAILED_TEXT,
  sendFailureText,
} from './chatRules';
import { chatReducer, INITIAL_CHAT } from './chatState';

const message = (id: string, text: string, senderId = 'u-me'): ChatMessage => ({
  id,
  conversationId: 'c1',
  senderId,
  recipientId: '',
  text,
  createdAt: '2026-12-17T09:05:00',
  read: false,
});

test('a pending message carries all seven fields and says it is being sent', () => {
  const now = new Date('2026-12-17T06:05:00Z');
  const pending = pendingMessage('c1', 'u-me', 'Привет', now);
  expect(pending).toEqual({
    id: `pending-${now.getTime()}`,
    conversationId: 'c1',
    senderId: 'u-me',
    recipientId: '',
    text: 'Привет',
    createdAt: '2026-12-17T06:05:00.000Z',
    read: false,
  });
  // The stamp is swapped for one without a zone, which reads 09:05 as written, while the original
  // is in UTC.
  expect(bubbleMeta({ ...pending, createdAt: '2026-12-17T09:05:00' })).toBe('09:05 · отправляем');
  expect(bubbleMeta(message('m1', 'Привет'))).toBe('09:05');
});

test.each<[string, 'waiting' | 'sending' | undefined, string]>([
  ['a waiting message', 'waiting', '09:05 · ждёт сети'],
  ['a waiting message being sent', 'sending', '09:05 · отправляем'],
  ['a message of the server', undefined, '09:05'],
])('%s reads "%s" under its text', (_c, queued, meta) => {
  // The id lacks the pending prefix, so the state shown can come only from the second argument.
  expect(bubbleMeta(message('queued-k1', 'Привет'), queued)).toBe(meta);
});

// Spaces alone count as nothing typed and are dropped; real text goes after the failed text on a
// new line.
test.each([
  ['Привет', '', 'Привет'],
  ['Привет', '  ', 'Привет'],
  ['Привет', 'и ещё', 'Привет\nи ещё'],
])('a failed %p with %p typed since gives %p', (failed, typed, input) => {
  expect(restoredInput(failed, typed)).toBe(input);
});

// The order of checks matters here. Status 0 gives the general text whatever the message, and 401
// gives null before its message is looked at. For other statuses the server's words are used
// unless they are blank or the general request failure.
test.each<[string, unknown, string | null]>([
  ['no connection', new ApiError(MESSAGE_OFFLINE, 0), SEND_FAILED_TEXT],
  ['no reply in time', new ApiError(MESSAGE_TIMEOUT, 0), SEND_FAILED_TEXT],
  ['a reply without a reason', new ApiError(MESSAGE_REQUEST_FAILED, 502), SEND_FAILED_TEXT],
  ['a reason of only spaces', new ApiError('  ', 500), SEND_FAILED_TEXT],
  ['an error that is not the server’s', new TypeError('x is undefined'), SEND_FAILED_TEXT],
  [
    'a text too long',
    new ApiError('Напишите сообщение: от 1 до 2000 символов.', 400),
    'Напишите сообщение: от 1 до 2000 символов.',
  ],
  [
    'one’s own listing',
    new ApiError('Это ваше объявление: написать себе нельзя.', 403),
    'Это ваше объявление: написать себе нельзя.',
  ],
  ['a session the server ended', new ApiError('Войдите в аккаунт.', 401), null],
])('a send failed by %s is told as %p', (_case, error, text) => {
  expect(sendFailureText(error)).toBe(text);
});

describe('a load while a message is being sent', () => {
  const pending = message('pending-1', 'Моё');
  // The shared starting point: one message from the partner, then the reader's own bubble still
  // being sent. Each test reduces from it without changing it.
  const sending = chatReducer(
    chatReducer(INITIAL_CHAT, {
      type: 'loaded',
      number: 0,
      conversation: null,
      messages: [message('m1', 'Первое', 'u-other')],
      userId: 'u-me',
    }),
    { type: 'sendStarted', pending },
  );
  const load = (messages: ChatMessage[]) =>
    chatReducer(sending, {
      type: 'loaded',
      number: 0,
      conversation: null,
      messages,
      userId: 'u-me',
    }).messages.map((m) => m.id);

  // The ids of the bubble and its copy differ, so they are matched by text and sender. The last
  // row has the same text from u-other, which must not count as the copy.
  test.each<[string, ChatMessage[], string[]]>([
    [
      'without its copy keeps the bubble last',
      [message('m1', 'Первое', 'u-other')],
      ['m1', 'pending-1'],
    ],
    [
      'with its copy drops the bubble',
      [message('m1', 'Первое', 'u-other'), message('m9', 'Моё')],
      ['m1', 'm9'],
    ],
    [
      'with the same text from the partner keeps the bubble',
      [message('m1', 'Первое', 'u-other'), message('m2', 'Моё', 'u-other')],
      ['m1', 'm2', 'pending-1'],
    ],
  ])('%s', (_case, messages, ids) => {
    expect(load(messages)).toEqual(ids);
  });

  test('the reply replaces the bubble and a copy with its id', () => {
    const loaded = chatReducer(sending, {
      type: 'loaded',
      number: 0,
      conversation: null,
      messages: [message('m1', 'Первое', 'u-other'), message('m9', 'Моё')],
      userId: 'u-me',
    });
    // Puts the bubble back after the load removed it, giving m1, m9 and pending-1. The reply is
    // also m9, so the result must hold it once and no bubble.
    const done = chatReducer(
      { ...loaded, messages: [...loaded.messages, pending] },
      { type: 'sendSucceeded', pendingId: 'pending-1', message: message('m9', 'Моё') },
    );
    expect(done.messages.map((m) => m.id)).toEqual(['m1', 'm9']);
  });
});

describe('whether the reader is at the end of the messages', () => {
  const at = (offset: number, content: number, viewport: number) =>
    isAtEnd({
      contentOffset: { y: offset },
      contentSize: { height: content },
      layoutMeasurement: { height: viewport },
    });
  // The slack is 48, so with 2000 of content the visible bottom must reach 1952. An offset of 1360
  // gives 1960 and passes, 1300 gives 1900 and fails. Content of 300 in a viewport of 600 passes
  // without scrolling.
  test.each<[string, number, number, number, boolean]>([
    ['scrolled to the very end', 1400, 2000, 600, true],
    ['a few pixels short of it', 1360, 2000, 600, true],
    ['a message above it', 1300, 2000, 600, false],
    ['at the top of a long conversation', 0, 2000, 600, false],
    ['messages that do not fill the screen', 0, 300, 600, true],
  ])('%s', (_, offset, content, viewport, expected) => {
    expect(at(offset, content, viewport)).toBe(expected);
  });
});

describe('keeping to the end of the messages as the list changes height', () => {
  // Replays the events one by one from the opening state, then asks whether a height change would
  // keep the end in sight.
  const after = (events: EndEvent[]) => keepsEnd(events.reduce(followEnd, FOLLOWING_END));
  // An animated scroll sets heading, and while it is set a position away from the end changes
  // nothing. Reaching the end clears it, so the next position away counts as the reader's. A jump
  // without animation never sets it, which is why the last row gives false at once.
  test.each<[string, EndEvent[], boolean]>([
    ['on opening', [], true],
    ['the reader scrolled up', [{ type: 'scrolled', atEnd: false }], false],
    [
      'the reader scrolled up, then back down',
      [
        { type: 'scrolled', atEnd: false },
        { type: 'scrolled', atEnd: true },
      ],
      true,
    ],
    // A new message is scrolled to with an animation whose passing positions are far from the end.
    [
      'an animated scroll to a new message, still on its way',
      [
        { type: 'scrolled', atEnd: false },
        { type: 'scrolledToEnd', animated: true },
        { type: 'scrolled', atEnd: false },
      ],
      true,
    ],
    [
      'that scroll arrived, then the reader scrolled up',
      [
        { type: 'scrolledToEnd', animated: true },
        { type: 'scrolled', atEnd: true },
        { type: 'scrolled', atEnd: false },
      ],
      false,
    ],
    [
      'a jump to the end, then the reader scrolled up',
      [
        { type: 'scrolledToEnd', animated: false },
        { type: 'scrolled', atEnd: false },
      ],
      false,
    ],
  ])('%s', (_case, events, keeps) => {
    expect(after(events)).toBe(keeps);
  });
});
