import type { ConfigContext, ExpoConfig } from 'expo/config';

// Reserved placeholder origin: real builds set BRUSVAN_API_URL.
const DEFAULT_API_URL = 'https://brusvan.example';
// Push project identifier of the push relay; a build setting.
const DEFAULT_PUSH_PROJECT_ID = '00000000-0000-4000-8000-000000000000';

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
    apiUrl: process.env.BRUSVAN_API_URL || DEFAULT_API_URL,
    pushProjectId: process.env.BRUSVAN_PUSH_PROJECT_ID || DEFAULT_PUSH_PROJECT_ID,
    eas: { projectId: process.env.BRUSVAN_PUSH_PROJECT_ID || DEFAULT_PUSH_PROJECT_ID },
  },
});
