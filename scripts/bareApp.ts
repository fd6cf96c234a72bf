/**
 * The bare app of bench/bare-app, the floor the benchmarks compare the app with: copied to a
 * scratch folder, installed there from the npm cache where it can, and exported like the app.
 */
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REPO } from './webBuild';

const BARE_SOURCE = path.join(REPO, 'bench', 'bare-app');

/** Runs a command to its end; its output is shown only when it fails. */
export async function run(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
): Promise<void> {
  const output: Buffer[] = [];
  try {
    await new Promise<void>((resolve, reject) => {
      const child = spawn(command, args, {
        cwd,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, ...env },
      });
      child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
      child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
      child.once('error', reject);
      child.once('exit', (code, signal) => {
        if (code === 0) resolve();
        else reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`));
      });
    });
  } catch (error) {
    process.stderr.write(Buffer.concat(output));
    throw error;
  }
}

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

/** `expo export` of one platform of the app in `root`, with a bundler cache of its own. */
export async function exportPlatform(
  root: string,
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  const cacheDir = `${outDir}.cache`;
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(cacheDir, { recursive: true });
  try {
    await run(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
      root,
      { EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir, ...env },
    );
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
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
