import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';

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

/** `expo export` of one platform of the app in `root`, with a bundler cache of its own. */
export async function exportPlatform(
  root: string,
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string> = {},
  args: string[] = [],
): Promise<void> {
  const cacheDir = `${outDir}.cache`;
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(cacheDir, { recursive: true });
  try {
    await run(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...args],
      root,
      { EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir, ...env },
    );
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}
