import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { exportPlatform } from './run';

export const REPO = path.resolve(__dirname, '..');

const STAMP = '.brusvan-build.json';
// What the web bundle is made of; a newer file here means the export is stale.
const INPUTS = [
  'app',
  'components',
  'core',
  'data',
  'features',
  'platform',
  'state',
  'assets',
  'app.config.ts',
  'index.ts',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
];
const SKIP = new Set(['node_modules', '.git']);

type Stamp = { apiUrl: string };

function newestMtime(entry: string): number {
  let info;
  try {
    info = statSync(entry);
  } catch {
    return 0;
  }
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const name of readdirSync(entry)) {
    if (SKIP.has(name)) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

/** The API origin an earlier export baked in, when that export is newer than every source file. */
export function freshBuildApiUrl(outDir: string): string | null {
  const stampFile = path.join(outDir, STAMP);
  if (!existsSync(stampFile) || !existsSync(path.join(outDir, 'index.html'))) return null;
  let stamp: Stamp;
  try {
    stamp = JSON.parse(readFileSync(stampFile, 'utf8')) as Stamp;
  } catch {
    return null;
  }
  if (typeof stamp.apiUrl !== 'string') return null;
  const built = statSync(stampFile).mtimeMs;
  const newest = Math.max(...INPUTS.map((entry) => newestMtime(path.join(REPO, entry))));
  return newest < built ? stamp.apiUrl : null;
}

/**
 * Exports the web build with the API origin baked in, and records that origin beside it. The
 * bundler's cache sits in a folder of this export alone and is cleared first: a cached transform
 * may still hold an earlier origin, and other exports may be running at the same time.
 */
export async function exportWeb(outDir: string, apiUrl: string): Promise<void> {
  const started = Date.now();
  console.log(`web export → ${path.relative(REPO, outDir)} (API ${apiUrl})`);
  await exportPlatform(REPO, 'web', outDir, { BRUSVAN_API_URL: apiUrl });
  writeFileSync(path.join(outDir, STAMP), JSON.stringify({ apiUrl } satisfies Stamp));
  console.log(`web export done in ${Math.round((Date.now() - started) / 1000)} s`);
}
