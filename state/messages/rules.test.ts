/*
 * Checks the pure rules behind the message activity by feeding them values and comparing what
 * comes back, with no provider, timer or server. The two tables cover how raw event data and raw
 * totals are read, including malformed input. The reducer tests then fold a series of events over
 * INITIAL_ACTIVITY, each state feeding the next. Their main concern is when moves rises, since an
 * event and the read it causes must count once between them.
 */
import {
  type Activity,
  activityReducer,
  eventConversationId,
  INITIAL_ACTIVITY,
  unreadCount,
} from './rules';

// Text that fails to parse and JSON of the wrong shape both end as an empty id. A numeric id is
// not turned into text: 5 gives an empty id, not "5".
test.each([
  ['{"conversationId":"c1"}', 'c1'],
  ['{"conversationId":"c1","extra":true}', 'c1'],
  ['{}', ''],
  ['', ''],
  ['not json', ''],
  ['{"conversationId":5}', ''],
  ['{"conversationId":null}', ''],
  ['["c1"]', ''],
  ['"c1"', ''],
  ['null', ''],
])('event data %p names the conversation %p', (data, id) => {
  expect(eventConversationId(data)).toBe(id);
});

// Fractions are rounded down, so 2.7 counts as 2. NaN fails the "greater than zero" test and so
// falls to 0 like a negative.
test.each<[unknown, number]>([
  [3, 3],
  ['4', 4],
  [0, 0],
  [-2, 0],
  [2.7, 2],
  [null, 0],
  [undefined, 0],
  ['много', 0],
  [Number.NaN, 0],
])('the total %p counts as %p', (total, count) => {
  expect(unreadCount(total)).toBe(count);
});

describe('the activity', () => {
  const heard = (state: Activity, data: string) =>
    activityReducer(state, { type: 'eventHeard', data });

  test('each event raises the revision by one and names its conversation, or none', () => {
    let state = heard(INITIAL_ACTIVITY, '{"conversationId":"c1"}');
    expect(state).toMatchObject({ revision: 1, lastConversationId: 'c1' });
    state = heard(state, '');
    expect(state).toMatchObject({ revision: 2, lastConversationId: '' });
    state = heard(state, 'oops');
    expect(state).toMatchObject({ revision: 3, lastConversationId: '' });
  });

  test('a change of user keeps the counts and forgets the conversation and the total', () => {
    let state = activityReducer(INITIAL_ACTIVITY, {
      type: 'totalRead',
      userId: 'u1',
      total: 5,
      afterEvent: false,
    });
    // The first total found no previous owner and moved nothing, so both counts of 2 come from
    // these two events alone.
    state = heard(heard(state, '{"conversationId":"c1"}'), '{"conversationId":"c2"}');
    state = activityReducer(state, { type: 'userChanged' });
    expect(state).toEqual({
      revision: 2,
      moves: 2,
      lastConversationId: '',
      totalOf: null,
      unreadTotal: 0,
    });
  });

  type Step = ['event'] | ['read', string, number, boolean] | ['user'];
  const run = (steps: Step[]) =>
    steps.reduce<Activity>((state, step) => {
      // The event names no conversation, because these rows look only at moves.
      if (step[0] === 'event') return heard(state, '{}');
      if (step[0] === 'user') return activityReducer(state, { type: 'userChanged' });
      const [, userId, total, afterEvent] = step;
      return activityReducer(state, { type: 'totalRead', userId, total, afterEvent });
    }, INITIAL_ACTIVITY);

  // The moves are what the summary follows with a read of its own: one for each, never two.
  test.each<[string, Step[], number]>([
    ["a user's first total", [['read', 'u1', 4, false]], 0],
    [
      'the same total again',
      [
        ['read', 'u1', 4, false],
        ['read', 'u1', 4, false],
      ],
      0,
    ],
    [
      'a total moved without an event',
      [
        ['read', 'u1', 4, false],
        ['read', 'u1', 6, false],
      ],
      1,
    ],
    [
      'an event, then its read with a new total',
      [['read', 'u1', 4, false], ['event'], ['read', 'u1', 5, true]],
      1,
    ],
    [
      'two events, then one read',
      [['read', 'u1', 4, false], ['event'], ['event'], ['read', 'u1', 6, true]],
      2,
    ],
    ['an event before the first total', [['event'], ['read', 'u1', 3, true]], 1],
    [
      'the first total of the next user',
      [['read', 'u1', 4, false], ['user'], ['read', 'u2', 9, false]],
      0,
    ],
    [
      "a changed total after the next user's first",
      [['read', 'u1', 4, false], ['user'], ['read', 'u2', 9, false], ['read', 'u2', 1, false]],
      1,
    ],
  ])('%s: %d moves', (_case, steps, moves) => {
    // For two events and one read, the events give 2 and the read, marked as following an event,
    // adds nothing. After a change of user the owner is null, so a first total of 9 adds nothing
    // and the later 1 adds one.
    expect(run(steps).moves).toBe(moves);
  });
});
