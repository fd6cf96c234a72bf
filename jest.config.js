// One `npm test` runs three projects: the app as the Android build sees it, the web adapters as
// the web build sees them, and the stand-in and scripts on plain Node.
const android = project(require('jest-expo/android/jest-preset'));
const web = project(require('jest-expo/web/jest-preset'));

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-sse|react-native-url-polyfill|standard-navigation)',
];
const alias = { '^@/(.*)$': '<rootDir>/$1' };
const ignored = ['/node_modules/', '/e2e/', '/dist/', '/.data/', '<rootDir>/bench/'];
const nodeOnly = ['<rootDir>/server/', '<rootDir>/scripts/'];

// Options that jest takes only at the top, not per project.
function project({ watchPlugins, passWithNoTests, ...preset }) {
  return preset;
}

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 20000,
  projects: [
    {
      ...android,
      displayName: { name: 'android', color: 'green' },
      testPathIgnorePatterns: [...ignored, ...nodeOnly, '\\.web\\.test\\.[jt]sx?$'],
      transformIgnorePatterns,
      moduleNameMapper: { ...android.moduleNameMapper, ...alias },
      resolver: '<rootDir>/test/resolver.js',
      setupFiles: [...android.setupFiles, '<rootDir>/test/setup.gestures.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
    },
    {
      ...web,
      displayName: { name: 'web', color: 'magenta' },
      testMatch: ['<rootDir>/**/*.web.test.[jt]s?(x)'],
      testPathIgnorePatterns: [...ignored, ...nodeOnly],
      transformIgnorePatterns,
      moduleNameMapper: { ...web.moduleNameMapper, ...alias },
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
    },
    {
      displayName: { name: 'node', color: 'cyan' },
      testEnvironment: '<rootDir>/server/testing/nodeEnvironment.js',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ignored,
      transformIgnorePatterns,
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: ['babel-preset-expo'],
            caller: { name: 'metro', bundler: 'jest', isServer: true },
          },
        ],
      },
      moduleNameMapper: alias,
      // The stand-in's tests need its native database driver built for this Node.
      globalSetup: '<rootDir>/test/nativeModules.setup.ts',
      setupFilesAfterEnv: ['<rootDir>/test/setup.node.ts'],
    },
  ],
};
