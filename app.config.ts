import type { ConfigContext, ExpoConfig } from 'expo/config';

// Reserved placeholder origin: real builds set BRUSVAN_API_URL.
const DEFAULT_API_URL = 'https://brusvan.example';

// The service's contact channels; real builds set BRUSVAN_CONTACT_MAX, BRUSVAN_CONTACT_TELEGRAM and
// BRUSVAN_CONTACT_EMAIL. The mailbox default is on a reserved name, like the origin's.
const DEFAULT_CONTACT_MAX = 'https://max.ru/brusvan';
const DEFAULT_CONTACT_TELEGRAM = 'brusvan';
const DEFAULT_CONTACT_EMAIL = 'help@brusvan.example';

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

/**
 * The push relay's project for this build. There is no default: a made-up project would have the
 * phone ask the relay for tokens nobody can send to, so without the setting push stays off.
 */
function pushProject(value: string | undefined) {
  const projectId = value?.trim() ?? '';
  return projectId === '' ? {} : { pushProjectId: projectId, eas: { projectId } };
}

function contactSetting(name: string, value: string | undefined, fallback: string, ok: boolean) {
  if (!value) return fallback;
  if (!ok) throw new Error(`${name} is malformed, got "${value}".\n${name} указан неверно.`);
  return value;
}

/** The contact channels: a secure link on the MAX host, a bare Telegram handle, a mailbox. */
function contacts(env: NodeJS.ProcessEnv) {
  const max = env.BRUSVAN_CONTACT_MAX;
  const url = max && URL.canParse(max) ? new URL(max) : null;
  const telegram = env.BRUSVAN_CONTACT_TELEGRAM?.replace(/^@/, '');
  const email = env.BRUSVAN_CONTACT_EMAIL;
  return {
    contactMax: contactSetting(
      'BRUSVAN_CONTACT_MAX',
      max,
      DEFAULT_CONTACT_MAX,
      url?.protocol === 'https:' && url.hostname === 'max.ru',
    ),
    contactTelegram: contactSetting(
      'BRUSVAN_CONTACT_TELEGRAM',
      telegram,
      DEFAULT_CONTACT_TELEGRAM,
      /^[A-Za-z0-9_]{5,32}$/.test(telegram ?? ''),
    ),
    contactEmail: contactSetting(
      'BRUSVAN_CONTACT_EMAIL',
      email,
      DEFAULT_CONTACT_EMAIL,
      /^[^\s@:/?#]+@[^\s@:/?#]+\.[^\s@:/?#]+$/.test(email ?? ''),
    ),
  };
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
  plugins: [
    // One bundle on the web as on the phone: split routes wait behind Suspense, which holds the
    // first screen back by its reveal throttle (about 300 ms) after the chunk has long arrived.
    ['expo-router', { asyncRoutes: { web: false } }],
    'expo-secure-store',
    'expo-web-browser',
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    apiUrl: apiUrl(process.env.BRUSVAN_API_URL, process.env.NODE_ENV),
    ...pushProject(process.env.BRUSVAN_PUSH_PROJECT_ID),
    ...contacts(process.env),
  },
});
