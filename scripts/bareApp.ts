/**
 * The bare app of bench/bare-app, the floor the benchmarks compare the app with: copied to a
 * scratch folder, installed there from the npm cache where it can, and exported like the app.
 */
import { cpSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { run } from './run';
import { REPO } from './webBuild';

const BARE_SOURCE = path.join(REPO, 'bench', 'bare-app');

export type BareApp = { dir: string; remove(): void };

/** A fresh copy of the bare app with its packages installed. */
export async function prepareBareApp(): Promise<BareApp> {
  const started = Date.now();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'brusvan-bare-'));
  cpSync(BARE_SOURCE, dir, { recursive: true });
  console.log(`bare app → ${dir}: npm install`);
  await run('npm', ['install', '--prefer-offline', '--no-audit', '--no-fund'], dir);
  console.log(`bare app installed in ${Math.round((Date.now() - started) / 1000)} s`);
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** The bytes of the Hermes bytecode an Android export holds. */
export function hermesBytes(outDir: string): number {
  let total = 0;
  const visit = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const entry = path.join(folder, name);
      if (statSync(entry).isDirectory()) visit(entry);
      else if (name.endsWith('.hbc')) total += statSync(entry).size;
    }
  };
  visit(outDir);
  if (total === 0) throw new Error(`no Hermes bundle in ${outDir}`);
  return total;
}
