/*
 * Takes the profile screen through two starts of the app: one online that fills the cache, and one
 * offline that has to live on it. The served figure then changes from 3 to 5 before the connection
 * returns, so a 5 on the screen can come only from a new read.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { AuthProvider } from '@/core/auth';
import { ModerationProvider } from '@/state/ModerationProvider';
import { PushProvider } from '@/state/PushProvider';
import { type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { bannerLine, cacheWritten, restartApp, setOnline } from '@/test/offline';
import { layoutWith } from '@/test/screens';
import { serveSession } from '@/test/session';

import { ProfileScreen } from './ProfileScreen';

// Jest lifts this call above the imports, so the factory has to `require` its fake.
jest.mock('@/state/MessagesProvider', () => require('@/test/fakes/quietMessages'));

const server = installFakeServer();
/**
 * The id must equal the `sellerId` in `own`, or none of the listings would count as hers.
 */
const ANNA = { id: 'u1', name: 'Анна Петрова', email: 'anna@mail.ru', role: 'user' };
/**
 * All are approved, so `n` is also the figure expected on the tile.
 */
const own = (n: number): FakeReply => ({
  json: {
    listings: Array.from({ length: n }, (_, i) => ({
      id: `l${i}`,
      sellerId: 'u1',
      status: 'approved',
    })),
  },
});

function serve(listings: FakeReply) {
  serveSession(server, ANNA, 'tok-1')
    .on('GET', '/api/listings', listings)
    .on('GET', '/api/mobile/notification-summary', { json: { updates: 0, total: 0 } });
}

async function open() {
  const view = await renderRouter(
    {
      _layout: layoutWith([AuthProvider, ModerationProvider, PushProvider]),
      '(tabs)/profile': ProfileScreen,
    },
    { initialUrl: '/profile' },
  );
  // An empty async `act` lets pending promises and their state updates finish.
  await act(async () => {});
  return view;
}

test('a start without a connection shows the account and its figure as last seen, under the banner; the figure is read again when back', async () => {
  serve(own(3));
  const first = await open();
  await waitFor(() => expect(screen.getByText('3')).toBeOnTheScreen());
  // The offline start needs this copy, so the write must end before the screen is unmounted.
  await cacheWritten();
  await first.unmount();
  restartApp();
  server.reset();

  // Set before `open`, so the second start has no connection from its first moment.
  await setOnline(false);
  await open();
  expect(await screen.findByText('Анна Петрова')).toBeOnTheScreen();
  await waitFor(() => expect(screen.getByText('3')).toBeOnTheScreen());
  expect(bannerLine()).toMatch(/^Нет связи — показаны сохранённые данные/);

  serve(own(5));
  await setOnline(true);
  // The figure moves from 3 to 5 without the screen being opened again.
  await waitFor(() => expect(screen.getByText('5')).toBeOnTheScreen());
  expect(bannerLine()).toBeNull();
});
