import type { ConfigContext, ExpoConfig } from 'expo/config';

// Reserved placeholder origin: real builds set BRUSVAN_API_URL.
const DEFAULT_API_URL = 'https://brusvan.example';
// Push project identifier of the push relay; a build setting.
const DEFAULT_PUSH_PROJECT_ID = '00000000-0000-4000-8000-000000000000';

const LOOPBACK_V4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

// The URL parser has already lower-cased the name and written any IPv4 form as four decimals.
function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || LOOPBACK_V4.test(hostname);
}

/**
 * The server origin for this build. Plain http would carry the session token in the clear, so a
 * production bundle (expo export, a release build) may use it only for a stand-in on this machine;
 * the dev server may also reach a LAN host, for a phone on the desk.
 */
function apiUrl(value: string | undefined, nodeEnv: string | undefined): string {
  if (!value) return DEFAULT_API_URL;
  const url = URL.canParse(value) ? new URL(value) : null;
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    throw new Error(
      `BRUSVAN_API_URL must be a server origin such as https://api.example.org, got "${value}".\n` +
        `BRUSVAN_API_URL должен быть адресом сервера, например https://api.example.org.`,
    );
  }
  if (url.protocol === 'http:' && nodeEnv === 'production' && !isLoopback(url.hostname)) {
    throw new Error(
      `BRUSVAN_API_URL is plain http:// to ${url.hostname}: a release build would send the ` +
        `session token in the clear. Use https:// (plain http only to 127.0.0.1, localhost, [::1]).\n` +
        `BRUSVAN_API_URL указывает на http:// (${url.hostname}): сборка для выпуска передала бы ` +
        `токен сессии открытым текстом. Укажите адрес https://.`,
    );
  }
  return value;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Брусван',
  slug: 'brusvan',
  scheme: 'brusvan',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: {
    package: 'ru.brusvan.app',
    softwareKeyboardLayoutMode: 'resize',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFF8F1' },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: ['expo-router', 'expo-secure-store', 'expo-web-browser'],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    apiUrl: apiUrl(process.env.BRUSVAN_API_URL, process.env.NODE_ENV),
    pushProjectId: process.env.BRUSVAN_PUSH_PROJECT_ID || DEFAULT_PUSH_PROJECT_ID,
    eas: { projectId: process.env.BRUSVAN_PUSH_PROJECT_ID || DEFAULT_PUSH_PROJECT_ID },
  },
});
