/* global __dirname */
const path = require('node:path');

// Reanimated and Worklets run their browser code under jest (their own resolver picks it), on top
// of React Native's resolver, which the preset sets.
const reactNative = require('@react-native/jest-preset/jest/resolver');
const reanimated = require('react-native-reanimated/jest/resolver');

const ROUTER_TESTING = `${path.sep}expo-router${path.sep}build${path.sep}testing-library`;

module.exports = (request, options) => {
  // expo-router's testing library brings its own mocks; ours keep the real Reanimated.
  if (request === './mocks' && options.basedir.endsWith(ROUTER_TESTING)) {
    return path.join(__dirname, 'routerMocks.ts');
  }
  return reanimated(request, {
    ...options,
    defaultResolver: (inner, innerOptions) =>
      reactNative(inner, { ...innerOptions, defaultResolver: options.defaultResolver }),
  });
};
