/**
 * Where the first screen's time goes: exports the web build with source maps against a stand-in
 * with a fresh demo database, opens the home screen signed out in the system Chromium several
 * times (each in a new browser context), records a CPU profile from navigation to the first
 * listing card, and prints the median ms per source group (a package, or an app folder such as
 * features/home): its own time, and the time with its code anywhere on the stack. Evaluating the
 * bundle's modules shows as the metro-runtime group's time on the stack.
 *
 *   npm run bench:profile -- [--runs 5]
 *
 * It prints figures; it is not a timed test.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startServer } from '../server/start';
import { median } from './benchWebFigures';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { freePort } from './ports';
import {
  type CpuProfile,
  type PositionLookup,
  type ProfileSums,
  sourceGroup,
  SourceLookup,
  type SourceMapJson,
  sumProfile,
  top,
} from './profileFigures';
import { exportPlatform } from './run';
import { startStaticServer } from './staticServer';
import { REPO } from './webBuild';

const HOST = '127.0.0.1';
const OUT_DIR = path.join(REPO, 'dist', 'bench-profile');
const CARD_SELECTOR = '[aria-label="Добавить в избранное"], [aria-label="Удалить из избранного"]';
const SHOWN = 14;

function parseRuns(argv: string[]): number {
  const at = argv.indexOf('--runs');
  return at === -1 ? 5 : Math.max(1, Number(argv[at + 1]) || 5);
}

/** Source lookups for every bundle of the export, by the bundle's address path. */
function lookups(outDir: string): Map<string, PositionLookup> {
  const folder = path.join(outDir, '_expo', 'static', 'js', 'web');
  const found = new Map<string, PositionLookup>();
  for (const name of readdirSync(folder)) {
    if (!name.endsWith('.js.map')) continue;
    const map = JSON.parse(readFileSync(path.join(folder, name), 'utf8')) as SourceMapJson;
    found.set(`/_expo/static/js/web/${name.slice(0, -'.map'.length)}`, SourceLookup.fromJson(map));
  }
  return found;
}

function print(
  title: string,
  runs: ProfileSums[],
  pick: (sums: ProfileSums) => Map<string, number>,
) {
  const keys = new Set(runs.flatMap((sums) => [...pick(sums).keys()]));
  const medians = new Map(
    [...keys].map((key) => [key, median(runs.map((s) => pick(s).get(key) ?? 0))]),
  );
  console.log(`  ${title}:`);
  for (const [key, ms] of top(medians, SHOWN)) {
    console.log(`    ${key.padEnd(40)} ${ms.toFixed(1).padStart(7)} ms`);
  }
}

async function main(): Promise<void> {
  const runs = parseRuns(process.argv.slice(2));
  const executablePath = findChromium() ?? '/usr/bin/chromium';
  const apiPort = await freePort(HOST);
  console.log(`web export with source maps → ${path.relative(REPO, OUT_DIR)}`);
  await exportPlatform(REPO, 'web', OUT_DIR, { BRUSVAN_API_URL: `http://${HOST}:${apiPort}` }, [
    '--source-maps',
  ]);
  const maps = lookups(OUT_DIR);
  const sourceOf = (frame: { url: string; lineNumber: number; columnNumber: number }) => {
    const where = URL.canParse(frame.url) ? new URL(frame.url).pathname : frame.url;
    const source = maps.get(where)?.sourceAt(frame.lineNumber, frame.columnNumber);
    return source ?? `(unmapped ${path.basename(where)})`;
  };
  const groupOf = (frame: Parameters<typeof sourceOf>[0]) => {
    const source = sourceOf(frame);
    return source.startsWith('(') ? source : sourceGroup(source);
  };
  const fileOf = (frame: Parameters<typeof sourceOf>[0]) => {
    const source = sourceOf(frame);
    const at = source.lastIndexOf('node_modules/');
    return at === -1 ? path.relative(REPO, path.resolve(REPO, source)) : source.slice(at + 13);
  };

  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brusvan-profile-'));
  const web = await startStaticServer({ root: OUT_DIR, host: HOST, port: await freePort(HOST) });
  const api = await startServer({
    dataDir,
    host: HOST,
    port: apiPort,
    webOrigins: [web.url],
    log: () => {},
  });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const sums: ProfileSums[] = [];
  const files: ProfileSums[] = [];
  const totals: number[] = [];
  try {
    // The first open is not counted: it warms the server and the disk cache.
    for (let run = 0; run <= runs; run += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
        await page.goto(web.url, { waitUntil: 'commit' });
        await page.waitForSelector(CARD_SELECTOR, { timeout: 30_000 });
        const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
        if (run === 0) {
          writeFileSync(path.join(OUT_DIR, 'first-screen.cpuprofile'), JSON.stringify(profile));
          continue;
        }
        const summed = sumProfile(profile, groupOf);
        sums.push(summed);
        files.push(sumProfile(profile, fileOf));
        totals.push([...summed.self.values()].reduce((a, b) => a + b, 0));
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await web.close();
    await api.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(
    `\nFirst screen CPU profile, ${runs} opens, navigation to first card, median per group`,
  );
  console.log(`  busy time: median ${median(totals).toFixed(1)} ms`);
  print('own time', sums, (s) => s.self);
  print('time on the stack', sums, (s) => s.inclusive);
  print('own time by source file', files, (s) => s.self);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
