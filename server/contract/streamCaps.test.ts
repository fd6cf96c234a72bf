/** @jest-environment ./server/testing/nodeEnvironment.js */
import http from 'node:http';

import { type Contract, startContract } from '../testing/contract';
import { type Person, person } from './socialFixtures';

/**
 * The two caps differ, so the count a case settles on tells which of them held: 2 for one account,
 * 3 for one address.
 */
const PER_ACCOUNT = 2;
const PER_CLIENT = 3;
let live: Contract;

beforeAll(async () => {
  live = await startContract({
    seed: false,
    settings: { streamsPerAccount: PER_ACCOUNT, streamsPerClient: PER_CLIENT },
  });
});

afterAll(async () => {
  await live.server.close();
});

type Stream = { ended: () => boolean; close: () => void };

/** An event stream of `who`, opened from a loopback address; resolves once it is connected. */
function openStream(who: Person, localAddress: string): Promise<Stream> {
  return new Promise((resolve, reject) => {
    let ended = false;
    const request = http.get(
      `${live.server.url}/api/messages/stream`,
      { localAddress, agent: false, headers: { Authorization: `Bearer ${who.token}` } },
      (response) => {
        if (response.statusCode !== 200) reject(new Error(`status ${response.statusCode}`));
        // Connected means the first chunk has come, not just the headers. This listener also sets
        // the response flowing; unread, it would never emit 'end'.
        response.once('data', () =>
          resolve({ ended: () => ended, close: () => request.destroy() }),
        );
        response.on('end', () => (ended = true));
        response.on('close', () => (ended = true));
      },
    );
    // An 'error' event without a listener is thrown, which would break the run.
    request.on('error', () => (ended = true));
  });
}

/**
 * Polls every 20 ms for about two seconds and returns either way, leaving the assertion after it
 * to report a failure.
 */
async function settle(check: () => boolean): Promise<void> {
  const started = Date.now();
  while (!check() && Date.now() - started < 2000) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const openCount = () => live.server.ctx.figures.read().openStreams;
let lastHost = 1;
/**
 * The counter outlives a single test, so no address is handed out twice; the first is 127.0.3.2.
 */
const newClient = () => `127.0.3.${(lastHost += 1)}`;

describe('event streams', () => {
  test.each<[string, (i: number, people: Person[]) => [Person, string], number]>([
    // One account from one address each time: the account's cap holds.
    ['one account from many addresses', (_i, people) => [people[0], newClient()], PER_ACCOUNT],
    // Many accounts behind one address: the address's cap holds.
    ['many accounts from one address', (i, people) => [people[i], 'shared'], PER_CLIENT],
  ])('%s: past the cap the oldest stream ends, the newest stay', async (_name, pick, cap) => {
    const people = await Promise.all(Array.from({ length: 8 }, () => person(live)));
    const shared = newClient();
    const before = openCount();
    const streams: Stream[] = [];
    try {
      // Each stream is awaited before the next one opens, so the array runs from oldest to newest.
      for (let i = 0; i < 8; i += 1) {
        const [who, from] = pick(i, people);
        streams.push(await openStream(who, from === 'shared' ? shared : from));
      }
      await settle(() => openCount() === before + cap);
      expect(openCount()).toBe(before + cap);
      // A client may see its stream end later than the server's count drops, hence a second wait.
      // With a cap of 3, slice(0, -3) leaves the first five of eight.
      await settle(() => streams.slice(0, -cap).every((s) => s.ended()));
      expect(streams.map((s) => s.ended())).toEqual([
        ...Array<boolean>(8 - cap).fill(true),
        ...Array<boolean>(cap).fill(false),
      ]);
    } finally {
      for (const stream of streams) stream.close();
    }
  });
});
