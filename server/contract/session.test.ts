/** @jest-environment ./server/testing/nodeEnvironment.js */
import { addUser, type Contract, startContract } from '../testing/contract';

let live: Contract;

beforeAll(async () => {
  live = await startContract({ seed: false });
});

afterAll(async () => {
  await live.server.close();
});

// The token sits on the shared client, so without this reset a test that failed before its logout
// would leave the next one signed in.
afterEach(() => {
  live.core.setAuthToken('');
});

describe('session', () => {
  test('a guest is nobody', async () => {
    await expect(live.core.api.me()).resolves.toEqual({ user: null });
  });

  test('login returns the user and a token that identifies them', async () => {
    const user = await addUser(live.server, { name: 'Анна Петрова', role: 'moderator' });
    const { api, setAuthToken } = live.core;
    // Upper-casing the address checks that login ignores letter case, while the reply must still
    // carry the e-mail as it was stored.
    const session = await api.login(user.email.toUpperCase(), user.password);
    expect(session.user).toEqual({
      id: user.id,
      name: 'Анна Петрова',
      email: user.email,
      phone: '',
      emailVerified: true,
      role: 'moderator',
    });
    expect(session.sessionToken).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    setAuthToken(session.sessionToken);
    expect((await api.me()).user?.id).toBe(user.id);
    await api.logout();
    expect((await api.me()).user).toBeNull();
  });

  test.each([
    ['a wrong password', (email: string) => [email, 'wrong-pass-1']],
    ['an unknown e-mail', () => ['nobody@test.brusvan', 'secret-pass-1']],
  ])('login with %s is refused with 401', async (_name, args) => {
    // Both rows add a user, though the second ignores the address it is given. An unknown e-mail
    // has to answer exactly like a wrong password, so the reply does not tell which addresses have
    // accounts.
    const user = await addUser(live.server);
    const [identifier, password] = args(user.email);
    await expect(live.core.api.login(identifier, password)).rejects.toMatchObject({
      status: 401,
      message: 'Неверный e-mail или пароль.',
    });
  });

  test('a token that the server never issued identifies nobody', async () => {
    live.core.setAuthToken('made-up-token');
    expect((await live.core.api.me()).user).toBeNull();
  });
});
