/**
 * One command for a working app in the browser: builds the web app pointed at the stand-in, starts
 * the stand-in on loopback with its data kept in .data/server, and serves the build. Ctrl-C stops
 * both. `--rebuild` exports again even when the last build is still fresh.
 */
import path from 'node:path';

import { DEMO_EMAILS } from '../server/seed/index';
import { certFingerprintsSetting } from '../server/siteSettings';
import { DEFAULT_DEMO_PASSWORD, startServer } from '../server/start';
import { nativeModuleProblem } from './nativeModules';
import { portIsFree, portSetting } from './ports';
import { startStaticServer } from './staticServer';
import { exportWeb, freshBuildApiUrl, REPO } from './webBuild';

const HOST = '127.0.0.1';
const OUT_DIR = path.join(REPO, 'dist', 'demo-web');

const ROLES: [keyof typeof DEMO_EMAILS, string][] = [
  ['buyer', 'покупатель'],
  ['seller', 'продавец'],
  ['moderator', 'модератор'],
  ['admin', 'администратор'],
];

async function main(): Promise<void> {
  // Before the export, which takes a while: the stand-in could not start after it.
  const problem = nativeModuleProblem();
  if (problem !== null) throw new Error(problem);
  const env = process.env;
  const apiPort = portSetting(env.PORT, 4010, 'PORT');
  const webPort = portSetting(env.BRUSVAN_WEB_PORT, 8081, 'BRUSVAN_WEB_PORT');
  const password = env.BRUSVAN_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  for (const [port, name] of [
    [apiPort, 'PORT'],
    [webPort, 'BRUSVAN_WEB_PORT'],
  ] as const) {
    if (!(await portIsFree(port, HOST))) {
      throw new Error(`port ${port} is taken: stop what uses it or choose another with ${name}=…`);
    }
  }

  const apiUrl = `http://${HOST}:${apiPort}`;
  if (process.argv.includes('--rebuild') || freshBuildApiUrl(OUT_DIR) !== apiUrl) {
    await exportWeb(OUT_DIR, apiUrl);
  } else {
    console.log('web build in dist/demo-web is up to date');
  }

  const webOrigins = [`http://${HOST}:${webPort}`, `http://localhost:${webPort}`];
  const api = await startServer({
    dataDir: env.BRUSVAN_DATA_DIR || path.join(REPO, '.data', 'server'),
    host: HOST,
    port: apiPort,
    webOrigins,
    webAppUrl: webOrigins[0],
    appCertFingerprints: certFingerprintsSetting(env.BRUSVAN_ANDROID_CERT_SHA256),
    allowPrivateImport: env.BRUSVAN_ALLOW_PRIVATE_IMPORT === '1',
    demoPassword: password,
  });
  const web = await startStaticServer({ root: OUT_DIR, host: HOST, port: webPort });

  console.log('');
  console.log(`Брусван: open ${web.url} in the browser`);
  console.log(`stand-in server: ${api.url}`);
  console.log(`demo accounts (password "${password}"):`);
  for (const [key, role] of ROLES) console.log(`  ${DEMO_EMAILS[key]} — ${role}`);
  console.log('codes sent by e-mail appear in this log; Ctrl-C stops both servers');

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void Promise.allSettled([web.close(), api.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
