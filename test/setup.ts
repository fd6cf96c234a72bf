// Phone adapters are faked here once for every test; tests reach the fakes through test/fakes.
import { fakeSecureStorage, fakeStorage } from './fakes/memoryStorage';

jest.mock('expo-constants', () => ({
  __esModule: true,
  // Tests against a real server set BRUSVAN_TEST_API_URL before importing the client.
  default: {
    expoConfig: { extra: { apiUrl: process.env.BRUSVAN_TEST_API_URL ?? 'https://api.test/' } },
  },
}));

jest.mock('@/platform/secureStorage', () => ({
  secureStorage: require('./fakes/memoryStorage').fakeSecureStorage,
}));

jest.mock('@/platform/storage', () => ({
  storage: require('./fakes/memoryStorage').fakeStorage,
}));

beforeEach(() => {
  fakeSecureStorage.clear();
  fakeStorage.clear();
});
