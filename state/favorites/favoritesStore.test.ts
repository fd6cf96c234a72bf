/*
 * Runs the favourites store against a fake server and an in-memory storage, and checks three
 * things together: the ids shown, what the phone keeps, and which calls went out. A table covers
 * the outcomes of a load, and single tests cover failures, superseded loads and the order of heart
 * calls. The last group follows hearts pressed without a connection until they are sent. Stores
 * made here share one storage object, so a second store stands for a restart of the app. Where no
 * handler is registered for a route, the call fails like an unreachable server.
 */
import { api } from '@/core/api';
import { type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { fakeStorage } from '@/test/fakes/memoryStorage';

import { createFavoritesStore } from './favoritesStore';
import { FAVORITES_KEY, FAVORITES_OWNER_KEY, FAVORITES_PENDING_KEY } from './rules';

const server = installFakeServer();

function newStore(sessionHeld = false) {
  return createFavoritesStore(fakeStorage, api, () => sessionHeld);
}

/**
 * A removed list reads as undefined and an empty one as [], so the two outcomes stay distinct in
 * the expectations.
 */
function stored() {
  const list = fakeStorage.data.get(FAVORITES_KEY);
  return {
    list: list === undefined ? undefined : JSON.parse(list),
    owner: fakeStorage.data.get(FAVORITES_OWNER_KEY),
  };
}

/**
 * Text is written as it is, which lets a test store broken JSON; other values are serialised
 * first.
 */
function seed(list: unknown, owner?: string) {
  fakeStorage.data.set(FAVORITES_KEY, typeof list === 'string' ? list : JSON.stringify(list));
  if (owner !== undefined) fakeStorage.data.set(FAVORITES_OWNER_KEY, owner);
}

/** A reply the test releases by hand. */
function held() {
  // The promise runs its callback at once, so release is set before held returns. Calls to the
  // handler share this one reply.
  let release!: (reply: FakeReply) => void;
  const reply = new Promise<FakeReply>((resolve) => (release = resolve));
  return { handler: () => reply, release };
}

type Row = {
  name: string;
  local?: unknown;
  owner?: string;
  user: string | null;
  /**
   * An array becomes a well-formed reply and an object is used as the raw reply; 'down' or nothing
   * leaves the GET without a handler.
   */
  serverList?: string[] | 'down' | FakeReply;
  ids: string[];
  /**
   * The whole list expected in the single PUT; left out when no PUT may happen.
   */
  saved?: string[];
  /**
   * The list value 'damaged' is a marker: the test then compares the raw stored text instead of
   * parsing it.
   */
  after: { list: unknown; owner: string | undefined };
};

/**
 * The merge keeps the server's order and adds local ids it lacks: local a, b with server b, c
 * gives b, c, a, which differs from the server's list and is sent. Local b, a with server a, b
 * adds nothing, so no save follows. Once an owner is stored, local ids are not merged at all.
 */
const rows: Row[] = [
  {
    name: 'signed out with a signed-out list: kept, nothing sent',
    local: ['a', 'b'],
    user: null,
    ids: ['a', 'b'],
    after: { list: ['a', 'b'], owner: undefined },
  },
  {
    name: 'signed out with an owner stored: the list leaves the phone',
    local: ['a'],
    owner: 'u1',
    user: null,
    ids: [],
    after: { list: undefined, owner: undefined },
  },
  {
    name: 'sign-in without an owner: merged and sent whole',
    local: ['a', 'b'],
    user: 'u1',
    serverList: ['b', 'c'],
    ids: ['b', 'c', 'a'],
    saved: ['b', 'c', 'a'],
    after: { list: ['b', 'c', 'a'], owner: 'u1' },
  },
  {
    name: 'sign-in without an owner, same list as the server: nothing sent',
    local: ['b', 'a'],
    user: 'u1',
    serverList: ['a', 'b'],
    ids: ['a', 'b'],
    after: { list: ['a', 'b'], owner: 'u1' },
  },
  {
    name: 'sign-in with this user stored as owner: the server list',
    local: ['stale'],
    owner: 'u1',
    user: 'u1',
    serverList: ['b'],
    ids: ['b'],
    after: { list: ['b'], owner: 'u1' },
  },
  {
    name: "sign-in on a phone holding another user's list: dropped, nothing sent",
    local: ['a1', 'a2'],
    owner: 'userA',
    user: 'userB',
    serverList: ['b1'],
    ids: ['b1'],
    after: { list: ['b1'], owner: 'userB' },
  },
  {
    name: 'damaged stored list: empty, storage untouched',
    local: '{not json',
    user: 'u1',
    serverList: ['x'],
    ids: [],
    after: { list: 'damaged', owner: undefined },
  },
  ...(
    [
      ['an HTML page', { text: '<html>Вход в сеть Wi-Fi</html>' }],
      ['a null list', { json: { favorites: null } }],
      ['a list of the wrong type', { json: { favorites: 'a,b' } }],
    ] as const
  ).map(([what, reply]): Row => ({
    // Read as an empty list, this would overwrite the account with the phone's list.
    name: `sign-in answered with ${what}: nothing sent, the signed-out list stays`,
    local: ['a'],
    user: 'u1',
    serverList: reply,
    ids: [],
    after: { list: ['a'], owner: undefined },
  })),
  {
    name: 'server down at sign-in: empty, the signed-out list stays for later',
    local: ['a'],
    user: 'u1',
    serverList: 'down',
    ids: [],
    after: { list: ['a'], owner: undefined },
  },
];

test.each(rows)('load: $name', async (row) => {
  if (row.local !== undefined) seed(row.local, row.owner);
  // Arrays are tested first because typeof gives 'object' for them too.
  if (Array.isArray(row.serverList))
    server.on('GET', '/api/favorites', { json: { favorites: row.serverList } });
  else if (typeof row.serverList === 'object') server.on('GET', '/api/favorites', row.serverList);
  // Answered in every row, so an unwanted save shows up in the recorded calls instead of being
  // hidden by a failed load.
  server.on('PUT', '/api/favorites', { json: {} });
  const store = newStore();
  expect(store.getSnapshot().ready).toBe(false);

  await store.load(row.user);

  // A failed load also resolves and ends ready; otherwise the screen would wait forever on a bad
  // reply.
  expect(store.getSnapshot()).toEqual({ ids: row.ids, ready: true });
  const saves = server.callsTo('PUT', '/api/favorites');
  expect(saves.map((c) => (c.body as { favorites: string[] }).favorites)).toEqual(
    row.saved ? [row.saved] : [],
  );
  if (row.user === null) expect(server.calls).toHaveLength(0);
  // Parsing throws before the store asks for the server's list, so not even a GET is expected.
  // stored() would throw on this text as well, hence the raw comparison.
  if (row.after.list === 'damaged') {
    expect(fakeStorage.data.get(FAVORITES_KEY)).toBe('{not json');
    expect(server.calls).toHaveLength(0);
  } else {
    expect(stored()).toEqual(row.after);
  }
});

// 42 and the second l0 are dropped before the cut, leaving l0 to l119; the cap then keeps l0 to
// l99. Cutting first would lose two good ids.
test('a stored list with a number, a duplicate and 120 ids loads as the first 100 text ids', async () => {
  const ids = Array.from({ length: 120 }, (_, i) => `l${i}`);
  seed([42, 'l0', ...ids]);
  const store = newStore();
  await store.load(null);
  expect(store.getSnapshot().ids).toEqual(ids.slice(0, 100));
});

// The owner is written after the merge save succeeds. Were it written earlier, the next load would
// take the phone's list for an account copy and drop a instead of merging it.
test('a refused merge save leaves the list empty and writes no owner', async () => {
  seed(['a']);
  server.on('GET', '/api/favorites', { json: { favorites: ['b'] } });
  server.on('PUT', '/api/favorites', { status: 500, text: '<html>oops</html>' });
  const store = newStore();
  await store.load('u1');
  expect(store.getSnapshot()).toEqual({ ids: [], ready: true });
  expect(stored()).toEqual({ list: ['a'], owner: undefined });
});

test('a signed-out pass drops an owned list; the next sign-in loads it from the server again', async () => {
  seed(['a', 'b'], 'u1');
  // The repeated a matters for the PUT count below: an empty local list with a reply free of
  // duplicates asks for no save.
  server.on('GET', '/api/favorites', { json: { favorites: ['a', 'b', 'a'] } });
  server.on('PUT', '/api/favorites', { json: {} });
  const store = newStore();
  await store.load(null);
  expect(store.getSnapshot().ids).toEqual([]);
  await store.load('u1');
  expect(store.getSnapshot().ids).toEqual(['a', 'b']);
  expect(stored()).toEqual({ list: ['a', 'b'], owner: 'u1' });
  expect(server.callsTo('PUT', '/api/favorites')).toHaveLength(1);
});

// With an owner stored and nobody signed in, sessionHeld alone decides between keeping the list
// and removing it from the phone.
test("nobody signed in while a session is still held (an offline start): the account's list stays and shows", async () => {
  seed(['a', 'b'], 'u1');
  const store = newStore(true);
  await store.load(null);
  expect(store.getSnapshot()).toEqual({ ids: ['a', 'b'], ready: true });
  expect(stored()).toEqual({ list: ['a', 'b'], owner: 'u1' });
  expect(server.calls).toHaveLength(0);
});

// No owner is stored in either case, so the failed load shows an empty list instead of the phone's
// copy and blocks list writes until the next load.
test.each([
  ['the server is down', undefined],
  ['the server answers an HTML page', { status: 500, text: '<html>oops</html>' }],
] as const)(
  'a heart after a failed sign-in load (%s) keeps the signed-out list for the next good load',
  async (_case, reply) => {
    seed(['a']);
    if (reply) server.on('GET', '/api/favorites', reply);
    server.on('PUT', '/api/favorites/x', { json: {} });
    const store = newStore();
    await store.load('u1');
    expect(store.getSnapshot()).toEqual({ ids: [], ready: true });

    // The heart goes out directly, since this failed load did not leave the store waiting for a
    // confirmed list. The shown list becomes x while storage still holds a.
    await store.toggle('x');
    expect(store.getSnapshot().ids).toEqual(['x']);
    expect(server.callsTo('PUT', '/api/favorites/x')).toHaveLength(1);
    expect(stored()).toEqual({ list: ['a'], owner: undefined });

    // The server is back: the waiting list is merged into the account.
    server.on('GET', '/api/favorites', { json: { favorites: ['x'] } });
    server.on('PUT', '/api/favorites', { json: {} });
    // A new load lifts the block on list writes. The signed-out pass shows a and leaves it
    // unowned, so the sign-in merges it after the server's x.
    await store.load(null);
    await store.load('u1');
    expect(store.getSnapshot().ids).toEqual(['x', 'a']);
    expect(stored()).toEqual({ list: ['x', 'a'], owner: 'u1' });
  },
);

// The opposite of the case above: text that could not be parsed holds nothing to merge later, so
// list writes stay allowed.
test('after a failed load of a damaged list, a heart writes a sound list over it', async () => {
  seed('{not json');
  const store = newStore();
  await store.load(null);
  await store.toggle('a');
  expect(stored().list).toEqual(['a']);
});

test('a superseded load changes neither ids, ready nor storage', async () => {
  seed(['mine']);
  const reply = held();
  server.on('GET', '/api/favorites', reply.handler);
  const store = newStore();
  const first = store.load('u1');
  // Gives the first load a turn to finish its storage reads and reach the held GET. Superseding it
  // earlier would test a different exit.
  await new Promise((r) => setTimeout(r, 0));
  await store.load(null);
  expect(store.getSnapshot()).toEqual({ ids: ['mine'], ready: true });

  reply.release({ json: { favorites: ['theirs'] } });
  // The late reply finds a newer session number and the load returns before it merges, saves or
  // publishes.
  await first;
  expect(store.getSnapshot()).toEqual({ ids: ['mine'], ready: true });
  expect(stored()).toEqual({ list: ['mine'], owner: undefined });
  expect(server.callsTo('PUT', '/api/favorites')).toHaveLength(0);
});

describe('toggle', () => {
  // Starts from empty storage unless a test has seeded it, so no merge save happens, and the
  // sign-in GET is cleared to leave heart calls alone in the record.
  async function signedIn(list: string[] = []) {
    server.on('GET', '/api/favorites', { json: { favorites: list } });
    const store = newStore();
    await store.load('u1');
    server.calls.length = 0;
    return store;
  }

  test('signed out: a and b are added in order, stored, nothing sent', async () => {
    const store = newStore();
    await store.load(null);
    await store.toggle('a');
    await store.toggle('b');
    expect(store.getSnapshot().ids).toEqual(['a', 'b']);
    expect(stored().list).toEqual(['a', 'b']);
    expect(server.calls).toHaveLength(0);
  });

  test('the list changes at once; server calls run one after another in order', async () => {
    const store = await signedIn();
    const put = held();
    server.on('PUT', '/api/favorites/a', put.handler);
    server.on('DELETE', '/api/favorites/a', { json: {} });
    server.on('PUT', '/api/favorites/b', { json: {} });

    // Not awaited one by one: toggle publishes before its first await, so the second call already
    // sees a and removes it. The list goes from [a] to [] to [b] within this line.
    const toggles = [store.toggle('a'), store.toggle('a'), store.toggle('b')];
    expect(store.getSnapshot().ids).toEqual(['b']);
    await new Promise((r) => setTimeout(r, 10));
    // The DELETE waits for the PUT to end.
    expect(server.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['PUT /api/favorites/a']);

    put.release({ json: {} });
    await Promise.all(toggles);
    expect(server.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'PUT /api/favorites/a',
      'DELETE /api/favorites/a',
      'PUT /api/favorites/b',
    ]);
    expect(store.getSnapshot().ids).toEqual(['b']);
  });

  // By the time the PUT is refused, a is already off the list, so there is nothing to undo. The
  // queue swallows a failed call's error, which lets the DELETE behind it run.
  test('a refused PUT after the DELETE was queued undoes nothing; the next call still runs', async () => {
    const store = await signedIn();
    server.on('PUT', '/api/favorites/a', { status: 500, text: '<html>boom</html>' });
    server.on('DELETE', '/api/favorites/a', { json: {} });
    await Promise.all([store.toggle('a'), store.toggle('a')]);
    expect(server.calls.map((c) => c.method)).toEqual(['PUT', 'DELETE']);
    expect(store.getSnapshot().ids).toEqual([]);
  });

  // In the first row x is added before a, so undoing must take out a alone. In the second, a, b
  // becomes b and the refusal gives b, a: the old position is not restored.
  test.each([
    ['a refused add is removed again', [] as string[], 'a', ['x'], ['x']],
    ['a refused removal puts the id back at the end', ['a', 'b'], 'a', [], ['b', 'a']],
  ])('%s', async (_case, initial, id, extra, expected) => {
    const store = await signedIn(initial);
    server.on('PUT', '/api/favorites/x', { json: {} });
    for (const other of extra) await store.toggle(other);
    const refusal = { status: 500, text: '<html>boom</html>' };
    // Both methods refuse, so one setup serves the add and the removal.
    server.on('PUT', `/api/favorites/${id}`, refusal).on('DELETE', `/api/favorites/${id}`, refusal);
    await store.toggle(id);
    expect(store.getSnapshot().ids).toEqual(expected);
    expect(stored().list).toEqual(expected);
  });

  test('a call queued before a change of user is not sent under the new session', async () => {
    const store = await signedIn();
    const first = held();
    server.on('PUT', '/api/favorites/a', first.handler);
    const toggleA = store.toggle('a');
    const toggleB = store.toggle('b');
    // Lets both toggles store the list and queue their calls. Without this turn they would notice
    // the changed session after storing and queue nothing, so a would not be sent either.
    await new Promise((r) => setTimeout(r, 0));
    // Raises the session number while a is in flight and b waits. The refusal of a then skips its
    // undo, and b returns before its call.
    await store.load(null);
    first.release({ status: 500, json: { error: 'nope' } });
    await Promise.all([toggleA, toggleB]);
    expect(server.calls.map((c) => c.path)).toEqual(['/api/favorites/a']);
    // The signed-out list is not touched by the late refusal.
    expect(store.getSnapshot().ids).toEqual([]);
  });
});

describe('hearts without a connection', () => {
  // The trailing slash leaves out the GET and PUT of the whole list, so hearts alone are counted.
  const sent = () =>
    server.calls
      .filter((c) => c.path.startsWith('/api/favorites/'))
      .map((c) => `${c.method} ${c.path}`);
  // Gives null when nothing waits, because the key is removed rather than set to an empty list.
  const waiting = () => JSON.parse(fakeStorage.data.get(FAVORITES_PENDING_KEY) ?? 'null');

  async function signedIn(list: string[] = []) {
    server.on('GET', '/api/favorites', { json: { favorites: list } });
    const store = newStore();
    await store.load('u1');
    server.calls.length = 0;
    return store;
  }
  /** The server answers every heart from now on. */
  const serverBack = () => {
    for (const id of ['a', 'b', 'c']) {
      server.on('PUT', `/api/favorites/${id}`, { json: {} });
      server.on('DELETE', `/api/favorites/${id}`, { json: {} });
    }
  };

  // The shown list goes c; c, a; c, a, b; c, b; b. A repeated id moves to the end of the waiting
  // changes with its new state, so a on, b on becomes b on, a off, and then c off follows.
  test('stay as pressed and go out when the connection returns, in order, the last change of each once', async () => {
    const store = await signedIn(['c']);
    // No handler: each call fails like an unreachable server.
    await store.toggle('a');
    await store.toggle('b');
    await store.toggle('a');
    await store.toggle('c');
    expect(store.getSnapshot().ids).toEqual(['b']);
    expect(stored().list).toEqual(['b']);
    expect(waiting()).toEqual({
      owner: 'u1',
      changes: [
        { id: 'b', on: true },
        { id: 'a', on: false },
        { id: 'c', on: false },
      ],
    });
    // Drops what the failed attempts recorded, so sent() begins at the reconnect.
    server.calls.length = 0;

    serverBack();
    await store.reconnected();
    expect(sent()).toEqual([
      'PUT /api/favorites/b',
      'DELETE /api/favorites/a',
      'DELETE /api/favorites/c',
    ]);
    expect(store.getSnapshot().ids).toEqual(['b']);
    expect(fakeStorage.data.has(FAVORITES_PENDING_KEY)).toBe(false);
    // Sent changes have left the waiting list, so a second reconnect has nothing to repeat.
    await store.reconnected();
    expect(sent()).toHaveLength(3);
  });

  test('survive a restart: the next load counts them over the server’s list and sends them', async () => {
    const first = await signedIn([]);
    await first.toggle('a');
    // The server forgets its handlers and calls, but the phone's storage still holds the owner and
    // the waiting heart.
    server.reset();
    server.on('GET', '/api/favorites', { json: { favorites: ['c'] } });
    serverBack();
    const again = newStore();
    await again.load('u1');
    expect(again.getSnapshot().ids).toEqual(['c', 'a']);
    // load starts the sending without waiting for it; reconnected joins the same queue, so
    // awaiting it makes the PUT visible below, still once.
    await again.reconnected();
    expect(sent()).toEqual(['PUT /api/favorites/a']);
    expect(fakeStorage.data.has(FAVORITES_PENDING_KEY)).toBe(false);
  });

  test('a start without a connection shows the account’s list; hearts wait, and go out after the list is read again', async () => {
    seed(['a', 'b'], 'u1');
    const store = newStore();
    // The stored owner matches the user and the GET fails for lack of a connection, so the phone's
    // list is shown as unconfirmed. Hearts are then kept without trying to send them.
    await store.load('u1');
    expect(store.getSnapshot()).toEqual({ ids: ['a', 'b'], ready: true });
    await store.toggle('c');
    expect(store.getSnapshot().ids).toEqual(['a', 'b', 'c']);
    expect(sent()).toEqual([]);

    server.on('GET', '/api/favorites', { json: { favorites: ['a', 'b'] } });
    serverBack();
    // An unconfirmed list makes this a full load: c is read back from storage and laid over the
    // server's a, b.
    await store.reconnected();
    expect(store.getSnapshot().ids).toEqual(['a', 'b', 'c']);
    // The reload does not wait for the hearts it sends, so they need a turn to go out.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent()).toEqual(['PUT /api/favorites/c']);
  });

  test('one the server refuses once sent is undone; the rest still go', async () => {
    const store = await signedIn([]);
    await store.toggle('a');
    await store.toggle('b');
    server.calls.length = 0;
    // An answer with an error status counts as a refusal, unlike a missing connection: a leaves
    // both the shown list and the waiting changes, and the loop moves on to b.
    server.on('PUT', '/api/favorites/a', { status: 404, json: { error: 'Объявление не найдено' } });
    server.on('PUT', '/api/favorites/b', { json: {} });
    await store.reconnected();
    expect(sent()).toEqual(['PUT /api/favorites/a', 'PUT /api/favorites/b']);
    expect(store.getSnapshot().ids).toEqual(['b']);
  });

  test('another account’s waiting hearts are not sent for this one', async () => {
    fakeStorage.data.set(
      FAVORITES_PENDING_KEY,
      JSON.stringify({ owner: 'u2', changes: [{ id: 'a', on: true }] }),
    );
    // The list belongs to u1 but the waiting changes to u2, so the owner inside the waiting entry
    // has to be compared too.
    seed(['x'], 'u1');
    // With these handlers a heart sent by mistake would succeed and appear in sent().
    serverBack();
    const store = await signedIn([]);
    await store.reconnected();
    expect(store.getSnapshot().ids).toEqual([]);
    expect(sent()).toEqual([]);
  });
});
