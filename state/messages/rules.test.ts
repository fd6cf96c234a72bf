import {
  type Activity,
  activityReducer,
  eventConversationId,
  INITIAL_ACTIVITY,
  unreadCount,
} from './rules';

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

  test('a change of user keeps the revision and forgets the conversation and the total', () => {
    let state = activityReducer(INITIAL_ACTIVITY, { type: 'totalRead', userId: 'u1', total: 5 });
    state = heard(heard(state, '{"conversationId":"c1"}'), '{"conversationId":"c2"}');
    state = activityReducer(state, { type: 'userChanged' });
    expect(state).toEqual({ revision: 2, lastConversationId: '', totalOf: null, unreadTotal: 0 });
  });
});
