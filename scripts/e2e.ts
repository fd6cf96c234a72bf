/**
 * Browser journeys: exports the web build against a stand-in on a free port with a fresh database,
 * serves the build, and runs Playwright in the system Chromium. Extra arguments go to Playwright
 * (`npm run test:e2e -- e2e/app.spec.ts -g "reload"`). `--reuse-build` (or BRUSVAN_E2E_REUSE_BUILD=1)
 * keeps dist/e2e-web when no source file is newer than it. BRUSVAN_E2E_API_PORT and
 * BRUSVAN_E2E_WEB_PORT fix the stand-in's and the web build's ports (free ones otherwise).
 */
import { type ChildProcess, spawn } from 'node:child_process';
import {
  appendFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../server/start';
import { findChromium } from './chromium';
import { nativeModuleProblem } from './nativeModules';
import { freePort, portIsFree, portSetting } from './ports';
import { startStaticServer } from './staticServer';
import { exportWeb, freshBuildApiUrl, REPO } from './webBuild';

const HOST = '127.0.0.1';
const SHARED_OUT_DIR = path.join(REPO, 'dist', 'e2e-web');
const LOCK = `${SHARED_OUT_DIR}.lock`;
const ARTIFACTS = path.join(REPO, 'e2e', '.artifacts');
const DEMO_PASSWORD = process.env.BRUSVAN_DEMO_PASSWORD || 'demo12345';

type Cleanup = () => Promise<void> | void;
const cleanups: Cleanup[] = [];

async function cleanUp(): Promise<void> {
  while (cleanups.length > 0) {
    const step = cleanups.pop();
    try {
      await step?.();
    } catch (error) {
      console.error('cleanup:', error);
    }
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * The build folder of this run: dist/e2e-web, or while another live run holds that one, a folder
 * of this run alone that goes away at the end.
 */
function claimOutDir(): { outDir: string; shared: boolean } {
  mkdirSync(path.dirname(LOCK), { recursive: true });
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      writeFileSync(LOCK, String(process.pid), { flag: 'wx' });
      cleanups.push(() => {
        if (readFileSync(LOCK, 'utf8') === String(process.pid)) rmSync(LOCK, { force: true });
      });
      return { outDir: SHARED_OUT_DIR, shared: true };
    } catch {
      const holder = Number(readFileSync(LOCK, 'utf8'));
      if (Number.isInteger(holder) && holder > 0 && alive(holder)) break;
      rmSync(LOCK, { force: true });
    }
  }
  const outDir = `${SHARED_OUT_DIR}-${process.pid}`;
  console.log(
    `dist/e2e-web is in use by another run: building into ${path.relative(REPO, outDir)}`,
  );
  cleanups.push(() => rmSync(outDir, { recursive: true, force: true }));
  return { outDir, shared: false };
}

/**
 * The API port: the one baked into a fresh reusable build (when it is the one asked for, if any),
 * else the one asked for or a new free one, with a new export.
 */
async function prepareBuild(outDir: string, reuse: boolean, wanted: number): Promise<number> {
  if (reuse) {
    const baked = freshBuildApiUrl(outDir);
    const port = baked ? Number(new URL(baked).port) : 0;
    if (
      baked &&
      new URL(baked).hostname === HOST &&
      port > 0 &&
      (wanted === 0 || wanted === port) &&
      (await portIsFree(port, HOST))
    ) {
      console.log(`reusing the web build in dist/e2e-web (API ${baked})`);
      return port;
    }
    console.log('no fresh reusable web build: exporting');
  }
  const port = wanted || (await freePort(HOST));
  await exportWeb(outDir, `http://${HOST}:${port}`);
  return port;
}

/** A port asked for by a setting, checked free; 0 when none is asked for. */
async function askedPort(name: string): Promise<number> {
  const port = portSetting(process.env[name], 0, name);
  if (port !== 0 && !(await portIsFree(port, HOST))) {
    throw new Error(`port ${port} is taken: stop what uses it or choose another with ${name}=…`);
  }
  return port;
}

let playwright: ChildProcess | null = null;

function runPlaywright(args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(REPO, 'node_modules', '.bin', 'playwright'),
      ['test', '--config', path.join(REPO, 'playwright.config.ts'), ...args],
      { cwd: REPO, stdio: 'inherit', env },
    );
    playwright = child;
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      playwright = null;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

// While Playwright runs it gets the signal and the run ends through its exit; before that, stop here.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (playwright) {
      playwright.kill(signal);
      return;
    }
    void cleanUp().then(() => process.exit(130));
  });
}

async function main(): Promise<number> {
  const argv = process.argv.slice(2);
  const reuse = argv.includes('--reuse-build') || process.env.BRUSVAN_E2E_REUSE_BUILD === '1';
  const playwrightArgs = argv.filter((arg) => arg !== '--reuse-build');

  const problem = nativeModuleProblem();
  if (problem !== null) {
    console.error(problem);
    return 1;
  }
  const apiWanted = await askedPort('BRUSVAN_E2E_API_PORT');
  const webWanted = await askedPort('BRUSVAN_E2E_WEB_PORT');

  const chromium = findChromium();
  if (!chromium) {
    console.error(
      'Chromium not found: install it (apt-get install chromium) or set BRUSVAN_CHROMIUM.',
    );
    return 1;
  }

  const { outDir, shared } = claimOutDir();
  const apiPort = await prepareBuild(outDir, reuse && shared, apiWanted);
  // Results, report and log of a run beside another one get names of their own.
  const suffix = shared ? '' : `-${process.pid}`;
  const serverLog = path.join(ARTIFACTS, `server${suffix}.log`);
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(serverLog, '');

  const web = await startStaticServer({
    root: outDir,
    host: HOST,
    port: webWanted || (await freePort(HOST)),
  });
  cleanups.push(() => web.close());

  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brusvan-e2e-'));
  cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
  const api = await startServer({
    dataDir,
    host: HOST,
    port: apiPort,
    webOrigins: [web.url],
    webAppUrl: web.url,
    allowPrivateImport: true,
    demoPassword: DEMO_PASSWORD,
    // Every journey is one loopback client that signs up, signs in and asks for codes many times
    // a run, and many journeys post, write and upload as the same demo accounts; the caps per
    // e-mail address and on wrong passwords per account stay as they are.
    limits: {
      codeSendsPerClient: { count: 100_000, windowMs: 3_600_000 },
      codeGuessesPerClient: { count: 100_000, windowMs: 3_600_000 },
      loginFailuresPerClient: { count: 100_000, windowMs: 600_000 },
      registrationsPerClient: { count: 100_000, windowMs: 3_600_000 },
      socialStartsPerClient: { count: 100_000, windowMs: 3_600_000 },
      ...Object.fromEntries(
        (
          [
            'reviewsPerAccount',
            'phoneRevealsPerAccount',
            'messagesPerAccount',
            'listingsPerAccount',
            'needsPerAccount',
            'offersPerAccount',
            'photoUploadsPerAccount',
          ] as const
        ).map((cap) => [cap, { count: 100_000, windowMs: 3_600_000 }]),
      ),
    },
    // The parallel journeys share the loopback address, and sign in to the same demo accounts.
    settings: { connectionsPerClient: 1000, streamsPerClient: 1000, streamsPerAccount: 100 },
    // Written at once, so a code is in the file before the reply that asked for it leaves.
    log: (line) => appendFileSync(serverLog, `${line}\n`),
  });
  cleanups.push(() => api.close());
  console.log(`stand-in ${api.url}, web build ${web.url}, log ${path.relative(REPO, serverLog)}`);

  return runPlaywright(playwrightArgs, {
    ...process.env,
    BRUSVAN_E2E_WEB_URL: web.url,
    BRUSVAN_E2E_API_URL: api.url,
    BRUSVAN_E2E_SERVER_LOG: serverLog,
    BRUSVAN_E2E_OUTPUT: path.join(ARTIFACTS, `results${suffix}`),
    BRUSVAN_E2E_REPORT: path.join(ARTIFACTS, `report${suffix}`),
    BRUSVAN_E2E_DEMO_PASSWORD: DEMO_PASSWORD,
    BRUSVAN_CHROMIUM: chromium,
  });
}

main()
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    return 1;
  })
  .then(async (code) => {
    await cleanUp();
    process.exit(code);
  });
