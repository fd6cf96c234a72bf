/**
 * The stand-in's database driver is a native module, built for the Node that installed it. After
 * an install on another Node (one older than this app needs, say) it no longer loads: this says
 * so with the one command that rebuilds it, instead of a crash halfway through a run.
 */
import Database from 'better-sqlite3';

export const REBUILD_COMMAND = 'npm rebuild better-sqlite3';

// The driver loads its native part with the first database, not on import.
function openDatabase(): void {
  new Database(':memory:').close();
}

const builtForAnotherNode = (error: unknown): boolean =>
  error instanceof Error &&
  ((error as NodeJS.ErrnoException).code === 'ERR_DLOPEN_FAILED' ||
    /NODE_MODULE_VERSION/.test(error.message));

/** What keeps the native module from loading on this Node, and the fix; null when it loads. */
export function nativeModuleProblem(open: () => void = openDatabase): string | null {
  try {
    open();
    return null;
  } catch (error) {
    if (!builtForAnotherNode(error)) throw error;
    const versions = /NODE_MODULE_VERSION (\d+)[^]*NODE_MODULE_VERSION (\d+)/.exec(
      (error as Error).message,
    );
    const built = versions
      ? ` (it has NODE_MODULE_VERSION ${versions[1]}, this one needs ${versions[2]})`
      : '';
    return (
      `better-sqlite3 was built for another Node than this one, ${process.version}${built}.\n` +
      `Rebuild it for this Node:  ${REBUILD_COMMAND}`
    );
  }
}

/** Stops the process with the fix when the native module does not load. */
export function exitOnNativeModuleProblem(): void {
  const problem = nativeModuleProblem();
  if (problem === null) return;
  console.error(problem);
  process.exit(1);
}
