/** @jest-environment ./server/testing/nodeEnvironment.js */
import { isoAfter } from '../db/ids';
import { addUser } from '../testing/contract';
import { type LiveServer, startLiveServer } from '../testing/liveServer';

let server: LiveServer;

beforeAll(async () => {
  // A purge interval of 100 ms leaves room for many rounds within the three seconds the test is
  // ready to wait.
  server = await startLiveServer({ seed: false, settings: { purgeEveryMs: 100 } });
});

afterAll(async () => {
  await server.close();
});

const PAST = '2000-01-01T00:00:00.000Z';

describe('while the server runs', () => {
  test('expired and used rows are removed, live ones kept', async () => {
    const db = server.ctx.db;
    const user = await addUser(server);
    // Rows go straight into the tables, so their expiry can lie in the past without anyone waiting
    // for it.
    const oneTime = db.prepare(
      `INSERT INTO one_time_tokens (token_hash, purpose, expires_at, used) VALUES (?, 'social_start', ?, ?)`,
    );
    oneTime.run('expired', PAST, 0);
    // This row has a minute left to live, so only its used mark can be the reason for its removal.
    oneTime.run('used', isoAfter(60_000), 1);
    oneTime.run('live', isoAfter(60_000), 0);
    const session = db.prepare(
      `INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)`,
    );
    session.run('expired', user.id, PAST, PAST);
    session.run('live', user.id, PAST, isoAfter(60_000));
    const code = db.prepare(
      `INSERT INTO codes (id, purpose, email, expires_at) VALUES (?, 'reset', 'a@b.ru', ?)`,
    );
    code.run('expired', PAST);
    code.run('live', isoAfter(60_000));

    // Plucked and sorted by key, each table becomes a plain list of names, such as ['expired',
    // 'live', 'used'] before a purge.
    const left = () => ({
      oneTime: db.prepare('SELECT token_hash AS k FROM one_time_tokens ORDER BY k').pluck().all(),
      sessions: db.prepare('SELECT token_hash AS k FROM sessions ORDER BY k').pluck().all(),
      codes: db.prepare('SELECT id AS k FROM codes ORDER BY k').pluck().all(),
    });
    // The keys stand in the same order as in left(), because the loop below compares the two as
    // JSON text.
    const kept = { oneTime: ['live'], sessions: ['live'], codes: ['live'] };
    const started = Date.now();
    // Stops as soon as the rows match. After three seconds it gives up without an error, and the
    // assertion that follows then shows which rows were left.
    while (JSON.stringify(left()) !== JSON.stringify(kept) && Date.now() - started < 3000) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(left()).toEqual(kept);
  });
});
