// What expo-router's testing library mocks as it loads, less its Reanimated mock: that one's
// shared values start over at every render, so a gesture's zoom or a turned page would not last.
// The real Reanimated runs instead, on the mocked Worklets of test/setup.gestures.ts.
require('react-native-gesture-handler/jestSetup');

jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL(path: string) {
    return `yourscheme://${path}`;
  },
  resolveScheme() {
    return 'yourscheme';
  },
  addEventListener() {
    return { remove() {} };
  },
}));
