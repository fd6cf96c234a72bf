/** @jest-environment ./server/testing/nodeEnvironment.js */
import { existsSync, mkdtempSync, readdirSync, rmSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import type { UserRow } from '../records/user';
import { publishPhotos } from '../services/photos';
import { startServer } from '../start';
import {
  addUser,
  type Contract,
  listingFields,
  startContract,
  type TestUser,
} from '../testing/contract';

let live: Contract;
let owner: TestUser;
/**
 * The owner's session is kept here, apart from the shared client, so that the `fetch` calls below
 * can send it in their own headers.
 */
let token = '';

beforeAll(async () => {
  live = await startContract({ seed: false });
  owner = await addUser(live.server);
  token = (await live.core.api.login(owner.email, owner.password)).sessionToken;
});

afterAll(async () => {
  await live.server.close();
});

/**
 * The picture is drawn on the spot, so the upload is a real JPEG and the test needs no file on
 * disk.
 */
const picture = () =>
  sharp({ create: { width: 400, height: 300, channels: 3, background: '#c85' } })
    .jpeg()
    .toBuffer();

/**
 * Uploads one photo as the owner and returns the token by which a listing later claims it. The
 * client is signed out again even if the upload fails.
 */
async function stage(): Promise<string> {
  live.core.setAuthToken(token);
  try {
    return (await live.core.api.uploadPhoto(new Uint8Array(await picture()), 'image/jpeg')).token;
  } finally {
    live.core.setAuthToken('');
  }
}

/**
 * Uses `fetch` because it resolves for a 400 as well, which lets many replies be gathered and
 * compared. Each request carries its own session, so parallel calls do not touch the client's
 * state.
 */
const publish = (photos: string[]) =>
  fetch(`${live.server.url}/api/listings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(listingFields({ photos })),
  });

/**
 * Counts the files of published photos. Tests compare it with an earlier value, since photos
 * published by previous tests remain.
 */
const uploads = () => readdirSync(live.server.ctx.paths.uploads).length;
/**
 * Tells whether a photo is still staged: 200 while it can be claimed, 404 once it cannot.
 */
const preview = (staged: string) =>
  fetch(`${live.server.url}/api/photo-uploads/${staged}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a staged photo is claimed by one publication', () => {
  // The columns are the label, the number of listings and the delay between them in milliseconds.
  // With 12 requests 40 ms apart the last one starts after 440 ms, so claims can arrive at
  // different stages of the first publication and not only at its start.
  test.each([
    ['at once', 5, 0],
    ['40 ms apart', 12, 40],
  ])('published by several listings %s: one gets it, the others a 400', async (_n, n, gap) => {
    const staged = await stage();
    const before = uploads();
    const replies = await Promise.all(
      Array.from({ length: n }, async (_, i) => {
        await sleep(i * gap);
        const reply = await publish([staged]);
        return { status: reply.status, body: (await reply.json()) as { error?: string } };
      }),
    );
    const statuses = replies.map((reply) => reply.status).sort();
    // For five requests this means one 201 and four 400s. Who wins is not fixed, so the statuses
    // are sorted first.
    expect(statuses).toEqual([201, ...Array(n - 1).fill(400)]);
    for (const reply of replies.filter((r) => r.status === 400)) {
      expect(reply.body.error).toBe('Фото не найдено: загрузите его заново.');
    }
    // One more file overall: the winner stored its photo, and the losers left no copies behind.
    expect(uploads()).toBe(before + 1);
  });

  test('a staged photo whose file is gone is a 400, and the other photos stay staged', async () => {
    const gone = await stage();
    const kept = await stage();
    const row = live.server.ctx.db
      .prepare('SELECT file FROM staged_photos WHERE token = ?')
      .get(gone) as { file: string };
    // Only the file is deleted. The row stays, so the token still looks valid until the file
    // itself is needed.
    unlinkSync(join(live.server.ctx.paths.staged, row.file));
    const before = uploads();

    // The good photo is listed before the broken one, so a publication that takes them in order
    // has to give the first one back when the second fails.
    const reply = await publish([kept, gone]);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error: 'Фото не найдено: загрузите его заново.' });
    expect(uploads()).toBe(before);
    expect((await preview(gone)).status).toBe(404);
    expect((await preview(kept)).status).toBe(200);
    // Publishing the kept photo proves that the failed attempt released it in full, beyond its
    // preview still opening.
    expect((await publish([kept])).status).toBe(201);
  });
});

describe('a publication cut short by a crash', () => {
  test('is undone at the next start: no stored file is left, the photo is staged again', async () => {
    // This test stops a server and starts another on the same data, so it uses its own directory
    // and not the shared server. Port 0 lets the system choose a free port each time.
    const dataDir = mkdtempSync(join(tmpdir(), 'brusvan-crash-'));
    try {
      const first = await startServer({ dataDir, port: 0, seed: false, log: () => undefined });
      const user = await addUser({ ...first, log: [], codeFor: () => undefined });
      const session = await (
        await fetch(`${first.url}/api/auth/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ identifier: user.email, password: user.password }),
        })
      ).json();
      const staged = await fetch(`${first.url}/api/photo-uploads`, {
        method: 'POST',
        headers: { 'Content-Type': 'image/jpeg', Authorization: `Bearer ${session.sessionToken}` },
        body: new Uint8Array(await picture()),
      });
      const { token: stagedToken } = (await staged.json()) as { token: string };
      // The photo is stored, and then the process dies before the listing is saved.
      const row = first.ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
      // Calling the photo step alone, with no listing saved after it, leaves the data as a crash
      // between the two would.
      const cut = await publishPhotos(first.ctx, row.id, [stagedToken], []);
      const stored = join(first.ctx.paths.uploads, cut.uploads[0]);
      expect(existsSync(stored)).toBe(true);
      // A staged file without its row and a row without its file, as other crashes leave them.
      const stray = join(first.ctx.paths.staged, `staged_${'a'.repeat(32)}.jpg`);
      rmSync(stray, { force: true });
      await sharp({ create: { width: 8, height: 8, channels: 3, background: '#000' } })
        .jpeg()
        .toFile(stray);
      first.ctx.db
        .prepare(
          `INSERT INTO staged_photos (token, user_id, mime, file, created_at)
           VALUES (?, ?, 'image/jpeg', ?, ?)`,
        )
        .run(`staged_${'b'.repeat(32)}`, row.id, `staged_${'b'.repeat(32)}.jpg`, row.created_at);
      // The first server must be closed before the second opens the same directory. The undoing
      // happens while the second one starts, so the checks can follow at once.
      await first.close();

      const second = await startServer({ dataDir, port: 0, seed: false, log: () => undefined });
      try {
        expect(readdirSync(second.ctx.paths.uploads)).toEqual([]);
        expect(existsSync(stray)).toBe(false);
        const tokens = second.ctx.db
          .prepare('SELECT token FROM staged_photos ORDER BY token')
          .all()
          .map((r) => (r as { token: string }).token);
        // The photo of the interrupted publication is the only one left: its file went back to
        // staging, while the row added without a file was dropped.
        expect(tokens).toEqual([stagedToken]);
        expect(second.ctx.db.prepare('SELECT * FROM photo_publishing').all()).toEqual([]);
      } finally {
        await second.close();
      }
    } finally {
      // Runs after the second server has been closed, so the directory is not removed while that
      // server is using it.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
