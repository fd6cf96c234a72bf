/** @jest-environment ./server/testing/nodeEnvironment.js */
import { existsSync } from 'node:fs';
import http from 'node:http';
import { join } from 'node:path';

import sharp from 'sharp';

import { withImaging } from '../services/images';
import { addUser, listingFields, type TestUser } from '../testing/contract';
import { type LiveServer, startLiveServer } from '../testing/liveServer';

/**
 * The tiny JPEG reaches this cap long before the byte cap: three of them fit and the fourth upload
 * is refused.
 */
const STAGED_COUNT = 3;
/**
 * Noise PNGs of about 120 000 bytes reach this cap first: 300 000 / 120 000 is 2.5, so two fit and
 * the third is refused while the number cap still has a place left.
 */
const STAGED_BYTES = 300_000;
// Small caps on staged photos here; the default ones on `plain`.
let server: LiveServer;
let plain: LiveServer;
let small: Buffer;
let large: Buffer;

// Two servers run side by side because the tests need opposite settings. The 1.5 second lifetime
// on `server` also holds for the cap tests: their uploads must follow one another within it, or
// expired photos would make room and no refusal would come.
beforeAll(async () => {
  server = await startLiveServer({
    seed: false,
    settings: {
      stagedPhotosPerAccount: STAGED_COUNT,
      stagedBytesPerAccount: STAGED_BYTES,
      stagedLifetimeMs: 1500,
      purgeEveryMs: 100,
    },
  });
  plain = await startLiveServer({ seed: false });
  small = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#c84' } })
    .jpeg()
    .toBuffer();
  // About 120 KB that does not compress: three of them pass the byte cap.
  const noise = Buffer.alloc(200 * 200 * 3);
  // The values are the same on each run and repeat after 251 samples, so it is compression level 0
  // below that keeps the file at its raw 200 × 200 × 3 = 120 000 bytes and a little more.
  for (let i = 0; i < noise.length; i += 1) noise[i] = (i * 7919) % 251;
  large = await sharp(noise, { raw: { width: 200, height: 200, channels: 3 } })
    .png({ compressionLevel: 0 })
    .toBuffer();
});

afterAll(async () => {
  await server.close();
  await plain.close();
});

/**
 * One shape serves both outcomes: `token` is read after a 201, `error` after a refusal.
 */
type Answer = { status: number; body: { token?: string; error?: string } };

/**
 * A default parameter is evaluated at the call, so `on = server` sees the value that `beforeAll`
 * assigned, not the undefined one from load time.
 */
async function sessionOf(user: TestUser, on = server): Promise<string> {
  const reply = await fetch(`${on.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: user.email, password: user.password }),
  });
  return ((await reply.json()) as { sessionToken: string }).sessionToken;
}

/** An upload over its own connection; `body` may stop short of the declared length. */
function upload(
  token: string,
  type: string,
  body: Buffer,
  declared = body.length,
  on = server,
): Promise<Answer> {
  // Whichever comes first settles the promise. Once the answer has resolved it, a later connection
  // error has no effect.
  return new Promise((resolve, reject) => {
    // `node:http` lets `Content-Length` differ from what is written, which the short upload below
    // depends on. With `agent: false` the request gets a connection of its own, so one left half
    // sent is not reused by another upload.
    const request = http.request(
      `${on.url}/api/photo-uploads`,
      {
        method: 'POST',
        agent: false,
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': type,
          'Content-Length': declared,
        },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) as Answer['body'] }),
        );
      },
    );
    // The server may answer and hang up before the whole body is out.
    request.on('error', reject);
    request.write(body);
    // A short body is left open on purpose: the server keeps waiting for the remainder, so an
    // answer can only come from a decision taken before the body was complete.
    if (declared === body.length) request.end();
  });
}

/**
 * Reads the rows straight from the database of `server`, not of `plain`; `pluck()` turns them into
 * a plain array of file names.
 */
const stagedOf = (user: TestUser) =>
  server.ctx.db.prepare('SELECT file FROM staged_photos WHERE user_id = ?').pluck().all(user.id);

describe('staged photos of one account', () => {
  // The table is built while the tests are being collected, before `beforeAll` has made the
  // pictures. The bytes are therefore functions, called inside the test.
  test.each<[string, () => Buffer, string, number]>([
    ['in number', () => small, 'image/jpeg', STAGED_COUNT],
    ['in bytes', () => large, 'image/png', Math.floor(STAGED_BYTES / 120_000)],
  ])('are capped %s; a publication makes room again', async (_name, bytes, type, fit) => {
    const user = await addUser(server);
    const token = await sessionOf(user);
    const tokens: string[] = [];
    for (let i = 0; i < fit; i += 1) {
      const answer = await upload(token, type, bytes());
      expect(answer.status).toBe(201);
      tokens.push(answer.body.token as string);
    }
    const refused = await upload(token, type, bytes());
    expect(refused).toEqual({
      status: 409,
      body: {
        error:
          'Слишком много фото ждут публикации. Опубликуйте объявление или загрузите фото позже.',
      },
    });
    // The refused photo left no row behind: the count is still what fitted.
    expect(stagedOf(user)).toHaveLength(fit);
    // Another account is not held up.
    expect((await upload(await sessionOf(await addUser(server)), type, bytes())).status).toBe(201);

    // Publishing one token takes one photo out of staging. In the byte case that leaves about 120
    // KB staged, and another 120 KB fits under 300 000 again.
    const published = await fetch(`${server.url}/api/listings`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(listingFields({ photos: tokens.slice(0, 1) })),
    });
    expect(published.status).toBe(201);
    expect((await upload(token, type, bytes())).status).toBe(201);
  });

  test('that wait past their lifetime are removed while the server runs, files and all', async () => {
    const user = await addUser(server);
    const answer = await upload(await sessionOf(user), 'image/jpeg', small);
    expect(answer.status).toBe(201);
    const [file] = stagedOf(user) as string[];
    const path = join(server.ctx.paths.staged, file);
    expect(existsSync(path)).toBe(true);
    const started = Date.now();
    // The row and the file need not disappear at the same moment, so the loop waits for both.
    // After five seconds it gives up, and the two checks below report what is still there.
    while ((stagedOf(user).length > 0 || existsSync(path)) && Date.now() - started < 5000) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(stagedOf(user)).toEqual([]);
    expect(existsSync(path)).toBe(false);
  });
});

describe('an upload', () => {
  test('is refused before its body is read while the image queue is full', async () => {
    const token = await sessionOf(await addUser(plain), plain);
    let release = () => {};
    // The promise callback runs at once, so `release` is already the real resolver before anything
    // can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Two at work and a hundred waiting: the queue as the default settings size it.
    const blockers: Promise<unknown>[] = [];
    // Every blocker waits on the same `held` promise, so none finishes before `release()`. The
    // queue is filled from the test itself, which works because the server runs in this process.
    for (let i = 0; i < 102; i += 1) blockers.push(withImaging(() => held));
    try {
      // Only the first kilobyte of five megabytes is ever sent.
      const answer = await upload(
        token,
        'image/jpeg',
        small.subarray(0, 1024),
        5 * 1024 * 1024,
        plain,
      );
      expect(answer).toEqual({
        status: 503,
        body: { error: 'Сервер сейчас перегружен. Попробуйте через минуту.' },
      });
    } finally {
      // This runs even when the check above fails; otherwise the queue would stay full for the
      // following tests. Waiting for the blockers lets it drain before the last upload, which must
      // get in.
      release();
      await Promise.all(blockers);
    }
    expect((await upload(token, 'image/jpeg', small, small.length, plain)).status).toBe(201);
  });

  test('is written to disk as it arrives: parallel large uploads do not take the memory', async () => {
    // A JPEG start and then 9 MB that decode to nothing: each is refused once it is all in.
    const body = Buffer.alloc(9 * 1024 * 1024);
    // The first 64 bytes come from a real JPEG, so the body passes for one at its start; the zeros
    // after them cannot be decoded.
    small.copy(body, 0, 0, 64);
    const tokens = await Promise.all(
      Array.from({ length: 4 }, async () => sessionOf(await addUser(plain), plain)),
    );
    // Measured after the accounts, the sessions and the shared body exist, so their memory does
    // not count as growth.
    const before = plain.ctx.figures.read().memory.rss;
    let most = before;
    // The peak may pass between two readings of the final state, so memory is sampled every 20 ms
    // while the uploads run.
    const sampler = setInterval(() => {
      most = Math.max(most, plain.ctx.figures.read().memory.rss);
    }, 20);
    try {
      // 24 bodies of 9 MB make 216 MB sent at once, six from each of the four accounts.
      const answers = await Promise.all(
        Array.from({ length: 24 }, (_, i) =>
          upload(tokens[i % 4], 'image/jpeg', body, body.length, plain),
        ),
      );
      expect(answers.map((answer) => answer.status)).toEqual(Array<number>(24).fill(415));
    } finally {
      clearInterval(sampler);
    }
    // Read whole, they take some 350 MB; as they are written here, some 70 MB at most, the
    // uploading side of this test included.
    expect(most - before).toBeLessThan(150 * 1024 * 1024);
  });
});
