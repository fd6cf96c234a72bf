/**
 * Android bundle size: exports the app and the bare app of bench/bare-app for Android in the same
 * run and prints the bytes of each Hermes bundle and their ratio.
 *
 *   npm run bench:bundle
 *
 * It prints figures; it is not a test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { hermesBytes, prepareBareApp } from './bareApp';
import { exportPlatform } from './run';
import { REPO } from './webBuild';

// The most the app's bundle may weigh against the bare app's.
const AIM = 1.35;

async function main(): Promise<void> {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'brusvan-bundle-'));
  const bare = await prepareBareApp();
  try {
    const appOut = path.join(scratch, 'app');
    const bareOut = path.join(scratch, 'bare');
    console.log('Android exports of the app and the bare app…');
    await Promise.all([
      exportPlatform(REPO, 'android', appOut),
      exportPlatform(bare.dir, 'android', bareOut),
    ]);
    const app = hermesBytes(appOut);
    const floor = hermesBytes(bareOut);
    const ratio = app / floor;
    console.log(`\nAndroid Hermes bundle`);
    console.log(`  app:      ${app.toLocaleString('en-US')} bytes`);
    console.log(`  bare app: ${floor.toLocaleString('en-US')} bytes`);
    console.log(
      `  ratio:    ${ratio.toFixed(3)} × (aim at most ${AIM} ×: ${ratio <= AIM ? 'met' : 'MISSED'})`,
    );
  } finally {
    bare.remove();
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
