/*
 * Runs the server as a process: reads the settings from the environment, starts the server with
 * them, prints its address and the demo accounts, and closes it on an interrupt or terminate
 * signal. A failure during start-up, a bad port included, is printed and ends the process with
 * exit code 1.
 */
import { join } from 'node:path';

import { certFingerprintsSetting, webAppUrlSetting } from './siteSettings';
import { DEFAULT_DEMO_PASSWORD, startServer } from './start';
import { webOriginsSetting } from './webOrigins';

/**
 * Only printed at start; this list does not create the accounts.
 */
const DEMO_ACCOUNTS = [
  ['покупатель', 'buyer@demo.brusvan'],
  ['продавец', 'seller@demo.brusvan'],
  ['модератор', 'moderator@demo.brusvan'],
  ['администратор', 'admin@demo.brusvan'],
] as const;

async function main(): Promise<void> {
  const env = process.env;
  // Unset gives 4010; "80a" becomes NaN and fails the integer check below, while 0 passes it.
  const port = Number(env.PORT ?? '4010');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  // With || an empty variable falls back to the default too, as an unset one does.
  const password = env.BRUSVAN_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const server = await startServer({
    dataDir: env.BRUSVAN_DATA_DIR || join(__dirname, '..', '.data', 'server'),
    port,
    host: env.BRUSVAN_HOST || '127.0.0.1',
    publicUrl: env.BRUSVAN_PUBLIC_URL || undefined,
    webOrigins: webOriginsSetting(env.BRUSVAN_WEB_ORIGINS),
    webAppUrl: webAppUrlSetting(env.BRUSVAN_WEB_APP_URL),
    appCertFingerprints: certFingerprintsSetting(env.BRUSVAN_ANDROID_CERT_SHA256),
    allowPrivateImport: env.BRUSVAN_ALLOW_PRIVATE_IMPORT === '1',
    demoPassword: password,
  });
  console.log(`Brusvan stand-in server: ${server.url}`);
  console.log(`Demo accounts (password "${password}"):`);
  for (const [role, email] of DEMO_ACCOUNTS) console.log(`  ${email} — ${role}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
