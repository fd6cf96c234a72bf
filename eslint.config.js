// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Expo modules that only draw, route or read the build's settings; every other Expo module
// touches the phone and is reached through the adapters in platform/.
const VIEW_MODULES = [
  'expo-router',
  'expo-image',
  'expo-status-bar',
  'expo-constants',
  'expo-font',
  'expo-splash-screen',
  'expo-system-ui',
  'expo-linear-gradient',
  'expo-blur',
];

// Phone facilities are reached only through the adapters in platform/.
const PLATFORM_MODULES = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-notifications',
  'expo-image-picker',
  'expo-web-browser',
  'expo-crypto',
  'expo-linking',
  'expo-device',
  'expo-application',
  'expo-file-system',
  'expo-clipboard',
  'react-native-sse',
];

// What app code may not import, wherever it stands.
const APP_RESTRICTED = [
  ...PLATFORM_MODULES.map((name) => ({
    name,
    message: 'Use the adapter in platform/ instead.',
  })),
  {
    name: 'react-native-svg',
    message:
      "Take Svg and Path from components/svg: the package's index brings every element and the XML parser into the bundle.",
  },
  {
    name: 'react-native',
    importNames: [
      'Alert',
      'Keyboard',
      'Linking',
      'AppState',
      'Share',
      'Vibration',
      'PermissionsAndroid',
    ],
    message: 'Use the adapter in platform/ instead.',
  },
];

// The gesture and animation code weighs more than a screen: only the viewer, loaded on first use,
// brings it in.
const GESTURE_RESTRICTED = [
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
].map((name) => ({
  name,
  message:
    'Only features/viewer/ draws with it: open the photos through components/photoViewerLink.',
}));

function restrictedImports(paths) {
  return [
    'error',
    {
      paths,
      patterns: [
        {
          group: ['expo-*', ...VIEW_MODULES.flatMap((name) => [`!${name}`, `!${name}/**`])],
          message: 'Use the adapter in platform/ instead.',
        },
      ],
    },
  ];
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      '.data/*',
      'coverage/*',
      // The bare app is the floor the benchmarks measure against, kept as it is.
      'bench/*',
      // Browser-run reports hold bundled viewers of their own.
      'e2e/.artifacts/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    // The web build's service worker runs in the browser's worker scope, outside the bundle.
    files: ['public/sw.js'],
    languageOptions: {
      globals: { self: 'readonly', caches: 'readonly', fetch: 'readonly', Response: 'readonly' },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['warn', { fixStyle: 'inline-type-imports' }],
      // TypeScript checks namespace members itself; the import plugin misreads enums that some
      // Expo modules compile to `export var` after a comment (expo-notifications' importance).
      'import/namespace': 'off',
    },
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'warn',
      'simple-import-sort/exports': 'warn',
      'no-console': 'error',
      'no-restricted-imports': restrictedImports([...APP_RESTRICTED, ...GESTURE_RESTRICTED]),
    },
  },
  {
    // The full-screen photos are the one place that draws with the gesture and animation code.
    files: ['features/viewer/**'],
    rules: { 'no-restricted-imports': restrictedImports(APP_RESTRICTED) },
  },
  {
    files: ['platform/**', 'test/**', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['platform/**'],
    ignores: ['platform/**/*.test.ts', 'platform/**/*.test.tsx', 'platform/**/*.web.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          name: 'expo-notifications',
          message:
            "Import from ./notifications: the package's index loads scheduling, categories and tasks the app never calls.",
        },
      ],
    },
  },
  {
    // The one way in to the drawing package (its browser build is reached through the index).
    files: ['components/svg.ts', 'components/svg.web.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['server/**', 'e2e/**', 'scripts/**', 'bench/**'],
    rules: { 'no-console': 'off', 'no-restricted-imports': 'off' },
  },
]);
