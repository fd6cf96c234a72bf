// Phone adapters are faked here once for every test; tests reach the fakes through test/fakes.
import { fakeSystem } from './fakes/backgroundTask';
import { fakeNetwork } from './fakes/connectivity';
import { fakeStreams } from './fakes/eventStream';
import { fakeSecureStorage, fakeStorage } from './fakes/memoryStorage';
import { fakePhone } from './fakes/push';
import { shareService } from './fakes/share';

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

jest.mock('@/platform/eventStream', () => require('./fakes/eventStream'));

jest.mock('@/platform/connectivity', () => require('./fakes/connectivity'));

jest.mock('@/platform/push', () => ({ pushService: require('./fakes/push').pushService }));

jest.mock('@/platform/share', () => ({ shareService: require('./fakes/share').shareService }));

jest.mock('@/platform/photoShrink', () => ({
  photoShrink: require('./fakes/photoShrink').fakePhotoShrink(),
}));

// The photo viewer loads on first use by the bundler's own import(), which jest's module system
// does not run; under jest it is there at once.
jest.mock('@/features/viewer/LazyPhotoViewer', () => ({
  LazyPhotoViewer: require('@/features/viewer/PhotoViewer').PhotoViewer,
}));

jest.mock('@/platform/backgroundTask', () => ({
  backgroundTasks: require('./fakes/backgroundTask').backgroundTasks,
}));

beforeEach(() => {
  fakeSecureStorage.clear();
  fakeStorage.clear();
  fakeNetwork.reset();
  require('@/core/replies').resetReplies();
  require('@/core/connectivity').resetConnectivity();
  // The cache's index lives in memory too; each test starts as a fresh install.
  require('@/core/cache/offlineCache').offlineCache.forget();
  require('@/state/recentlyViewed/recentlyViewed').recentlyViewed.forget();
  require('@/features/chat/outbox').outbox.forget();
  fakeStreams.length = 0;
  fakePhone.reset();
  shareService.reset();
  fakeSystem.reset();
});
