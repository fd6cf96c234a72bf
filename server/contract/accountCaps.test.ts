/** @jest-environment ./server/testing/nodeEnvironment.js */
import http from 'node:http';

import sharp from 'sharp';

import type { Limits } from '../security/limits';
import { type Contract, listingFields, startContract } from '../testing/contract';
import { callFrom } from '../testing/fromAddress';
import {
  actAs,
  addListing,
  addNeed,
  addStore,
  failure,
  type Person,
  person,
} from './socialFixtures';

const HOUR = 3_600_000;
/**
 * The window is far longer than the test run, so no use expires between the calls.
 */
const TWO = { count: 2, windowMs: HOUR };
/**
 * Sign-in starts get three, one more than registrations: each new provider account costs one
 * start, and the third must get past that cap to be refused by the registration cap.
 */
const limits: Partial<Limits> = {
  reviewsPerAccount: TWO,
  phoneRevealsPerAccount: TWO,
  messagesPerAccount: TWO,
  listingsPerAccount: TWO,
  needsPerAccount: TWO,
  offersPerAccount: TWO,
  photoUploadsPerAccount: TWO,
  registrationsPerClient: TWO,
  socialStartsPerClient: { count: 3, windowMs: HOUR },
};

let live: Contract;
let jpeg: Buffer;

beforeAll(async () => {
  live = await startContract({ seed: false, limits });
  // A real picture, encoded once and shared by the upload calls.
  jpeg = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#c84' } })
    .jpeg()
    .toBuffer();
});

afterAll(async () => {
  await live.server.close();
});

// The signed-in person is state of the shared client, so it is dropped after each test.
afterEach(() => actAs(live, null));

/**
 * A function, because `live` is only set once `beforeAll` has run.
 */
const api = () => live.core.api;

/** One use of a cap by `me`, each on a fresh target so that only the cap can refuse it. */
type Use = (me: Person) => Promise<unknown>;

/**
 * Makes a new person at each call, so no two targets share an owner.
 */
const seller = () => person(live, { name: 'Сергей Продавец' });
/**
 * The number is written straight into the row, so that the reveal has a phone to show.
 */
const listingWithPhone = async () => {
  const id = addListing(live, await seller());
  live.server.ctx.db
    .prepare(`UPDATE listings SET contact_phone = '+7 949 123-45-67' WHERE id = ?`)
    .run(id);
  return id;
};

describe('what one account may do in an hour', () => {
  // Each row gives a label, the action, and the sentence its refusal must begin with.
  test.each<[string, Use, string]>([
    [
      'reviews',
      async (me) => {
        const { id } = addStore(live, await seller());
        // Called after the target is set up, so that the counted request is made by `me` and not
        // by the seller.
        actAs(live, me);
        return api().reviewStore(id, 1, 'Плохо, очень плохо, никому не советую.');
      },
      'Слишком много отзывов подряд.',
    ],
    [
      'phone reveals',
      async (me) => {
        const id = await listingWithPhone();
        actAs(live, me);
        return api().listingPhone(id);
      },
      'Слишком много просмотров телефонов подряд.',
    ],
    [
      'messages',
      async (me) => {
        const listingId = addListing(live, await seller());
        actAs(live, me);
        return api().sendMessage({ listingId, text: 'Здравствуйте! Ещё продаёте?' });
      },
      'Слишком много сообщений подряд.',
    ],
    [
      'new listings',
      async (me) => {
        actAs(live, me);
        return api().createListing(listingFields({ seller: me.name }));
      },
      'Слишком много новых объявлений подряд.',
    ],
    [
      'new needs',
      async (me) => {
        actAs(live, me);
        return api().createNeed({
          title: 'Ищу велосипед',
          description: 'Горный, для подростка, в рабочем состоянии',
          category: 'Хобби и отдых',
          city: 'Донецк',
          budget: 0,
          contactPhone: '+7 949 123-45-67',
          acceptTerms: true,
        });
      },
      'Слишком много новых запросов подряд.',
    ],
    [
      'offers',
      async (me) => {
        const needId = addNeed(live, await seller());
        actAs(live, me);
        return api().offerNeed(needId, {
          message: 'Есть такой, почти новый, могу привезти.',
          price: 5000,
          contactPhone: '+7 949 123-45-67',
        });
      },
      'Слишком много предложений подряд.',
    ],
    [
      'photo uploads',
      async (me) => {
        actAs(live, me);
        // The bytes are the same each time, yet each upload counts towards the cap.
        return api().uploadPhoto(new Uint8Array(jpeg), 'image/jpeg');
      },
      'Слишком много загрузок фото подряд.',
    ],
  ])('%s: two go through, the third is refused with a wait', async (_name, use, refusal) => {
    const me = await person(live);
    await use(me);
    await use(me);
    // The third call is expected to reject; `failure` hands back the error so that its status and
    // text can be checked.
    const refused = await failure(use(me));
    expect(refused.status).toBe(429);
    // The number of minutes is left open, as it depends on the time already passed in the window.
    expect(refused.message).toMatch(new RegExp(`^${refusal} Попробуйте снова через \\d+ минут`));
    // Another account is not held up: this call would throw.
    await use(await person(live));
  });
});

describe('one client, through a sign-in provider', () => {
  const CHALLENGE = 'c'.repeat(43);
  const start = (from: string) =>
    callFrom(
      from,
      `${live.server.url}/api/auth/social/vk/start?mobile_challenge=${CHALLENGE}`,
      'GET',
    );

  /** A form post from a loopback address; the status of the answer. */
  const postForm = (from: string, path: string, fields: Record<string, string>) =>
    new Promise<number>((resolve, reject) => {
      // Node's plain request does not follow redirects, so the 302 of a successful sign-in stays
      // visible. Without an agent each post opens its own connection from the address given.
      const request = http.request(
        `${live.server.url}${path}`,
        {
          method: 'POST',
          localAddress: from,
          agent: false,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        },
        (response) => {
          // The body is not needed, but it has to be drained for the connection to be released.
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      request.on('error', reject);
      request.end(new URLSearchParams(fields).toString());
    });

  /** A new provider account, as its page's button would make it; the status of the answer. */
  async function newAccountFrom(from: string): Promise<number> {
    // Goes through both steps of the flow: the start page carries a `state` value in its form, and
    // the confirmation must send it back. A page without one yields an empty string.
    const page = await start(from);
    const state = /name="state" value="([^"]+)"/.exec(String(page.body))?.[1] ?? '';
    return postForm(from, '/api/auth/social/vk/confirm', { state, account: 'new', name: 'Гость' });
  }

  const users = () =>
    (live.server.ctx.db.prepare('SELECT count(*) AS n FROM users').get() as { n: number }).n;

  test('makes new accounts within the same cap as registrations', async () => {
    const before = users();
    const statuses: number[] = [];
    // Two accounts from each address fill both caps exactly, so all four must pass.
    for (const from of ['127.0.5.2', '127.0.5.2', '127.0.5.3', '127.0.5.3']) {
      statuses.push(await newAccountFrom(from));
    }
    expect(statuses).toEqual([302, 302, 302, 302]);
    // A third from one address is refused, and makes no account.
    const third = await newAccountFrom('127.0.5.2');
    // This is the third start from the address, which its cap of three still allows; the refusal
    // comes from the cap of two registrations.
    expect(third).toBe(429);
    expect(users()).toBe(before + 4);
  });

  test('starts only so many sign-ins, each a row kept for it', async () => {
    const rows = () =>
      (
        live.server.ctx.db.prepare('SELECT count(*) AS n FROM one_time_tokens').get() as {
          n: number;
        }
      ).n;
    // Earlier tests may have left rows, so the count is compared with this one rather than with
    // zero.
    const before = rows();
    const statuses: number[] = [];
    // Awaited one by one, so that the first three are surely the ones allowed.
    for (let i = 0; i < 6; i += 1) statuses.push((await start('127.0.5.9')).status);
    expect(statuses).toEqual([200, 200, 200, 429, 429, 429]);
    expect(String((await start('127.0.5.9')).body)).toContain(
      'Слишком много попыток входа с этого устройства',
    );
    // Seven starts were asked for in all, but only the three accepted ones left a row.
    expect(rows()).toBe(before + 3);
    // The cap belongs to one address: its neighbour can still start.
    expect((await start('127.0.5.10')).status).toBe(200);
  });
});
