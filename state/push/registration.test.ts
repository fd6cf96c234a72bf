/*
 * Runs the push registration against a fake server, fake secure storage and a fake phone, and
 * checks what each of them is left holding. A test first sets the phone's state and the server's
 * replies, then calls registerPush, enablePush or disablePush. It then compares the stored token,
 * the stored opt-in, the order of server calls and the values given to the sink. Much of it
 * concerns partial failure: which steps have already taken effect when a later one fails, and
 * whether the caller hears of it.
 */
import { type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { fakeSecureStorage } from '@/test/fakes/memoryStorage';
import { fakePhone } from '@/test/fakes/push';

import { disablePush, enablePush, registerPush } from './registration';
import { MESSAGE_NO_PROJECT, optInKey, PUSH_TOKEN_KEY } from './rules';

const server = installFakeServer();
const TOKENS = '/api/mobile/push-tokens';
const OLD = 'ExponentPushToken[old]';
const NEW = 'ExponentPushToken[device-1]';

/**
 * A missing key is turned into null, so that absence can be checked with toBeNull here and in
 * optIn.
 */
const stored = () => fakeSecureStorage.data.get(PUSH_TOKEN_KEY) ?? null;
const optIn = (userId = 'u1') => fakeSecureStorage.data.get(optInKey(userId)) ?? null;
/** The push-token calls in order, as "METHOD token". */
const tokenCalls = () =>
  server.calls
    .filter((c) => c.path === TOKENS)
    .map((c) => `${c.method} ${(c.body as { token: string }).token}`);

/**
 * Writes straight into the fakes' data and changes only what is given; anything left out keeps the
 * fake's own default.
 */
function phone(state: {
  optedIn?: boolean;
  token?: string;
  permission?: typeof fakePhone.permission;
}) {
  if (state.optedIn) fakeSecureStorage.data.set(optInKey('u1'), 'yes');
  if (state.token) fakeSecureStorage.data.set(PUSH_TOKEN_KEY, state.token);
  if (state.permission) fakePhone.permission = state.permission;
}

/**
 * Passing undefined as the first argument keeps the successful registration while the removal is
 * made to fail.
 */
function serveTokens(
  register: FakeReply = { json: { enabled: true } },
  remove: FakeReply = { json: {} },
) {
  server.on('POST', TOKENS, register).on('DELETE', TOKENS, remove);
}

describe('a registration that is not interactive, row by row', () => {
  // The three permissions end alike because registerPush looks at the opt-in first and returns
  // before it asks the phone about the permission.
  test.each([
    ['granted', OLD],
    ['denied', OLD],
    ['undetermined', OLD],
  ] as const)(
    'no opt-in, permission %s: the stored token is unregistered, then forgotten',
    async (permission, token) => {
      phone({ token, permission });
      serveTokens();
      const setEnabled = jest.fn();
      await expect(registerPush('u1', false, setEnabled)).resolves.toBe(false);
      expect(tokenCalls()).toEqual([`DELETE ${OLD}`]);
      expect(stored()).toBeNull();
      // The sink stays silent on this path: with no opt-in, registerPush returns before either of
      // its calls to it. The channels are likewise set up only after the opt-in check.
      expect(setEnabled).not.toHaveBeenCalled();
      expect(fakePhone.channels).toEqual([]);
      expect(fakePhone.asked).toBe(0);
    },
  );

  test('no opt-in and no stored token: nothing is asked of the server', async () => {
    phone({ permission: 'granted' });
    const setEnabled = jest.fn();
    await expect(registerPush('u1', false, setEnabled)).resolves.toBe(false);
    // dropStoredToken returns at once when there is no token, so an ordinary start without
    // notifications costs no request.
    expect(server.calls).toEqual([]);
    expect(setEnabled).not.toHaveBeenCalled();
  });

  test('an opt-in that cannot be read counts as none', async () => {
    phone({ optedIn: true, token: OLD, permission: 'granted' });
    serveTokens();
    // One switch breaks two reads. The opt-in read is caught and taken as "no", which leads to
    // dropStoredToken, whose own read is not caught and rejects before any request is made.
    fakeSecureStorage.failReads = true;
    // The stored token cannot be read either, and that failure is raised.
    await expect(registerPush('u1', false, jest.fn())).rejects.toThrow('read failed');
    expect(tokenCalls()).toEqual([]);
  });

  // A null removal reply marks the row where the storage fails instead of the server. The token
  // stays in both rows because it is deleted last, after the server has agreed; forgetting it
  // first would leave a registration that could no longer be removed.
  test.each<[string, FakeReply | null, FakeReply | null, string]>([
    [
      'the server refuses the removal',
      { status: 500, text: '<html>Oops</html>' },
      null,
      'Не удалось выполнить запрос.',
    ],
    ['the phone cannot forget it', null, { json: {} }, 'delete failed'],
  ])(
    'no opt-in, %s: the failure is raised and the token stays',
    async (_case, remove, ok, error) => {
      phone({ token: OLD, permission: 'granted' });
      serveTokens(undefined, remove ?? ok ?? undefined);
      if (remove === null) fakeSecureStorage.failWrites = true;
      await expect(registerPush('u1', false, jest.fn())).rejects.toThrow(error);
      expect(stored()).toBe(OLD);
    },
  );

  test('opted in with the permission: the token is registered with consent and stored', async () => {
    phone({ optedIn: true, permission: 'granted' });
    serveTokens({ json: { enabled: true } });
    const setEnabled = jest.fn();
    await expect(registerPush('u1', false, setEnabled)).resolves.toBe(true);
    expect(server.callsTo('POST', TOKENS).map((c) => c.body)).toEqual([
      { token: NEW, platform: 'android', consent: true },
    ]);
    expect(stored()).toBe(NEW);
    expect(setEnabled.mock.calls).toEqual([[true]]);
    // The device token must be requested for the configured project, as well as being sent on to
    // the server.
    expect(fakePhone.tokenFor).toEqual(['project-test']);
    expect(fakePhone.channels.map((c) => [c.id, c.name, c.importance, c.vibrationPattern])).toEqual(
      [
        ['messages', 'Сообщения', 'high', [0, 220, 100, 220]],
        ['updates', 'Объявления и обновления', 'default', undefined],
      ],
    );
    expect(fakePhone.channels.every((c) => c.showBadge && c.lightColor === '#FF6B00')).toBe(true);
  });

  test('the server may register the device and still say it is not enabled', async () => {
    phone({ optedIn: true, permission: 'granted' });
    serveTokens({ json: { enabled: false } });
    const setEnabled = jest.fn();
    await expect(registerPush('u1', false, setEnabled)).resolves.toBe(false);
    // Storing the token does not depend on the server's "enabled": it is kept either way, so that
    // the registration can be removed later.
    expect(stored()).toBe(NEW);
    expect(setEnabled.mock.calls).toEqual([[false]]);
  });

  test.each(['denied', 'undetermined'] as const)(
    'opted in, the permission since %s: opt-in and token go, no dialog shows',
    async (permission) => {
      phone({ optedIn: true, token: OLD, permission });
      serveTokens();
      const setEnabled = jest.fn();
      await expect(registerPush('u1', false, setEnabled)).resolves.toBe(false);
      // The call is not interactive, so a lost permission is accepted as it is and never leads to
      // the system dialog.
      expect(fakePhone.asked).toBe(0);
      expect(optIn()).toBeNull();
      expect(tokenCalls()).toEqual([`DELETE ${OLD}`]);
      expect(stored()).toBeNull();
      expect(setEnabled.mock.calls).toEqual([[false]]);
    },
  );

  // Opt-in and token are cleaned up in two separate attempts, so the 503 on the second does not
  // undo the first. The token left behind is removed by a later registration, which then finds no
  // opt-in.
  test('opted in, permission gone and the server down: the clean-up failing is not raised', async () => {
    phone({ optedIn: true, token: OLD, permission: 'denied' });
    serveTokens(undefined, { status: 503, text: 'down' });
    await expect(registerPush('u1', false, jest.fn())).resolves.toBe(false);
    expect(optIn()).toBeNull();
    expect(stored()).toBe(OLD);
  });

  test('a new token from the push service: the old one is unregistered first', async () => {
    phone({ optedIn: true, token: OLD, permission: 'granted' });
    serveTokens();
    await registerPush('u1', false, jest.fn());
    // The stored token differs from the one the phone now gives, which is what triggers the
    // removal. The order matters too: the removal is tried before the new token is registered and
    // overwrites the stored one.
    expect(tokenCalls()).toEqual([`DELETE ${OLD}`, `POST ${NEW}`]);
    expect(stored()).toBe(NEW);
  });

  // Unlike the removal without an opt-in, this one is best effort: its 500 is swallowed and the
  // new token replaces the old in storage.
  test('the old token failing to unregister does not stop the new registration', async () => {
    phone({ optedIn: true, token: OLD, permission: 'granted' });
    serveTokens(undefined, { status: 500, text: '<html>Oops</html>' });
    await expect(registerPush('u1', false, jest.fn())).resolves.toBe(true);
    expect(stored()).toBe(NEW);
  });

  test('the same token again is registered again, with no removal', async () => {
    phone({ optedIn: true, token: NEW, permission: 'granted' });
    serveTokens();
    await registerPush('u1', false, jest.fn());
    // The POST is repeated although nothing changed on the phone, because its reply is where the
    // current "enabled" comes from.
    expect(tokenCalls()).toEqual([`POST ${NEW}`]);
  });

  test.each<[string, FakeReply]>([
    ['a 500 with an HTML body', { status: 500, text: '<html><body>Oops</body></html>' }],
    ['a refusal with its text', { status: 400, json: { error: 'Не передан токен уведомлений.' } }],
  ])(
    'a registration the server answers with %s raises it and stores nothing',
    async (_c, reply) => {
      phone({ optedIn: true, permission: 'granted' });
      serveTokens(reply);
      const setEnabled = jest.fn();
      await expect(registerPush('u1', false, setEnabled)).rejects.toMatchObject({
        status: reply.status,
      });
      // The token is written only after the server has accepted it, so a refused registration
      // leaves no token that a later run would try to remove.
      expect(stored()).toBeNull();
      expect(setEnabled).not.toHaveBeenCalled();
    },
  );

  // Only a real true turns notifications on. A text such as "да" is truthy in JavaScript, so a
  // plain truth test would get the last row wrong.
  test.each<[string, FakeReply]>([
    ['not JSON', { text: 'ok' }],
    ['enabled null', { json: { enabled: null } }],
    ['enabled a text', { json: { enabled: 'да' } }],
  ])('a 200 whose body is %s counts as not enabled', async (_case, reply) => {
    phone({ optedIn: true, permission: 'granted' });
    serveTokens(reply);
    await expect(registerPush('u1', false, jest.fn())).resolves.toBe(false);
  });

  test('a token that cannot be stored is raised', async () => {
    phone({ optedIn: true, permission: 'granted' });
    serveTokens();
    // Set after phone(), and affects only writes made through the storage itself. The failing step
    // is the one that saves the new token, once the server has already registered it.
    fakeSecureStorage.failWrites = true;
    await expect(registerPush('u1', false, jest.fn())).rejects.toThrow('write failed');
  });

  test('without a push project the registration fails with its own text', async () => {
    phone({ optedIn: true, permission: 'granted' });
    serveTokens();
    fakePhone.projectId = '';
    await expect(registerPush('u1', false, jest.fn())).rejects.toThrow(MESSAGE_NO_PROJECT);
    // The project is checked before a device token is requested, so the failure comes before any
    // request.
    expect(server.calls).toEqual([]);
  });

  test('nobody signed in: false, and nothing touched', async () => {
    phone({ token: OLD, permission: 'granted' });
    await expect(registerPush(null, false, jest.fn())).resolves.toBe(false);
    expect(server.calls).toEqual([]);
    // Having no user differs from having no opt-in: the stored token is left alone here instead of
    // being unregistered.
    expect(stored()).toBe(OLD);
  });
});

describe('enable', () => {
  // The phone is left at its defaults, without the permission, so the interactive call has to ask
  // for it.
  test('records the opt-in, asks once and registers', async () => {
    serveTokens();
    const setEnabled = jest.fn();
    await expect(enablePush('u1', setEnabled)).resolves.toBe(true);
    expect(optIn()).toBe('yes');
    expect(fakePhone.asked).toBe(1);
    expect(stored()).toBe(NEW);
    expect(setEnabled.mock.calls).toEqual([[true]]);
  });

  test('the user refusing in the dialog: false, the opt-in deleted', async () => {
    fakePhone.answer = 'denied';
    const setEnabled = jest.fn();
    await expect(enablePush('u1', setEnabled)).resolves.toBe(false);
    expect(fakePhone.asked).toBe(1);
    // enablePush writes the opt-in before the dialog shows, so a refusal has to take it back.
    // Otherwise later registrations would go on as if the user had agreed.
    expect(optIn()).toBeNull();
    expect(setEnabled.mock.calls).toEqual([[false]]);
  });

  test('without the right to ask: no dialog, false, the opt-in deleted', async () => {
    phone({ permission: 'denied' });
    // registerPush still requests the permission here; the request itself comes back without a
    // dialog, which is why the count of dialogs stays at zero.
    fakePhone.canAsk = false;
    const setEnabled = jest.fn();
    await expect(enablePush('u1', setEnabled)).resolves.toBe(false);
    expect(fakePhone.asked).toBe(0);
    expect(optIn()).toBeNull();
    expect(server.calls).toEqual([]);
    expect(setEnabled.mock.calls).toEqual([[false]]);
  });

  test('a failed registration reaches the caller', async () => {
    serveTokens({ status: 500, text: '<html>Oops</html>' });
    await expect(enablePush('u1', jest.fn())).rejects.toMatchObject({ status: 500 });
    // Only a missing permission deletes the opt-in. After a server failure it stays, so the next
    // non-interactive registration tries again without the user's help.
    expect(optIn()).toBe('yes');
  });

  test('nobody signed in: false, nothing recorded', async () => {
    await expect(enablePush(null, jest.fn())).resolves.toBe(false);
    // The check for a user comes before the write, so no opt-in is saved under a key that belongs
    // to nobody.
    expect(fakeSecureStorage.data.size).toBe(0);
  });
});

describe('disable', () => {
  test('deletes the opt-in, turns off, unregisters and forgets the token', async () => {
    phone({ optedIn: true, token: NEW, permission: 'granted' });
    serveTokens();
    const setEnabled = jest.fn();
    await disablePush('u1', setEnabled);
    expect(optIn()).toBeNull();
    expect(setEnabled.mock.calls).toEqual([[false]]);
    expect(tokenCalls()).toEqual([`DELETE ${NEW}`]);
    expect(stored()).toBeNull();
  });

  test('the server failing: the opt-out holds, the token stays for the next registration', async () => {
    phone({ optedIn: true, token: NEW, permission: 'granted' });
    serveTokens(undefined, { status: 502, text: '<html>Bad Gateway</html>' });
    // The failure is raised to the caller, but only after the opt-in has been deleted and the sink
    // told false.
    await expect(disablePush('u1', jest.fn())).rejects.toMatchObject({ status: 502 });
    expect(optIn()).toBeNull();
    expect(stored()).toBe(NEW);

    // The next return to the foreground finishes the removal.
    serveTokens();
    // With the opt-in gone, this call takes the removal path: it unregisters the token that was
    // kept and then forgets it.
    await registerPush('u1', false, jest.fn());
    expect(stored()).toBeNull();
  });

  test("another user's opt-in on the same phone stays", async () => {
    // The opt-in key is built from the user id, so removing the entry of u1 cannot touch that of
    // u2. No replies are served because no token is stored and no request follows.
    fakeSecureStorage.data.set(optInKey('u2'), 'yes');
    phone({ optedIn: true });
    await disablePush('u1', jest.fn());
    expect(optIn('u2')).toBe('yes');
  });
});
