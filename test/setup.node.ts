// The stand-in's contract tests drive the app's own API client; on plain Node it reads the
// server's address from the environment instead of the build's settings.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: { extra: { apiUrl: process.env.BRUSVAN_TEST_API_URL ?? 'https://api.test/' } },
  },
}));
