/*
 * Renders the home screen inside its auth, city, favorites and moderation providers and checks
 * what a user sees, hears and can press, while a fake server answers the requests. A test
 * registers its replies and stored values first and calls openHome after that, because the loads
 * begin once the screen mounts. Target routes draw `Where`, which prints the path and parameters
 * as text such as `at:/catalog {}`, so navigation is checked by looking for that text. The number
 * of cards shown is read from the number of favorite buttons.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import HomeScreen from '@/app/(tabs)/index';
import { AuthProvider, SESSION_KEY } from '@/core/auth/AuthProvider';
import { setAuthToken } from '@/core/session';
import { resetFirstScreenReads, startFirstScreenReads } from '@/core/startup';
import { colors } from '@/core/theme';
import { SEARCH_TEXT_MAX_LENGTH } from '@/data/textLimits';
import { FavoritesProvider } from '@/state/FavoritesProvider';
import { LocationProvider, SELECTED_CITY_KEY } from '@/state/LocationProvider';
import { ModerationProvider } from '@/state/ModerationProvider';
import { unreadableTexts } from '@/test/contrast';
import { type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { fakeSecureStorage, fakeStorage } from '@/test/fakes/memoryStorage';
import { enterText, refreshControl } from '@/test/host';
import { held, HTML_500, NOT_JSON } from '@/test/replies';
import { layoutWith, Where } from '@/test/screens';
import { serveSession } from '@/test/session';
import { seen, spokenStart, words } from '@/test/talkback';

/**
 * Shared by the whole file. A later `on` for the same method and path takes over from the earlier
 * one, which is how a test overrides the defaults of beforeEach or changes the reply between two
 * loads.
 */
const server = installFakeServer();
const HOME = '/api/listings';

const Layout = layoutWith([AuthProvider, LocationProvider, FavoritesProvider, ModerationProvider], {
  slot: true,
});

// Earlier than any clock the tests run by, so the cards carry the year.
const PUT_UP = '2024-03-05T12:00:00';
/**
 * A listing in the shape the server sends. The title follows the id and the price and date are
 * fixed, so a card's spoken name can be predicted: id Донецк-0 gives "Объявление Донецк-0, 100 ₽,
 * Донецк · 5 мар. 2024".
 */
const raw = (id: string, city: string, extra: object = {}) => ({
  id,
  city,
  title: `Объявление ${id}`,
  priceText: '100 ₽',
  createdAt: PUT_UP,
  ...extra,
});
/**
 * Ids count up from 0: many('Торез', 3) gives Торез-0, Торез-1 and Торез-2. The prefix defaults to
 * the city, so lists of two cities can be joined without repeating an id.
 */
const many = (city: string, n: number, prefix = city) =>
  Array.from({ length: n }, (_, i) => raw(`${prefix}-${i}`, city));

/**
 * Sets the reply for the listings request. The function form runs per request, so a test can
 * answer the first call differently from the second or hold a reply back.
 */
function serve(listings: FakeReply | ((req: unknown) => FakeReply | Promise<FakeReply>)) {
  server.on('GET', HOME, listings);
}

/**
 * Stores the city before rendering, so that the first load already runs for it. An empty string is
 * stored too and means all cities, while leaving the argument out keeps whatever the test has put
 * in storage itself.
 */
async function openHome(city?: string) {
  if (city !== undefined) fakeStorage.data.set(SELECTED_CITY_KEY, city);
  const view = await renderRouter(
    {
      _layout: Layout,
      index: HomeScreen,
      catalog: Where,
      services: Where,
      post: Where,
      needs: Where,
      stores: Where,
      'listing/[id]': Where,
    },
    { initialUrl: '/' },
  );
  // Lets promise work queued by mounting run inside act, so its state updates are applied before
  // the caller starts asserting.
  await act(async () => {});
  return view;
}

/**
 * Names go into regular expressions, and some hold special characters. Unescaped, the "?" in
 * "САЙТЕ?" would make the last letter optional and the real question mark would not match.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The button or link whose name starts with these words. */
const named = (start: string) =>
  screen.getByRole(/^(button|link)$/, { name: new RegExp(`^${escapeRegExp(start)}( |$)`) });

/**
 * The pattern stops before the word's ending, so it finds a card's button in both states, "в
 * избранное" and "из избранного". The queryAll form gives an empty array when there are no cards,
 * which lets waitFor compare lengths.
 */
const hearts = () => screen.queryAllByLabelText(/(Добавить в|Удалить из) избранно/);
/**
 * The city and date line of each card. The cast relies on that Text having one string as its
 * child, and the date in the pattern is the one from PUT_UP.
 */
const metas = () =>
  screen.queryAllByText(/ · 5 мар\. 2024$/).map((t) => (t.props.children as string).trim());

// The defaults are a signed-out user and a failing category request, so the built-in tiles show
// unless a test serves its own categories.
beforeEach(() => {
  serveSession(server, null);
  server.on('GET', '/api/categories', { status: 500, text: '<html>down</html>' });
});

// The reply mixes cities, so the filtering happens in the app: of 70 listings 30 are in Торез, and
// the feed limit cuts those to 12. The call counts would catch a second load made during startup.
test('30 listings of the selected city show as 12 of that city only; one load each', async () => {
  serve({ json: { listings: [...many('Торез', 30), ...many('Донецк', 40)] } });
  await openHome('Торез');
  await waitFor(() => expect(hearts()).toHaveLength(12));
  expect(metas().every((m) => m === 'Торез · 5 мар. 2024')).toBe(true);
  expect(screen.getByText('СВЕЖЕЕ · ТОРЕЗ')).toBeOnTheScreen();
  expect(server.callsTo('GET', HOME)).toHaveLength(1);
  expect(server.callsTo('GET', HOME)[0].query.get('view')).toBe('home');
  expect(server.callsTo('GET', '/api/categories')).toHaveLength(1);
});

test('with the reads started as the app starts, each first request is made once and used', async () => {
  serve({ json: { listings: [...many('Торез', 30), ...many('Донецк', 40)] } });
  server.on('GET', '/api/categories', {
    json: { categories: [{ id: 'x', name: 'Сад и огород' }] },
  });
  // Stored here and not through openHome, because the early reads go out before anything renders
  // and need these values by then.
  fakeStorage.data.set(SELECTED_CITY_KEY, 'Торез');
  fakeSecureStorage.data.set(SESSION_KEY, 'tok-1');
  startFirstScreenReads();
  try {
    // All three left before anything rendered.
    expect(server.calls.map((call) => call.path).sort()).toEqual([
      '/api/categories',
      HOME,
      '/api/me',
    ]);
    // No city is passed, since Торез is in storage already.
    await openHome();
    await waitFor(() => expect(hearts()).toHaveLength(12));
    expect(metas().every((m) => m === 'Торез · 5 мар. 2024')).toBe(true);
    expect(await screen.findByText('Сад и огород')).toBeOnTheScreen();
    // Still one call per path after rendering: the screen took over the replies already requested
    // instead of asking again.
    for (const path of ['/api/me', '/api/categories', HOME]) {
      expect(server.callsTo('GET', path)).toHaveLength(1);
    }
  } finally {
    // Done in finally so that a failed assertion does not leave early reads, a stored session or a
    // token behind for the tests that follow.
    resetFirstScreenReads();
    fakeSecureStorage.data.delete(SESSION_KEY);
    setAuthToken('');
  }
});

test('fewer than 12 of the city: all of them and none of other cities; all cities eyebrow', async () => {
  serve({ json: { listings: [...many('Торез', 3), ...many('Донецк', 20)] } });
  await openHome('Торез');
  await waitFor(() => expect(hearts()).toHaveLength(3));
  expect(metas()).toEqual(['Торез · 5 мар. 2024', 'Торез · 5 мар. 2024', 'Торез · 5 мар. 2024']);

  // Switching to all cities lets the whole reply of 23 listings through the filter, so the count
  // goes from 3 to the limit of 12.
  await fireEvent.press(screen.getByLabelText('Город: Торез'));
  await fireEvent.press(screen.getByLabelText('Все города ДНР'));
  expect(await screen.findByText('СВЕЖЕЕ · ВСЕ ГОРОДА ДНР')).toBeOnTheScreen();
  await waitFor(() => expect(hearts()).toHaveLength(12));
});

test('a reply for the previous city never replaces the newer one', async () => {
  const mix = { json: { listings: [...many('Донецк', 4), ...many('Торез', 2)] } };
  // The promise's executor runs at once and assigns this variable, but the compiler cannot see
  // that, hence the definite assignment mark.
  let releaseFirst!: (reply: FakeReply) => void;
  const first = new Promise<FakeReply>((resolve) => (releaseFirst = resolve));
  let call = 0;
  // The first request waits until the test releases it, and later ones get the mixed list at once.
  // This makes the older reply the slower one.
  serve(() => (++call === 1 ? first : mix));
  await openHome('Донецк');
  await fireEvent.press(screen.getByLabelText('Город: Донецк'));
  await fireEvent.press(screen.getByLabelText('Торез'));
  // The second load has to be on screen before the first is released, otherwise the replies would
  // not arrive in the order this test is about.
  await waitFor(() => expect(hearts()).toHaveLength(2));
  // The older, slower reply arrives last.
  await act(async () => releaseFirst(mix));
  // The late reply belongs to Донецк, so applying it would have put four Донецк cards here instead
  // of two from Торез. Two calls mean one load per city.
  expect(metas()).toEqual(['Торез · 5 мар. 2024', 'Торез · 5 мар. 2024']);
  expect(call).toBe(2);
});

test('an empty feed for a city offers the whole catalog: all cities are chosen first', async () => {
  // The server does reply with listings, but none is in Мангуш, so the feed is empty after the
  // city filter and not because the reply was.
  serve({ json: { listings: many('Донецк', 3) } });
  await openHome('Мангуш');
  expect(await screen.findByText('Пока нет объявлений в городе Мангуш')).toBeOnTheScreen();
  await fireEvent.press(screen.getByLabelText('Открыть весь каталог'));
  expect(await screen.findByText('at:/catalog {}')).toBeOnTheScreen();
  // The catalog reads the chosen city: "по всей Республике" must not open it filtered.
  await waitFor(() => expect(fakeStorage.data.get(SELECTED_CITY_KEY)).toBe(''));
});

describe('bad replies keep the screen up', () => {
  test.each<[string, FakeReply | null, string]>([
    ['a 500 with an HTML body', HTML_500, 'Не удалось выполнить запрос.'],
    ['no connection', null, 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.'],
  ])('%s: the failure state, and the typed search is kept', async (_case, reply, message) => {
    // With null no listings reply is registered, and the request fails the way it does without a
    // connection.
    if (reply) serve(reply);
    await openHome('');
    const input = screen.getByLabelText('Что вы ищете?');
    // Typed before the failure is awaited, so the text has to survive the failure state, the
    // loading state and the retry's result. It is read back at the end.
    await fireEvent.changeText(input, 'велосипед');
    expect(await screen.findByText('Не удалось обновить ленту')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // Categories failed too: the built-in tiles stay.
    expect(screen.getByRole('button', { name: /^Военным/ })).toBeOnTheScreen();
    expect(screen.getByText('ДРОНЫ · ФОРМА · ЭКИПИРОВКА')).toBeOnTheScreen();

    // The retry's reply is held so the loading state can be seen while it runs.
    const retry = held({ json: { listings: many('Донецк', 2) } });
    serve(retry.handler);
    await fireEvent.press(screen.getByLabelText('Повторить'));
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
    await act(async () => retry.release());
    await waitFor(() => expect(hearts()).toHaveLength(2));
    expect(screen.getByLabelText('Что вы ищете?').props.value).toBe('велосипед');
  });

  // A reply with status 200 but an unusable body counts as an empty list, not as a failure, so the
  // screen offers the catalog instead of an error message.
  test.each<[string, FakeReply]>([
    ['a 200 that is not JSON', NOT_JSON],
    ['a 200 with listings null', { json: { listings: null } }],
    ['a 200 with listings of the wrong type', { json: { listings: 'много' } }],
  ])('%s: the empty state', async (_case, reply) => {
    serve(reply);
    // The categories get the same bad body, and the built-in Транспорт tile has to be there all
    // the same.
    server.on('GET', '/api/categories', reply);
    await openHome('');
    expect(await screen.findByText('Пока нет объявлений')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Транспорт' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Открыть весь каталог')).toBeOnTheScreen();
  });

  // Of the four entries, null, the number and the one without an id are dropped. The last is kept
  // because it has an id: its numeric title becomes the text "42" and its null price becomes "Цена
  // по запросу".
  test('a 200 with broken entries shows what can be shown', async () => {
    serve({
      json: {
        listings: [
          null,
          5,
          { title: 'без id', city: 'Донецк' },
          {
            id: 'ok',
            city: 'Донецк',
            title: 42,
            priceText: null,
            createdAt: { at: 1 },
            photos: 'x',
          },
        ],
      },
    });
    // A name is enough for a category, so Лодки shows despite its null id and the other two are
    // skipped. One usable entry is enough for the server's list to replace the built-in tiles,
    // which is why Транспорт is gone.
    server.on('GET', '/api/categories', {
      json: { categories: [{ id: null, name: 'Лодки' }, { name: null }, 'x'] },
    });
    await openHome('Донецк');
    await waitFor(() => expect(hearts()).toHaveLength(1));
    expect(screen.getByText('42')).toBeOnTheScreen();
    expect(screen.getByText('Цена по запросу')).toBeOnTheScreen();
    // An unreadable date is left out rather than guessed.
    expect(screen.getByRole('button', { name: '42, Цена по запросу, Донецк' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Лодки' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Транспорт' })).toBeNull();
  });
});

test('pull to refresh keeps the cards visible and shuffles again', async () => {
  const random = jest.spyOn(Math, 'random');
  serve({ json: { listings: many('Донецк', 20) } });
  // With 0 each shuffle step swaps the current item with the first, turning 0, 1, …, 19 into 1, 2,
  // …, 19, 0, so the cards shown are 1 to 12.
  random.mockReturnValue(0);
  await openHome('Донецк');
  await waitFor(() => expect(hearts()).toHaveLength(12));
  const first = screen.getAllByText(/^Объявление /).map((t) => t.props.children);

  // With 0.999 each item is swapped with itself (for i = 19, floor(0.999 × 20) = 19), so the order
  // stays and cards 0 to 11 show. The two loads therefore differ for certain, not just by chance.
  random.mockReturnValue(0.999);
  // The reload's reply is held so the screen can be seen while it runs.
  const reload = held({ json: { listings: many('Донецк', 20) } });
  serve(reload.handler);
  await act(async () => refreshControl().onRefresh!());
  expect(refreshControl().refreshing).toBe(true);
  // A refresh must not bring up the full loading state, which would take the place of the cards.
  expect(screen.queryByLabelText('Загрузка')).toBeNull();
  expect(hearts()).toHaveLength(12);
  await act(async () => reload.release());
  await waitFor(() => expect(refreshControl().refreshing).toBe(false));
  const second = screen.getAllByText(/^Объявление /).map((t) => t.props.children);
  expect(second).not.toEqual(first);
  expect(refreshControl().refreshing).toBe(false);
  random.mockRestore();
});

describe('navigation', () => {
  beforeEach(() => serve({ json: { listings: many('Донецк', 1) } }));

  // An empty search still opens the catalog, with an empty `q`. Spaces at the ends are trimmed and
  // the one between the words is kept.
  test.each([
    ['', 'at:/catalog {"q":""}'],
    ['  диван угловой  ', 'at:/catalog {"q":"диван угловой"}'],
  ])('search %p opens %s', async (typed, shown) => {
    await openHome('');
    await fireEvent.changeText(screen.getByLabelText('Что вы ищете?'), typed);
    await fireEvent.press(screen.getByText('Найти'));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  test('a search text longer than the server takes stops at its limit', async () => {
    await openHome('');
    // 10,000 letters go in, and the `q` that reaches the catalog has exactly
    // SEARCH_TEXT_MAX_LENGTH of them.
    await enterText(screen.getByLabelText('Что вы ищете?'), 'я'.repeat(10_000));
    await fireEvent.press(screen.getByText('Найти'));
    const q = 'я'.repeat(SEARCH_TEXT_MAX_LENGTH);
    expect(await screen.findByText(`at:/catalog {"q":"${q}"}`)).toBeOnTheScreen();
  });

  test('the search key of the keyboard searches too', async () => {
    await openHome('');
    const input = screen.getByLabelText('Что вы ищете?');
    await fireEvent.changeText(input, 'шкаф');
    // React Native's TextInput sends this event when the keyboard's action key is pressed.
    await fireEvent(input, 'submitEditing');
    expect(await screen.findByText('at:/catalog {"q":"шкаф"}')).toBeOnTheScreen();
  });

  // The first column is the beginning of a control's spoken name, matched from its start up to a
  // space or the end. That keeps the "Услуги" tile apart from the card whose name begins "МАСТЕРА
  // И САЛОНЫ". Changing an eyebrow or title on a card means changing its row here.
  test.each([
    ['Услуги', 'at:/services {}'],
    ['Транспорт', 'at:/catalog {"category":"Транспорт"}'],
    ['Все →', 'at:/catalog {}'],
    ['Смотреть все →', 'at:/catalog {}'],
    ['ПРОДАЁТЕ НА ДРУГОМ САЙТЕ? Перенесите объявление по ссылке', 'at:/post {"segment":"import"}'],
    ['ОБРАТНЫЕ ОБЪЯВЛЕНИЯ Скажите, что вам нужно', 'at:/needs {}'],
    ['МЕСТНЫЙ БИЗНЕС Магазины города', 'at:/stores {}'],
    ['МАСТЕРА И САЛОНЫ Услуги рядом', 'at:/services {}'],
    ['Объявление Донецк-0, 100 ₽, Донецк · 5 мар. 2024', 'at:/listing/Донецк-0 {"id":"Донецк-0"}'],
  ])('%s opens %s', async (start, shown) => {
    await openHome('');
    // The last row presses the listing's card, so the feed has to be drawn before the lookup.
    await waitFor(() => expect(hearts()).toHaveLength(1));
    await fireEvent.press(named(start));
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  test('the services tile from the server list opens the services screen', async () => {
    server.on('GET', '/api/categories', {
      json: {
        categories: [
          { id: 'svc', name: 'Услуги' },
          { id: 'auto', name: 'Авто' },
        ],
      },
    });
    await openHome('');
    // Авто comes with the server's list, so waiting for it ensures that the services tile pressed
    // next is also from that list and not a built-in one.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Авто' })).toBeOnTheScreen());
    await fireEvent.press(screen.getByRole('button', { name: 'Услуги' }));
    expect(await screen.findByText('at:/services {}')).toBeOnTheScreen();
  });
});

test.each([
  'Транспорт',
  'Военным',
  'Перенесите объявление по ссылке',
  'Скажите, что вам нужно',
  'Магазины города',
  'Услуги рядом',
])('the "%s" tile or card is a button read starting with the words it shows', async (title) => {
  // No listings reply is set, as these tiles and cards show whatever becomes of the feed.
  await openHome('');
  // The title may stand anywhere in the name, because on the cards the eyebrow line is read before
  // it.
  const control = screen.getByRole('button', { name: new RegExp(escapeRegExp(title)) });
  expect(spokenStart(control)).toEqual(words(seen(control)));
});

test('a staff user sees the moderation banner on the home screen', async () => {
  // The moderator role is what brings up the banner, and its number is the `total` of the review
  // counts reply.
  serveSession(server, { id: 'm1', name: 'Мод', role: 'moderator' }, 'token');
  server.on('GET', '/api/favorites', { json: { favorites: [] } });
  server.on('GET', '/api/admin/review-counts', { json: { total: 3 } });
  serve({ json: { listings: [] } });
  await openHome('');
  const banner = await screen.findByText('Нужна проверка: 3 · Открыть →');
  expect(banner).toBeOnTheScreen();
  const close = screen.getByLabelText('Закрыть уведомление о проверке');
  expect(within(close).getByText('×')).toBeOnTheScreen();
  await fireEvent.press(close);
  expect(screen.queryByText('Нужна проверка: 3 · Открыть →')).toBeNull();
  // The rest of the screen is untouched by the banner.
  expect(screen.getByText('Объявления по всей ДНР')).toBeOnTheScreen();
});

test('every text of the home screen and of its city sheet reads against what it stands on', async () => {
  serve({ json: { listings: many('Торез', 3) } });
  await openHome('Торез');
  // The cards must be drawn first, or their texts would be left out of the check.
  await waitFor(() => expect(hearts()).toHaveLength(3));
  expect(unreadableTexts(colors.cream)).toEqual([]);

  // The second pass runs with the city sheet open, so its texts are checked as well.
  await fireEvent.press(screen.getByLabelText('Город: Торез'));
  expect(await screen.findByText('Где будем искать?')).toBeOnTheScreen();
  expect(unreadableTexts(colors.cream)).toEqual([]);
});
