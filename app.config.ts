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

type OriginCheck = {
  name: string;
  /** What the setting names, in English and in Russian. */
  what: [string, string];
  example: string;
  /** Why plain http may not leave this machine in a release build, in English and in Russian. */
  risk: [string, string];
};

/**
 * An origin setting. Plain http may leave this machine only in the dev server (a phone on the
 * desk reaches a LAN host); a production bundle (expo export, a release build) takes it only for
 * a stand-in on loopback.
 */
function originSetting(value: string, nodeEnv: string | undefined, check: OriginCheck): URL {
  const url = URL.canParse(value) ? new URL(value) : null;
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname === '') {
    throw new Error(
      `${check.name} must be ${check.what[0]} such as ${check.example}, got "${value}".\n` +
        `${check.name} должен быть ${check.what[1]}, например ${check.example}.`,
    );
  }
  if (url.protocol === 'http:' && nodeEnv === 'production' && !isLoopback(url.hostname)) {
    throw new Error(
      `${check.name} is plain http:// to ${url.hostname}: ${check.risk[0]}. Use https:// ` +
        `(plain http only to 127.0.0.1, localhost, [::1]).\n` +
        `${check.name} указывает на http:// (${url.hostname}): ${check.risk[1]}. Укажите адрес https://.`,
    );
  }
  return url;
}

/** The server origin for this build: plain http would carry the session token in the clear. */
function apiUrl(value: string | undefined, nodeEnv: string | undefined): string {
  if (!value) return DEFAULT_API_URL;
  originSetting(value, nodeEnv, {
    name: 'BRUSVAN_API_URL',
    what: ['a server origin', 'адресом сервера'],
    example: 'https://api.example.org',
    risk: [
      'a release build would send the session token in the clear',
      'сборка для выпуска передала бы токен сессии открытым текстом',
    ],
  });
  return value;
}

/**
 * The origin of the public links the app hands out and opens: the server's own web pages unless
 * the site lives elsewhere. Only the origin counts: the links' paths are the app's own.
 */
function siteUrl(value: string | undefined, api: string, nodeEnv: string | undefined): string {
  if (!value) return new URL(api).origin;
  const url = originSetting(value, nodeEnv, {
    name: 'BRUSVAN_SITE_URL',
    what: ['a site origin', 'адресом сайта'],
    example: 'https://brusvan.example',
    risk: [
      'Android verifies app links only over https, and shared links would open unencrypted',
      'Android подтверждает ссылки приложения только по https, а ссылки открывались бы без шифрования',
    ],
  });
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || url.username !== '') {
    throw new Error(
      `BRUSVAN_SITE_URL must be an origin without a path, got "${value}".\n` +
        `BRUSVAN_SITE_URL должен быть адресом сайта без пути.`,
    );
  }
  return url.origin;
}

// The paths of the site's pages that open in the app; the app's link table reads the same ones.
const APP_LINK_PATH_PREFIXES = ['/listing/', '/seller/', '/store/', '/need/'];
const APP_LINK_PATHS = ['/catalog'];

/** Links to the site open the app; Android checks the site's claim only over https. */
function appLinkFilters(site: string) {
  const url = new URL(site);
  const scheme = url.protocol.slice(0, -1);
  const place = { scheme, host: url.hostname, ...(url.port === '' ? {} : { port: url.port }) };
  return [
    {
      action: 'VIEW',
      autoVerify: scheme === 'https',
      category: ['BROWSABLE', 'DEFAULT'],
      data: [
        ...APP_LINK_PATH_PREFIXES.map((pathPrefix) => ({ ...place, pathPrefix })),
        ...APP_LINK_PATHS.map((path) => ({ ...place, path })),
      ],
    },
  ];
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

// What the push plugin puts on the phone: the white mark that Android tints, in the accent colour,
// on the channel that carries everything but messages.
const NOTIFICATIONS = {
  icon: './assets/notification-icon.png',
  color: '#FF6B00',
  defaultChannel: 'updates',
};

// A new name for each export, read once per run of the tool: the web build keeps its files for a
// start without a connection under it, so one export's copies never stand in for another's.
const BUILD_ID = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;

export default ({ config }: ConfigContext): ExpoConfig => {
  const api = apiUrl(process.env.BRUSVAN_API_URL, process.env.NODE_ENV);
  const site = siteUrl(process.env.BRUSVAN_SITE_URL, api, process.env.NODE_ENV);
  return {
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
      intentFilters: appLinkFilters(site),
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
      // Photos from the gallery only: no camera, no video, so no microphone.
      [
        'expo-image-picker',
        {
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      ['expo-notifications', NOTIFICATIONS],
      './plugins/releasePermissions',
    ],
    experiments: {
      typedRoutes: false,
    },
    extra: {
      buildId: BUILD_ID,
      apiUrl: api,
      siteUrl: site,
      ...pushProject(process.env.BRUSVAN_PUSH_PROJECT_ID),
      ...contacts(process.env),
    },
  };
};
