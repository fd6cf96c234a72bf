/**
 * Catalog page times of the stand-in with 10,000 listings in a temporary database, over HTTP as
 * the app asks for them. Prints the median and worst time of each case; measures, asserts nothing.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { seedBulk } from '../server/seed/index';
import { startServer } from '../server/start';

/**
 * Unset, zero and non-numeric values give the default, here and for the runs.
 */
const LISTINGS = Number(process.env.BRUSVAN_BENCH_LISTINGS) || 10_000;
const RUNS = Number(process.env.BRUSVAN_BENCH_RUNS) || 50;
const WARM_UP = 5;
const PAGE = 'page=1&limit=20';

/**
 * Page 200 at 20 per page asks for listings 3,981 to 4,000, to show what a deep page costs beside
 * the first one. With fewer listings seeded than that, it comes back empty.
 */
const CASES: [name: string, query: string][] = [
  ['no filter', `sort=new&${PAGE}`],
  [
    'category with an attribute range',
    `category=${encodeURIComponent('Транспорт')}&sort=new&attr_yearMin=2012&attr_yearMax=2020&${PAGE}`,
  ],
  ['text query', `q=${encodeURIComponent('диван')}&sort=relevance&${PAGE}`],
  ['sort relevance', `sort=relevance&${PAGE}`],
  ['sort new', `sort=new&${PAGE}`],
  ['sort cheap', `sort=cheap&${PAGE}`],
  ['sort expensive', `sort=expensive&${PAGE}`],
  ['no filter, page 200', `sort=new&page=200&limit=20`],
];

type Reply = { listings?: unknown[]; pagination?: { total?: number } };

/**
 * Sorts a copy, so the caller's order is kept, and compares as numbers because the default sort
 * compares as text. With an even count, such as the default 50 runs, it averages the two middle
 * values, at indexes 24 and 25.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timePage(url: string): Promise<{ ms: number; reply: Reply }> {
  const started = performance.now();
  const response = await fetch(url);
  const reply = (await response.json()) as Reply;
  // The clock stops after the body is read and parsed, so the time covers the whole reply and not
  // just its headers. The status is checked afterwards; a failed request ends the benchmark
  // instead of counting as a fast page.
  const ms = performance.now() - started;
  if (!response.ok) throw new Error(`${url}: ${response.status} ${JSON.stringify(reply)}`);
  return { ms, reply };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brusvan-bench-'));
  // Port 0 lets the system pick a free port, which is why requests are built from server.url. The
  // start-up seed is turned off, and the listings come from seedBulk below.
  const server = await startServer({ dataDir, port: 0, seed: false, log: () => {} });
  try {
    const seeding = performance.now();
    seedBulk(server.ctx, LISTINGS);
    console.log(
      `${LISTINGS} listings seeded in ${Math.round(performance.now() - seeding)} ms; ` +
        `${RUNS} runs per case after ${WARM_UP} warm-up runs`,
    );
    const rows: string[][] = [['case', 'median ms', 'worst ms', 'matches', 'on page']];
    for (const [name, query] of CASES) {
      const url = `${server.url}/api/catalog?${query}`;
      // Timed like the others, but the result is dropped, so first-request costs stay out of the
      // figures. Requests go one after another and do not slow each other down.
      for (let i = 0; i < WARM_UP; i += 1) await timePage(url);
      const times: number[] = [];
      let last: Reply = {};
      for (let i = 0; i < RUNS; i += 1) {
        const { ms, reply } = await timePage(url);
        times.push(ms);
        last = reply;
      }
      // The last reply stands for the case in the two count columns; "?" marks a count the reply
      // did not contain.
      rows.push([
        name,
        median(times).toFixed(1),
        Math.max(...times).toFixed(1),
        String(last.pagination?.total ?? '?'),
        String(last.listings?.length ?? '?'),
      ]);
    }
    // The heading is the first row, so it counts towards the widths too. Names are then padded on
    // the right and figures on the left, which lines up the digits.
    const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
    for (const row of rows) {
      console.log(
        row
          .map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col])))
          .join('  '),
      );
    }
  } finally {
    // The database lives in this folder, so the server is closed before the folder is removed.
    // Both happen after a failed case as well.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // A failure ends with a non-zero exit code, so a calling script can notice it.
  process.exit(1);
});
