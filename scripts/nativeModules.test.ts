/*
 * Runs nativeModuleProblem with openers that fail in chosen ways, so the rebuild message can be
 * checked without a mismatched module on disk. The last test passes no opener and so depends on
 * the better-sqlite3 installed here.
 */
import { nativeModuleProblem } from './nativeModules';

// What Node says when it loads a module built by another Node (seen after an install on Node 20).
function dlopenFailure(): Error {
  // The order of the two versions matters: the first match is reported as the module's, the second
  // as this Node's.
  const error: NodeJS.ErrnoException = new Error(
    "The module '/repo/node_modules/better-sqlite3/build/Release/better_sqlite3.node'\n" +
      'was compiled against a different Node.js version using\n' +
      'NODE_MODULE_VERSION 115. This version of Node.js requires\n' +
      'NODE_MODULE_VERSION 127. Please try re-compiling or re-installing\n' +
      'the module (for instance, using `npm rebuild` or `npm install`).',
  );
  error.code = 'ERR_DLOPEN_FAILED';
  return error;
}

test('a module built for another Node is named with both versions and the one command', () => {
  const problem = nativeModuleProblem(() => {
    throw dlopenFailure();
  });
  expect(problem).toBe(
    `better-sqlite3 was built for another Node than this one, ${process.version} ` +
      '(it has NODE_MODULE_VERSION 115, this one needs 127).\n' +
      'Rebuild it for this Node:  npm rebuild better-sqlite3',
  );
});

test('any other failure is not dressed up as a rebuild', () => {
  // With neither the dlopen code nor NODE_MODULE_VERSION in it, this error must be rethrown.
  const broken = new Error('SQLITE_CANTOPEN: unable to open database file');
  expect(() =>
    nativeModuleProblem(() => {
      throw broken;
    }),
  ).toThrow(broken);
});

test('the module installed here loads on this Node', () => {
  expect(nativeModuleProblem()).toBeNull();
});
