/**
 * Android bundle size: exports the app and the bare app of bench/bare-app for Android in the same
 * run and prints the bytes of each Hermes bundle and their ratio.
 *
 *   npm run bench:bundle
 *
 * It prints figures; it is not a test.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { hermesBytes, prepareBareApp } from './bareApp';
import { exportPlatform } from './run';
import { REPO } from './webBuild';

// The most the app's bundle may weigh against the bare app's; more once the photo viewer brings the
// gesture and animation libraries, which alone take the bare app's bundle to about 1.54 ×.
const AIM = 1.35;
const AIM_WITH_GESTURES = 1.9;
const GESTURE_PACKAGES = ['react-native-gesture-handler', 'react-native-reanimated'];

function aim(): { ratio: number; why: string } {
  const manifest = JSON.parse(readFileSync(path.join(REPO, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  const withGestures = GESTURE_PACKAGES.every((name) => name in (manifest.dependencies ?? {}));
  return withGestures
    ? { ratio: AIM_WITH_GESTURES, why: 'with the gesture and animation libraries' }
    : { ratio: AIM, why: 'without gesture libraries' };
}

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
    const target = aim();
    console.log(`\nAndroid Hermes bundle`);
    console.log(`  app:      ${app.toLocaleString('en-US')} bytes`);
    console.log(`  bare app: ${floor.toLocaleString('en-US')} bytes`);
    console.log(
      `  ratio:    ${ratio.toFixed(3)} × (aim at most ${target.ratio} × ${target.why}: ` +
        `${ratio <= target.ratio ? 'met' : 'MISSED'})`,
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
