// The gesture and animation libraries under jest: the gesture handler's own mocks of its native
// parts, and Worklets' mock, which runs every worklet at once on the one JavaScript thread; the
// real Reanimated runs on it (its browser code, which test/resolver.js picks).
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
