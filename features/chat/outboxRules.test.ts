/*
 * Checks the rules the outbox relies on to send a message once: which message in a conversation is
 * the copy of a send whose reply was lost, and how a stored queue is read back. The cases pass
 * plain values in and compare what comes out, with no store or server. They lean on `baseline`,
 * the ids of own messages with the same text that were there before the send.
 */
import type { ChatMessage } from '@/core/types';

import {
  afterDelivery,
  deliveredCopy,
  type OutboxEntry,
  parseOutbox,
  queuedBubble,
  queuedKey,
  sameTextIds,
} from './outboxRules';

const ME = 'u-me';
/**
 * Only three fields are filled and the cast hides the rest, so a rule that starts reading another
 * field gets undefined here.
 */
const msg = (id: string, text: string, senderId = ME) => ({ id, text, senderId }) as ChatMessage;
const entry = (key: string, text: string, fields: Partial<OutboxEntry> = {}): OutboxEntry => ({
  key,
  conversationId: 'c1',
  text,
  createdAt: '2026-12-17T09:05:00.000Z',
  baseline: [],
  attempted: true,
  ...fields,
});

describe('the server’s copy of a send whose reply was lost', () => {
  test.each<[string, OutboxEntry, ChatMessage[], string | null]>([
    ['a new own message of the text', entry('k', 'Ок'), [msg('m1', 'Ок')], 'm1'],
    [
      'the same text said before it was sent is not its copy',
      entry('k', 'Ок', { baseline: ['m1'] }),
      [msg('m1', 'Ок')],
      null,
    ],
    [
      'the partner’s message of the same text is not',
      entry('k', 'Ок'),
      [msg('m1', 'Ок', 'u-partner')],
      null,
    ],
    ['another text is not', entry('k', 'Ок'), [msg('m1', 'Ок!')], null],
    ['spaces around the server’s copy do not matter', entry('k', 'Ок'), [msg('m1', ' Ок ')], 'm1'],
  ])('%s', (_c, e, messages, copy) => {
    // Turns a missing copy into null, so each row can name either an id or null.
    expect(deliveredCopy(e, messages, ME)?.id ?? null).toBe(copy);
  });

  // When a takes m1, that id joins the baseline of b, which has the same text, but not of c. A
  // list with m1 alone then holds no copy of b, and one with m2 as well gives m2.
  test('two of the same text: the copy the first one took is not the second one’s', () => {
    const queue = [entry('a', 'Да'), entry('b', 'Да'), entry('c', 'Нет')];
    const next = afterDelivery(queue, 'a', msg('m1', 'Да'));
    expect(next.map((e) => [e.key, e.baseline])).toEqual([
      ['b', ['m1']],
      ['c', []],
    ]);
    expect(deliveredCopy(next[0], [msg('m1', 'Да')], ME)).toBeNull();
    expect(deliveredCopy(next[0], [msg('m1', 'Да'), msg('m2', 'Да')], ME)?.id).toBe('m2');
  });
});

// m3 counts despite its trailing space; m2 is the partner's, and the bubble is left out although
// its sender and text match.
test('own messages of the text, not waiting bubbles', () => {
  const messages = [
    msg('m1', 'Ок'),
    msg('m2', 'Ок', 'u-partner'),
    msg('m3', 'Ок '),
    queuedBubble(entry('k', 'Ок'), ME),
  ];
  expect(sameTextIds(messages, ME, 'Ок')).toEqual(['m1', 'm3']);
});

test('a waiting bubble names its entry; other messages name none', () => {
  expect(queuedKey(queuedBubble(entry('k1', 'Ок'), ME))).toBe('k1');
  expect(queuedKey(msg('m1', 'Ок'))).toBeNull();
  // An id that starts with "pending-" is not enough to name a queue entry.
  expect(queuedKey(msg('pending-1', 'Ок'))).toBeNull();
});

// Unreadable text gives an empty queue instead of an error, and a bad entry costs only itself: b
// and c go, a and d stay in order.
test.each<[string, string | null, string[]]>([
  ['nothing stored', null, []],
  ['not JSON', '[{"key":', []],
  [
    'entries without a key, a conversation or a text are dropped, and a key twice kept once',
    JSON.stringify([
      entry('a', 'Да'),
      { ...entry('b', 'Да'), conversationId: '' },
      { ...entry('c', ''), text: '' },
      entry('a', 'Снова'),
      entry('d', 'Нет'),
    ]),
    ['a', 'd'],
  ],
])('stored queue: %s', (_c, text, keys) => {
  expect(parseOutbox(text).map((e) => e.key)).toEqual(keys);
});

test('a stored entry reads back whole; an unknown list of earlier copies stays unknown', () => {
  const e = entry('a', 'Да', { baseline: null, attempted: false });
  // Null must not come back as an empty list: null makes the outbox read the conversation before
  // sending, while an empty list says there were no earlier copies.
  expect(parseOutbox(JSON.stringify([e]))).toEqual([e]);
});
