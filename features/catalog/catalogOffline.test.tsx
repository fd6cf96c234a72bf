/*
 * Checks what the catalog screen draws from pages kept by an earlier run of the app, both without
 * a connection and with the server answering. The tests first make their searches online through
 * earlierSearches, which ends with a restart and a reset fake server. They then open the screen
 * again and tell kept pages from fresh ones by the round written into the titles.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { AuthProvider } from '@/core/auth';
import { FavoritesProvider } from '@/state/FavoritesProvider';
import { LocationProvider } from '@/state/LocationProvider';
import { SavedSearchesProvider } from '@/state/SavedSearchesProvider';
import { type FakeReply, type FakeRequest, installFakeServer } from '@/test/fakeHttp';
import { bannerLine, cacheWritten, restartApp, setOnline } from '@/test/offline';
import { held } from '@/test/replies';
import { serveSession } from '@/test/session';

import { CatalogScreen } from './CatalogScreen';

// Providers below holds no messages provider, so the hook is replaced by a fixed count of zero.
jest.mock('@/state/MessagesProvider', () => ({ useMessages: () => ({ unreadTotal: 0 }) }));

const server = installFakeServer();

/** Listings titled after the search and page asked for, and a mark of the server's round. */
const replyOf =
  (round: string) =>
  (req: FakeRequest): FakeReply => ({
    json: {
      listings: [1, 2].map((n) => ({
        id: `${req.query.get('q') ?? ''}-${n}`,
        title: `Лот ${req.query.get('q') ?? 'все'} ${req.query.get('page')}.${n} ${round}`,
        city: 'Донецк',
      })),
      pagination: { total: 45, pages: 3 },
    },
  });

function Providers({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <LocationProvider>
        <FavoritesProvider>
          <SavedSearchesProvider>{children}</SavedSearchesProvider>
        </FavoritesProvider>
      </LocationProvider>
    </AuthProvider>
  );
}

function serve(catalog: (req: FakeRequest) => FakeReply | Promise<FakeReply>) {
  serveSession(server, null)
    .on('GET', '/api/categories', { json: { categories: [] } })
    .on('GET', '/api/catalog', catalog);
}

async function open(q: string) {
  const view = await renderRouter(
    { catalog: CatalogScreen },
    { initialUrl: `/catalog?q=${encodeURIComponent(q)}`, wrapper: Providers },
  );
  // Lets promises already under way settle inside act, so their state updates land before a test
  // looks at the screen.
  await act(async () => {});
  return view;
}

const titles = () => screen.queryAllByText(/^Лот /).map((t) => String(t.props.children).trim());

/**
 * Each search must be drawn and written to the cache before its screen goes, or there would be
 * nothing to find after the restart. They run one by one, so the cache meets them in the order
 * given.
 */
async function earlierSearches(...queries: string[]) {
  serve(replyOf('первый'));
  for (const q of queries) {
    const view = await open(q);
    await waitFor(() => expect(titles()[0]).toBe(`Лот ${q} 1.1 первый`));
    await cacheWritten();
    await view.unmount();
  }
  restartApp();
  server.reset();
}

test('a search made before shows its first page without a connection, under the banner, and loads again when back', async () => {
  await earlierSearches('велосипед');
  await setOnline(false);
  await open('велосипед');
  await waitFor(() =>
    expect(titles()).toEqual(['Лот велосипед 1.1 первый', 'Лот велосипед 1.2 первый']),
  );
  // Only two listings are drawn, so the 45 shows that the total is kept along with them.
  expect(screen.getByText('45 предложений')).toBeOnTheScreen();
  expect(screen.queryByText('Не удалось обновить каталог')).toBeNull();
  expect(bannerLine()).toMatch(/^Нет связи — показаны сохранённые данные/);

  // The new handler has to be in place before the connection returns, because the reload starts
  // without a press.
  serve(replyOf('второй'));
  await setOnline(true);
  await waitFor(() => expect(titles()[0]).toBe('Лот велосипед 1.1 второй'));
  expect(bannerLine()).toBeNull();
});

test('a search not made before, without a connection: the catalog’s own failure', async () => {
  await earlierSearches('велосипед');
  await setOnline(false);
  await open('диван');
  expect(await screen.findByText('Не удалось обновить каталог')).toBeOnTheScreen();
  expect(bannerLine()).toBeNull();
});

test('only the last few searches are kept: the oldest goes first', async () => {
  // Only the two ends are checked: "а1" is gone and "а6" is still there. That proves a limit below
  // six and who goes first, not the exact limit.
  const queries = ['а1', 'а2', 'а3', 'а4', 'а5', 'а6'];
  await earlierSearches(...queries);
  await setOnline(false);
  for (const [q, kept] of [
    ['а1', false],
    ['а6', true],
  ] as const) {
    const view = await open(q);
    if (kept) await waitFor(() => expect(titles()[0]).toBe(`Лот ${q} 1.1 первый`));
    else expect(await screen.findByText('Не удалось обновить каталог')).toBeOnTheScreen();
    await view.unmount();
  }
});

test('with the server up the kept page is drawn at once, then the reply replaces it', async () => {
  await earlierSearches('велосипед');
  const reply = held({
    json: {
      listings: [{ id: 'n', title: 'Лот новый', city: 'Донецк' }],
      pagination: { total: 1, pages: 1 },
    },
  });
  // The reply waits for release, so the old title awaited next can come only from the kept page.
  serve(reply.handler);
  await open('велосипед');
  await waitFor(() => expect(titles()[0]).toBe('Лот велосипед 1.1 первый'));
  expect(screen.queryByText('Ищем…')).toBeNull();
  await act(async () => reply.release());
  await waitFor(() => expect(titles()).toEqual(['Лот новый']));
});
