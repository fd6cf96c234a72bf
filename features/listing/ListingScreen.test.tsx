/*
 * Opens the listing page in a test router against a fake server and checks what a buyer, a guest
 * and the seller see and can do there. A test first serves the session, the listing and the
 * catalog with serveListing, then may register its own handler over one of those routes, and only
 * then opens the page with openListing, which returns once the page has settled. Alerts and
 * outside links go to mocks, so tests read an alert and answer it by its button text. The other
 * routes are drawn by Where, which prints the address it was reached by, so navigation is checked
 * as text. The server and the two mocks are shared by the whole file, and several checks compare
 * full call lists, so nothing may carry over between tests.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { AuthProvider } from '@/core/auth';
import { colors } from '@/core/theme';
import { MESSAGE_TEXT_MAX_LENGTH } from '@/data/textLimits';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/links';
import { FavoritesProvider } from '@/state/FavoritesProvider';
import { alerts, answerAlert, lastAlert } from '@/test/alerts';
import { unreadableTexts } from '@/test/contrast';
import { type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { shareService } from '@/test/fakes/share';
import { enterText, hostOfType, hostsOfType, propsOfOne, propsOfType } from '@/test/host';
import { expectLengthCounted } from '@/test/lengthCounter';
import { press } from '@/test/press';
import { badReplies, held, HTML_500, NOT_JSON } from '@/test/replies';
import { layoutWith, resetBetweenTests, Where } from '@/test/screens';
import { serveSession } from '@/test/session';
import { seen, spoken, spokenStart, words } from '@/test/talkback';

import { ListingScreen } from './ListingScreen';
import { MessageSheet } from './MessageSheet';

// With a bare mock nothing is drawn and nobody answers: an alert stays a recorded call until the
// test picks one of its buttons. The page therefore remains in whatever state it had when it
// asked.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Resolves like a link that opened, so code that awaits it goes on. The tests look only at the
// address passed in.
jest.mock('@/platform/links', () => ({ openUrl: jest.fn(async () => {}) }));
// The layout below has no messages provider, so the hook is replaced by one that needs none. It
// returns unreadTotal alone; if the page starts to read another field from it, that field has to
// be added here.
jest.mock('@/state/MessagesProvider', () => ({ useMessages: () => ({ unreadTotal: 0 }) }));

/**
 * One server for the whole file. The tests count on a later "on" for the same method and path
 * taking the place of the earlier one: serveListing sets the ordinary replies, and a test then
 * overrides the one it is about.
 */
const server = installFakeServer();

/**
 * The account behind signedIn. Its id doubles as a sellerId wherever a listing has to belong to
 * the person looking at it.
 */
const BUYER = { id: 'u-buyer', name: 'Покупатель', email: 'b@mail.ru', role: 'user' };

/**
 * The base listing, copied and changed by the tests. It belongs to "u-anna", not to BUYER, so it
 * shows the buyer's side of the page by default. Its two photos are what makes the counter read "1
 * / 2", and it has no number, date, store or messenger contacts: tests about those add them.
 */
const SOFA = {
  id: 'l1',
  title: 'Диван угловой',
  description: 'Почти новый, без пятен.',
  priceText: '15 000 ₽',
  city: 'Донецк',
  category: 'Дом и сад',
  specs: [
    ['Состояние', 'Б/у'],
    ['Цвет', 'Серый'],
  ],
  photos: ['/uploads/sofa-1.jpg', '/uploads/sofa-2.jpg'],
  seller: 'Анна',
  sellerId: 'u-anna',
};

/**
 * A catalog reply with just the fields a card needs here; the id is repeated in the title so that
 * a test can tell which cards were drawn.
 */
const similar = (ids: string[]) => ({
  json: { listings: ids.map((id) => ({ id, title: `Похожее ${id}`, city: 'Донецк' })) },
});

/**
 * Both providers are needed: the page asks who is signed in, and its heart follows the favourites.
 */
const Layout = layoutWith([AuthProvider, FavoritesProvider]);

type Options = { signedIn?: boolean; catalog?: FakeReply };

/**
 * Serves what the page requests on an ordinary visit. The listing's path is built from its own id,
 * "l1" when it has none, so a test with another id must open that same id. With the default empty
 * catalog the row of similar listings stays away, and no card texts or images mix with the
 * listing's own. Call it before any override of these routes.
 */
function serveListing(listing: unknown, { signedIn = false, catalog = similar([]) }: Options = {}) {
  serveSession(server, signedIn ? BUYER : null, 'tok-buyer')
    .on('GET', '/api/favorites', { json: { favorites: [] } })
    .on('GET', `/api/listings/${(listing as { id?: string }).id ?? 'l1'}`, { json: { listing } })
    .on('GET', '/api/catalog', catalog);
}

/**
 * The id is pasted into the address as it is, so 'l1?write=1' opens the page with a query. The
 * route map holds the places the page can lead to; a route missing from it could not be recognised
 * by its "at:" text.
 */
async function openListing(id = 'l1') {
  await renderRouter(
    {
      _layout: Layout,
      'listing/[id]': ListingScreen,
      catalog: Where,
      login: Where,
      messages: Where,
      'chat/[id]': Where,
      'seller/[id]': Where,
      'store/[slug]': Where,
      '(tabs)/post': Where,
    },
    { initialUrl: `/listing/${id}` },
  );
  // Waits for one of the page's four settled looks: not found, failed with a retry, a buyer's
  // view, the seller's own view. While all four queries give null the expectation throws and
  // waitFor tries again. A new final state of the page needs its own line here, or tests that
  // reach it time out.
  await waitFor(() =>
    expect(
      screen.queryByText('Объявление не найдено') ??
        screen.queryByRole('button', { name: 'Повторить' }) ??
        screen.queryByRole('button', { name: '⚑ Пожаловаться на объявление' }) ??
        screen.queryByText('Ваше объявление'),
    ).toBeOnTheScreen(),
  );
  // The session settles before any action is tried.
  await waitFor(() => expect(server.callsTo('GET', '/api/me')).toHaveLength(1));
  // The wait above sees only that the session was requested. This empty act lets the reply and the
  // renders it causes finish, so a test does not press a button while the page still takes the
  // user for a guest.
  await act(async () => {});
}

// Tests compare the complete calls of these mocks, such as exactly one opened address, so calls
// left over from an earlier test would make them fail.
resetBetweenTests(showAlert, openUrl);

describe('loading', () => {
  // The catalog reply is held back to prove that the page does not wait for it: everything about
  // the listing is on the screen while the row of similar listings is still absent.
  test('the page shows once the listing arrives, before the similar listings', async () => {
    const similarHeld = held(similar(['l1', 's1', 's2', 's3', 's4', 's5', 's6', 's7']));
    serveListing(SOFA);
    // Registered after serveListing, which has already set an empty catalog on this route.
    server.on('GET', '/api/catalog', similarHeld.handler);
    await openListing();

    expect(screen.getByText('Дом и сад')).toBeOnTheScreen();
    expect(screen.getByText('15 000 ₽')).toBeOnTheScreen();
    expect(screen.getByText('Диван угловой')).toBeOnTheScreen();
    expect(screen.getByText('Почти новый, без пятен.')).toBeOnTheScreen();
    expect(screen.getByText('Характеристики')).toBeOnTheScreen();
    expect(screen.getByText('Серый')).toBeOnTheScreen();
    expect(screen.getByText('1 / 2')).toBeOnTheScreen();
    expect(screen.queryByText('Похожие предложения')).toBeNull();

    await act(async () => similarHeld.release());
    expect(await screen.findByText('Похожие предложения')).toBeOnTheScreen();
    const query = Object.fromEntries(server.callsTo('GET', '/api/catalog')[0].query);
    // One more is asked for than the seven that can remain, since the catalog may return the
    // listing itself.
    expect(query).toEqual({ category: 'Дом и сад', city: 'Донецк', limit: '8' });
    // Of the eight listings served, "l1" is the one being viewed and is dropped, and the first
    // five of the other seven are shown: s6 and s7 are left out. The order here comes from this
    // array, so the check is about which cards are drawn, not about their order on the screen.
    const cards = ['s1', 's2', 's3', 's4', 's5', 's6', 's7'].filter((id) =>
      screen.queryByText(`Похожее ${id}`),
    );
    expect(cards).toEqual(['s1', 's2', 's3', 's4', 's5']);
    expect(screen.queryByText('Похожее l1')).toBeNull();
  });

  // The line has to appear in both views, and the two differ only in who owns the listing and
  // whether that person is signed in.
  test.each([
    ["a buyer's", false, 'u-anna'],
    ["the seller's own", true, BUYER.id],
  ])(
    "%s page shows the listing's number and the day it was put up",
    async (_, signedIn, sellerId) => {
      // Months count from zero, so this is 17 June 2026 and the listing dates from 2 January of
      // the same year; the expected line carries no year. Both dates are built in local time,
      // which keeps the day at 2 January in whatever time zone the tests run.
      jest.useFakeTimers({ now: new Date(2026, 5, 17, 12, 0), doNotFake: ['setImmediate'] });
      try {
        serveListing(
          {
            ...SOFA,
            sellerId,
            number: 123456,
            createdAt: new Date(2026, 0, 2, 9, 0).toISOString(),
          },
          { signedIn },
        );
        await openListing();
        expect(screen.getByText('№ 123456 · размещено 2 января')).toBeOnTheScreen();
      } finally {
        // Runs even when an expectation throws, so the fixed June clock does not stay for the
        // tests that follow.
        jest.useRealTimers();
      }
    },
  );

  test('a listing without a number or a readable date shows no such line', async () => {
    serveListing({ ...SOFA, createdAt: 'soon' });
    await openListing();
    // Either half of the line is enough to fail, so a lone "№" or a "размещено" without a date is
    // caught too.
    expect(screen.queryByText(/№|размещено/)).toBeNull();
  });

  // Renders the router directly, because openListing waits for a settled page and the held reply
  // keeps it loading.
  test('a spinner under "Объявление" while the listing is on its way', async () => {
    const listing = held({ json: { listing: SOFA } });
    serveListing(SOFA);
    server.on('GET', '/api/listings/l1', listing.handler);
    await renderRouter(
      { _layout: Layout, 'listing/[id]': ListingScreen },
      { initialUrl: '/listing/l1' },
    );
    expect(await screen.findByText('Объявление')).toBeOnTheScreen();
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
    expect(screen.queryByText('Диван угловой')).toBeNull();
    await act(async () => listing.release());
    expect(await screen.findByText('Диван угловой')).toBeOnTheScreen();
  });

  // Only the id matters here: it makes serveListing set up the session and the paths, and the 404
  // then replaces the listing's reply.
  test('a listing that is gone offers the catalog in its place', async () => {
    serveListing({ id: 'gone' });
    server.on('GET', '/api/listings/gone', { status: 404, json: { error: 'Не найдено' } });
    await openListing('gone');
    expect(screen.getByText('Объявление не найдено')).toBeOnTheScreen();
    expect(screen.getByText('Возможно, оно снято с публикации.')).toBeOnTheScreen();
    // Similar listings are looked up by the listing's category and city, so without a listing
    // there is nothing to ask the catalog for.
    expect(server.callsTo('GET', '/api/catalog')).toHaveLength(0);
    await press('Открыть каталог');
    expect(await screen.findByText(/^at:\/catalog/)).toBeOnTheScreen();
  });
});

describe('the gallery', () => {
  // The id "bmw" is what brings the demo photos: "l1" with an empty photo list shows "Нет фото"
  // instead, as a test below checks.
  test('"bmw" without photos of its own shows the three demo photos, full size, and counts them', async () => {
    serveListing({ ...SOFA, id: 'bmw', category: 'Транспорт', photos: [] });
    await openListing('bmw');
    // Takes in all the images on the page. The catalog is empty by default, so the three addresses
    // can only come from the gallery.
    const uris = propsOfType(Image).map((image) => (image.source as { uri: string }).uri);
    expect(uris).toEqual([
      'https://api.test/assets/demo/1555215695-3004980ad54e.jpg',
      'https://api.test/assets/demo/1492144534655-ae79c964c9d7.jpg',
      'https://api.test/assets/demo/1503376780353-7e6692767b70.jpg',
    ]);
    expect(propsOfType(Image).every((i) => i.contentFit === 'contain')).toBe(true);
    expect(screen.getByText('1 / 3')).toBeOnTheScreen();

    // The jest window is 750 wide, so a page is 722.
    const pager = screen.getByLabelText('Фотографии объявления');
    // The offset divided by the page width gives the photo, counted from zero: 722 / 722 = 1 reads
    // "2 / 3", 1444 / 722 = 2 reads "3 / 3". The last row goes back to 0, so the counter is seen
    // to go down as well as up.
    for (const [x, counter] of [
      [722, '2 / 3'],
      [1444, '3 / 3'],
      [0, '1 / 3'],
    ] as const) {
      await fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });
      expect(screen.getByText(counter)).toBeOnTheScreen();
    }
  });

  // Here no momentumScrollEnd arrives at all, so the page has to settle the counter from the
  // scroll events alone. It must not change while offsets are still coming, and then it goes by
  // the last one: 1444 / 722 = 2, the third photo.
  test('a swipe seen only as scrolling counts once the pager is still', async () => {
    jest.useFakeTimers();
    try {
      serveListing({ ...SOFA, id: 'bmw', photos: [] });
      await openListing('bmw');
      const pager = screen.getByLabelText('Фотографии объявления');
      await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 400, y: 0 } } });
      await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 1444, y: 0 } } });
      expect(screen.getByText('1 / 3')).toBeOnTheScreen();
      // The timer changes the page's state, so the clock is moved inside act for the new counter
      // to be drawn before it is read.
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      expect(screen.getByText('3 / 3')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['its category', '', '🪴'],
    ["its subcategory, where the category's does not fit", 'Мебель', '\u{1F6CB}\u{FE0F}'],
  ])(
    'a listing without any photo shows the picture of %s and "Нет фото"',
    async (_, sub, emoji) => {
      serveListing({ ...SOFA, photos: [], subcategory: sub });
      await openListing();
      expect(screen.getByText('Нет фото')).toBeOnTheScreen();
      // Art only, kept from screen readers.
      expect(
        isHiddenFromAccessibility(screen.getByText(emoji, { includeHiddenElements: true })),
      ).toBe(true);
      // The picture is a text character, so a listing without photos must mount no image at all,
      // not even one with nothing to load.
      expect(propsOfType(Image)).toHaveLength(0);
    },
  );

  // The labels are compared as a list, so this checks the number of photos and their order too. A
  // single photo is named by the title alone, without "фото 1 из 1".
  test.each([
    [
      'three photos: each page tells its place',
      { ...SOFA, id: 'bmw', photos: [] },
      ['Диван угловой, фото 1 из 3', 'Диван угловой, фото 2 из 3', 'Диван угловой, фото 3 из 3'],
    ],
    ['one photo: the title', { ...SOFA, photos: ['/uploads/sofa-1.jpg'] }, ['Диван угловой']],
  ])(
    '%s, and the pager is a named region the keyboard can reach',
    async (_case, listing, labels) => {
      serveListing(listing);
      // Opened by the row's own id, since the first listing is served under "bmw" and the second
      // under "l1".
      await openListing(listing.id);
      const pager = screen.getByLabelText('Фотографии объявления');
      expect(pager.props).toMatchObject({ role: 'region', focusable: true });
      // Each photo is a button of its own, named by what it shows: it opens the photo full screen.
      const photos = within(pager).getAllByRole('button');
      expect(photos.map((photo) => photo.props.accessibilityLabel)).toEqual(labels);
      // The picture inside is the button's; it is not a second stop.
      expect(
        hostsOfType('ViewManagerAdapter_ExpoImage').every(
          (image) => image.props.accessible !== true,
        ),
      ).toBe(true);
    },
  );
});

// The page takes two forms of contact: a bare Telegram name, which it turns into a t.me address,
// and a full MAX link, which it opens unchanged.
describe('messenger buttons', () => {
  const TG = 'Связаться в Telegram ↗';
  const MAX = 'Связаться в MAX ↗';

  test.each([
    ['bare Telegram name', { contactTelegram: 'anna_sofa' }, TG, 'https://t.me/anna_sofa'],
    [
      'full MAX profile link',
      { contactMax: 'https://max.ru/u/anna-sofa' },
      MAX,
      'https://max.ru/u/anna-sofa',
    ],
  ])('a %s shows its button and opens it outside', async (_, contacts, label, url) => {
    serveListing({ ...SOFA, ...contacts });
    await openListing();
    await press(label);
    // The whole list of calls is compared, so one press must open one address, once.
    expect(jest.mocked(openUrl).mock.calls).toEqual([[url]]);
  });

  // Values that look close to a contact but have another form. The last row begins with the right
  // host name and still belongs to a different host, so comparing only the start of the address
  // would let it through.
  test.each([
    ['"@" in front of the name', { contactTelegram: '@anna_sofa' }],
    ['a Telegram link', { contactTelegram: 'https://t.me/anna_sofa' }],
    ['a 4-letter name', { contactTelegram: 'anna' }],
    ['a MAX link without https', { contactMax: 'max.ru/u/anna-sofa' }],
    ['a MAX link of another host', { contactMax: 'https://max.ru.example.com/u/anna' }],
  ])('%s shows no messenger button', async (_, contacts) => {
    serveListing({ ...SOFA, ...contacts });
    await openListing();
    expect(screen.queryByRole('button', { name: TG })).toBeNull();
    expect(screen.queryByRole('button', { name: MAX })).toBeNull();
    // Shows that the buyer's buttons were drawn. Without it the two checks above would also pass
    // on a page that has no buttons at all.
    expect(screen.getByRole('button', { name: 'Показать телефон' })).toBeOnTheScreen();
  });
});

describe('the seller block', () => {
  test.each([
    ['a personal listing leads to the seller page', {}, 'ПРОДАВЕЦ', 'at:/seller/u-anna'],
    [
      'a store listing leads to the store page',
      { store: { id: 'st', slug: 'divan-shop' } },
      'МАГАЗИН / СЕРВИС',
      'at:/store/divan-shop',
    ],
    [
      'a store without a slug leads to the seller page',
      { store: { id: 'st', slug: '' } },
      'МАГАЗИН / СЕРВИС',
      'at:/seller/u-anna',
    ],
  ])('%s', async (_, extra, label, where) => {
    // The listing keeps its sellerId in all the rows, so a store page is reached because of the
    // store, not because the seller is unknown.
    serveListing({ ...SOFA, ...extra });
    await openListing();
    const block = screen.getByRole('button', { name: new RegExp(label) });
    // Its own lines as they stand; the initial and the arrow are not read.
    expect(spoken(block)).toBe(`${label}, Анна, Донецк · на Брусване`);
    expect(spokenStart(block)).toEqual(words(seen(block)));
    await fireEvent.press(block);
    // Where prints the address, a space and then the parameters. The space in the pattern ends the
    // address, so "u-anna" does not match a longer id that begins the same way.
    expect(await screen.findByText(new RegExp(`^${where} `))).toBeOnTheScreen();
  });

  // The profile names another city than the listing on purpose: the line must keep the listing's
  // "Енакиево" and take only the date. The 15th is far enough from either end of the month for the
  // time zone not to change "мая".
  test('the block says since when the seller is on the service, as the seller page does', async () => {
    serveListing({ ...SOFA, city: 'Енакиево' });
    const profile = held({
      json: { seller: { name: 'Анна', city: 'Донецк', createdAt: '2026-05-15T10:00:00Z' } },
    });
    server.on('GET', '/api/sellers/u-anna', profile.handler);
    await openListing();
    // The listing's own place stands at once; the date comes with the profile.
    expect(screen.getByText('Енакиево · на Брусване')).toBeOnTheScreen();
    await act(async () => profile.release());
    const block = await screen.findByRole('button', { name: /ПРОДАВЕЦ/ });
    await waitFor(() =>
      expect(spoken(block)).toBe('ПРОДАВЕЦ, Анна, Енакиево · на Брусване с мая 2026 г.'),
    );
  });

  // The date is an extra, so a profile that cannot be read must cost the page nothing else: the
  // line stands without it, the listing stays, and no alert disturbs the reader.
  test.each([
    ...badReplies({ seller: null }, { seller: { createdAt: 42 } }),
    ['a seller without a date', { json: { seller: { name: 'Анна', createdAt: '' } } }],
  ] as [string, FakeReply][])(
    'a profile answered by %s leaves the line without a date',
    async (_, reply) => {
      serveListing(SOFA);
      server.on('GET', '/api/sellers/u-anna', reply);
      await openListing();
      await waitFor(() => expect(server.callsTo('GET', '/api/sellers/u-anna')).toHaveLength(1));
      // The count above proves only that the profile was requested. The reply has to be handled
      // first, or the absence of a date would prove nothing.
      await act(async () => {});
      expect(screen.getByText('Донецк · на Брусване')).toBeOnTheScreen();
      expect(screen.getByText('Диван угловой')).toBeOnTheScreen();
      expect(alerts()).toEqual([]);
    },
  );

  test('without a seller name or id the block reads "Пользователь Брусвана" and leads nowhere', async () => {
    serveListing({ ...SOFA, seller: '', sellerId: '' });
    await openListing();
    expect(screen.getByText('Пользователь Брусвана')).toBeOnTheScreen();
    // Drawn, though not read: it repeats the name.
    expect(screen.getByText('Б', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Пользователь Брусвана/ })).toBeNull();
    // The arrow is hidden from screen readers, and the queries skip hidden elements by default.
    // Without includeHiddenElements this would find nothing even with the arrow drawn.
    expect(screen.queryByText('›', { includeHiddenElements: true })).toBeNull();
  });
});

test('the header heart is a toggle that follows the favourites with one label', async () => {
  serveListing(SOFA);
  await openListing();
  // TalkBack reads a toggle button with its checked state; the matchers know only checkboxes.
  const heart = () => screen.getByRole('togglebutton', { name: 'Добавить в избранное' });
  // Finds the button anew on each call, since the state is read after a press has drawn the page
  // again. The name in the query is the same both times, so a label that changed with the state
  // would fail here.
  const on = () => heart().props.accessibilityState?.checked;
  expect(on()).toBe(false);
  await fireEvent.press(heart());
  expect(on()).toBe(true);
  await fireEvent.press(heart());
  expect(on()).toBe(false);
});

describe('the phone', () => {
  // A guest is told why an account is needed and may decline; the sign-in page opens only after
  // "Войти".
  test('a guest is asked to sign in, and nothing is requested', async () => {
    serveListing(SOFA);
    await openListing();
    await press('Показать телефон');
    expect(lastAlert()?.slice(0, 2)).toEqual([
      'Нужен вход',
      'Войдите или зарегистрируйтесь, чтобы увидеть номер продавца.',
    ]);
    // Buttons are compared by text and style because their onPress functions are created by the
    // page and have nothing to be compared with.
    expect(lastAlert()?.[2]?.map((b) => [b.text, b.style])).toEqual([
      ['Позже', 'cancel'],
      ['Войти', undefined],
    ]);
    expect(server.callsTo('GET', '/api/listings/l1/phone')).toHaveLength(0);
    await answerAlert('Войти');
    expect(await screen.findByText(/^at:\/login/)).toBeOnTheScreen();
  });

  test('signed in, the number is shown and "Позвонить" dials it', async () => {
    serveListing(SOFA, { signedIn: true });
    server.on('GET', '/api/listings/l1/phone', { json: { phone: '+7 949 123-45-67' } });
    await openListing();
    await press('Показать телефон');
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Телефон продавца'));
    expect(lastAlert()?.[1]).toBe('+7 949 123-45-67');
    // The token is the one serveListing gave the session, so this shows that the number is asked
    // for in the user's name.
    expect(server.callsTo('GET', '/api/listings/l1/phone')[0].headers.authorization).toBe(
      'Bearer tok-buyer',
    );
    expect(lastAlert()?.[2]?.map((b) => b.text)).toEqual(['Закрыть', 'Позвонить']);
    await answerAlert('Позвонить');
    // The number goes into the address with its spaces and dashes, just as the server sent it.
    expect(jest.mocked(openUrl).mock.calls).toEqual([['tel:+7 949 123-45-67']]);
  });

  test('a second press while the number is on its way asks once and shows one alert', async () => {
    serveListing(SOFA, { signedIn: true });
    // The delay keeps the first request open while the second press comes; with an immediate reply
    // the two presses could simply follow one another.
    server.on('GET', '/api/listings/l1/phone', {
      json: { phone: '+7 949 123-45-67' },
      delayMs: 50,
    });
    await openListing();
    await press('Показать телефон');
    await press('Показать телефон');
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Телефон продавца'));
    // The router's test harness runs fake timers: let any second reply arrive.
    await act(async () => {
      // Well past the 50 ms of the reply, so a second request, had there been one, would have been
      // answered and have shown its alert by now.
      jest.advanceTimersByTime(200);
    });
    expect(server.callsTo('GET', '/api/listings/l1/phone')).toHaveLength(1);
    expect(jest.mocked(showAlert).mock.calls.map(([title]) => title)).toEqual(['Телефон продавца']);

    // Once answered, the button asks again.
    await press('Показать телефон');
    await waitFor(() => expect(server.callsTo('GET', '/api/listings/l1/phone')).toHaveLength(2));
  });

  // One title, three sources of text: the server's own words when it refuses with JSON, the
  // general failure text when the error body cannot be read, and advice to write to the seller
  // when the reply succeeded but brought no number.
  test.each([
    [
      'the server refuses',
      { status: 403, json: { error: 'Продавец скрыл номер.' } },
      'Продавец скрыл номер.',
    ],
    ['a 500 with an HTML body', HTML_500, 'Не удалось выполнить запрос.'],
    ['a reply without a number', { json: { phone: null } }, 'Напишите продавцу в сообщениях.'],
    ['a reply that is not JSON', { text: 'phone: 123' }, 'Напишите продавцу в сообщениях.'],
  ])('%s: "Телефон недоступен" with its text', async (_, reply, text) => {
    serveListing(SOFA, { signedIn: true });
    server.on('GET', '/api/listings/l1/phone', reply);
    await openListing();
    await press('Показать телефон');
    await waitFor(() => expect(lastAlert()).toEqual(['Телефон недоступен', text]));
    expect(screen.getByText('Диван угловой')).toBeOnTheScreen();
  });
});

describe('the report', () => {
  test('the link is drawn in the red of destructive actions, in its shade that reads on cream', async () => {
    serveListing(SOFA);
    await openListing();
    const link = screen.getByText('⚑ Пожаловаться на объявление');
    // The style may be a nested array with later entries overriding earlier ones. Flattening gives
    // the colour that is really drawn.
    expect(StyleSheet.flatten(link.props.style).color).toBe(colors.redText);
  });

  // Unlike the phone, the report takes a guest straight to sign-in, with no question before it.
  test('a guest goes to sign-in without an alert', async () => {
    serveListing(SOFA);
    await openListing();
    await press('⚑ Пожаловаться на объявление');
    expect(await screen.findByText(/^at:\/login/)).toBeOnTheScreen();
    expect(alerts()).toHaveLength(0);
  });

  // The report reads nothing back: any 2xx reply is the server's acceptance.
  test.each([
    ['Мошенничество', 'fraud', 'a JSON reply', { json: { ok: true } }],
    ['Спам', 'spam', 'a JSON reply', { json: { ok: true } }],
    ['Спам', 'spam', 'a 200 that is not JSON', NOT_JSON],
    ['Мошенничество', 'fraud', 'a 200 with null fields', { json: { ok: null, id: 7 } }],
  ])('"%s" sends the reason %s and thanks on %s', async (button, reason, _, reply) => {
    serveListing(SOFA, { signedIn: true });
    server.on('POST', '/api/reports', reply);
    await openListing();
    await press('⚑ Пожаловаться на объявление');
    expect(lastAlert()?.slice(0, 2)).toEqual(['Пожаловаться', 'Что не так с объявлением?']);
    expect(lastAlert()?.[2]?.map((b) => [b.text, b.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Мошенничество', undefined],
      ['Спам', undefined],
    ]);
    await answerAlert(button);
    await waitFor(() => expect(lastAlert()).toEqual(['Спасибо', 'Жалоба отправлена модератору.']));
    // Mapping all the calls proves that one report was sent. objectContaining fixes the listing
    // and the reason and leaves room for other fields in the body.
    expect(server.callsTo('POST', '/api/reports').map((c) => c.body)).toEqual([
      expect.objectContaining({ listingId: 'l1', reason }),
    ]);
  });

  test.each([
    [
      'the server refuses',
      { status: 429, json: { error: 'Вы уже жаловались.' } },
      'Вы уже жаловались.',
    ],
    ['a 500 with an HTML body', HTML_500, 'Не удалось выполнить запрос.'],
  ])('%s: "Ошибка" with its text', async (_, reply, text) => {
    serveListing(SOFA, { signedIn: true });
    server.on('POST', '/api/reports', reply);
    await openListing();
    await press('⚑ Пожаловаться на объявление');
    await answerAlert('Спам');
    await waitFor(() => expect(lastAlert()).toEqual(['Ошибка', text]));
  });
});

describe("the seller's own listing", () => {
  // Both messenger contacts are filled in and valid, so when their buttons are missing below, the
  // reason is who is looking and not a lack of contacts. It counts as one's own only when served
  // with signedIn: true.
  const OWN = {
    ...SOFA,
    sellerId: BUYER.id,
    status: 'approved',
    contactTelegram: 'anna_sofa',
    contactMax: 'https://max.ru/u/anna',
  };

  test('shows its state and the own actions instead of writing, the phone, messengers and the report', async () => {
    serveListing(OWN, { signedIn: true });
    await openListing();
    expect(screen.getByText('Ваше объявление')).toBeOnTheScreen();
    expect(screen.getByText('Опубликовано')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Редактировать' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Снять' })).toBeOnTheScreen();
    for (const name of [
      'Написать продавцу',
      'Показать телефон',
      'Связаться в Telegram ↗',
      'Связаться в MAX ↗',
      '⚑ Пожаловаться на объявление',
    ]) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(unreadableTexts(colors.cream)).toEqual([]);

    await press('Редактировать');
    // The listing's id travels as "edit". The route is registered as '(tabs)/post', and a group in
    // parentheses is not part of the address, hence "/post".
    expect(await screen.findByText('at:/post {"edit":"l1"}')).toBeOnTheScreen();
  });

  // Only an approved listing is offered for sharing. In the other three states the page still
  // opens for its seller, which the "Ваше объявление" check confirms before the button is looked
  // for.
  test.each([
    ['approved', true],
    ['pending', false],
    ['hidden', false],
    ['deleted', false],
  ])('%s, it offers "Поделиться": %s', async (status, shared) => {
    serveListing({ ...OWN, status }, { signedIn: true });
    await openListing();
    expect(screen.getByText('Ваше объявление')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Поделиться' }) !== null).toBe(shared);
  });

  // The counterpart of the tests above: the same listing and the same signed-in user, with only
  // the sellerId changed, must bring back the buyer's view.
  test("another user's listing keeps the buyer's buttons for whoever is signed in", async () => {
    serveListing({ ...OWN, sellerId: 'u-anna' }, { signedIn: true });
    await openListing();
    expect(screen.getByRole('button', { name: 'Написать продавцу' })).toBeOnTheScreen();
    expect(screen.queryByText('Ваше объявление')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Редактировать' })).toBeNull();
  });

  // The tuple type is written out because a note can be null, meaning that no note is expected.
  // The first row keeps the status "approved" from OWN, so its badge comes from pendingEdit alone.
  test.each<[string, Record<string, unknown>, string, string | null, boolean]>([
    [
      'a change waiting',
      { pendingEdit: true },
      'Изменения на проверке',
      'Здесь показана новая версия. Покупатели видят прежнюю, пока модератор проверяет изменения.',
      true,
    ],
    [
      'waiting for moderation',
      { status: 'pending' },
      'На проверке',
      'Покупатели увидят объявление после проверки модератором.',
      true,
    ],
    [
      'hidden with a reason',
      { status: 'hidden', rejectionReason: 'Нет фото дивана' },
      'Скрыто',
      'Причина: Нет фото дивана',
      true,
    ],
    ['hidden without one', { status: 'hidden' }, 'Скрыто', null, true],
    [
      'withdrawn',
      { status: 'deleted' },
      'Снято',
      'Объявление снято и не видно покупателям.',
      false,
    ],
  ])(
    '%s: the badge "%s", its note, and withdraw %s',
    async (_case, fields, badge, note, withdraw) => {
      serveListing({ ...OWN, ...fields }, { signedIn: true });
      await openListing();
      expect(screen.getByText(badge)).toBeOnTheScreen();
      if (note !== null) expect(screen.getByText(note)).toBeOnTheScreen();
      // Holds in both directions: the line with a reason is there when the row expects it and
      // absent otherwise, including for a hidden listing that came without a reason.
      expect(screen.queryByText(/^Причина/) !== null).toBe(note?.startsWith('Причина') === true);
      expect(screen.queryByRole('button', { name: 'Снять' }) !== null).toBe(withdraw);
      // Withdrawing and posting again exclude each other, so one flag decides both: a listing that
      // can no longer be withdrawn has "Повторно разместить" in place of "Редактировать".
      const edit = withdraw ? 'Редактировать' : 'Повторно разместить';
      expect(screen.getByRole('button', { name: edit })).toBeOnTheScreen();
      expect(unreadableTexts(colors.cream)).toEqual([]);
    },
  );

  test('"Снять" asks first, then withdraws once and shows the listing as withdrawn', async () => {
    // Stands for the server's record. The GET handler reads it on each request, so a listing
    // loaded after the DELETE comes back as withdrawn, while the first load still gets "approved".
    let status = 'approved';
    serveListing(OWN, { signedIn: true });
    server.on('GET', '/api/listings/l1', () => ({ json: { listing: { ...OWN, status } } }));
    const removal = held({ json: {} });
    // The status changes when the request arrives, but the answer is held, which leaves time to
    // look at the button while the removal is under way.
    server.on('DELETE', '/api/listings/l1', async () => {
      status = 'deleted';
      return removal.handler();
    });
    await openListing();

    await press('Снять');
    expect(lastAlert()?.slice(0, 2)).toEqual([
      'Снять объявление?',
      '«Диван угловой» исчезнет из каталога. Его можно будет изменить и отправить повторно.',
    ]);
    expect(lastAlert()?.[2]?.map((b) => [b.text, b.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Снять', 'destructive'],
    ]);
    await answerAlert('Отмена');
    expect(server.callsTo('DELETE', '/api/listings/l1')).toHaveLength(0);

    // Two confirmations of two questions asked before either was answered send once.
    await press('Снять');
    await press('Снять');
    // Both alerts are taken before either is answered. Confirming the first must start the removal
    // and make the second confirmation do nothing, although its question was asked while the
    // listing could still be withdrawn.
    const [first, second] = alerts().slice(-2);
    await act(async () => first[2]?.find((b) => b.text === 'Снять')?.onPress?.());
    await act(async () => second[2]?.find((b) => b.text === 'Снять')?.onPress?.());
    expect(server.callsTo('DELETE', '/api/listings/l1')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Снять' })).toBeDisabled();

    await act(async () => removal.release());
    expect(await screen.findByText('Снято')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Повторно разместить' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Снять' })).toBeNull();
    expect(server.callsTo('DELETE', '/api/listings/l1')).toHaveLength(1);
  });

  test.each([
    [
      'the server refuses',
      { status: 403, json: { error: 'Снимать можно только свои объявления.' } },
      'Снимать можно только свои объявления.',
    ],
    ['a 500 with an HTML body', HTML_500, 'Не удалось выполнить запрос.'],
  ])('%s: "Не получилось" with its text, and the page stays', async (_case, reply, text) => {
    serveListing(OWN, { signedIn: true });
    server.on('DELETE', '/api/listings/l1', reply);
    await openListing();
    await press('Снять');
    await answerAlert('Снять');
    await waitFor(() => expect(lastAlert()).toEqual(['Не получилось', text]));
    expect(screen.getByText('Опубликовано')).toBeOnTheScreen();
    // A refusal must release the button again, or the seller could not retry without reopening the
    // page. The count below shows that the listing is not reloaded after a failure.
    expect(screen.getByRole('button', { name: 'Снять' })).toBeEnabled();
    expect(server.callsTo('GET', '/api/listings/l1')).toHaveLength(1);
  });
});

describe('the first message', () => {
  const input = () => screen.getByLabelText('Сообщение продавцу');
  // Looked up anew at each use, and by either name, because the button changes its label while a
  // message is being sent.
  const sendButton = () => screen.getByRole('button', { name: /^(Отправить|Отправляем…)$/ });

  test('the message box takes no more than the 2,000 characters the server accepts', async () => {
    serveListing(SOFA, { signedIn: true });
    await openListing();
    await press('Написать продавцу');
    await enterText(input(), 'я'.repeat(10_000));
    expect(input().props.value).toHaveLength(MESSAGE_TEXT_MAX_LENGTH);
  });

  test('the message counts its text near its limit', async () => {
    serveListing(SOFA, { signedIn: true });
    await openListing();
    await press('Написать продавцу');
    await expectLengthCounted(input, MESSAGE_TEXT_MAX_LENGTH);
  });

  // The last column says whether the sheet is open right after loading. The signed-in buyer and
  // the guest both get it; sign-in is asked of a guest only on sending.
  test.each<[string, boolean, string, boolean]>([
    ['a buyer', true, 'u-anna', true],
    ['a guest', false, 'u-anna', true],
    // The seller opening their own listing this way has nobody to write to.
    ['its own seller', true, BUYER.id, false],
  ])(
    'opened to write, for %s (signed in: %s, seller %s) the message sheet shows at once: %s',
    async (_who, signedIn, sellerId, sheet) => {
      serveListing({ ...SOFA, sellerId }, { signedIn });
      // The query is part of the address, not of the id, so the request still goes to "l1", the
      // path that was served.
      await openListing('l1?write=1');
      expect(screen.queryByLabelText('Сообщение продавцу') !== null).toBe(sheet);
      if (!sheet) return;
      expect(screen.getByRole('header', { name: 'Написать продавцу' })).toBeOnTheScreen();
      // Closed, it stays closed: the address asked for it once.
      await press('Отмена');
      // Gives the page a chance to react once more, so a sheet that reopened because "write=1" is
      // still in the address would be caught.
      await act(async () => {});
      expect(screen.queryByLabelText('Сообщение продавцу')).toBeNull();
    },
  );

  test('opened plainly, the page keeps the sheet closed', async () => {
    serveListing(SOFA, { signedIn: true });
    await openListing();
    expect(screen.queryByLabelText('Сообщение продавцу')).toBeNull();
  });

  // The guest can open the sheet and press send with the text it starts with; the check comes at
  // sending, before any request is made.
  test('a guest is sent to sign-in and nothing is sent', async () => {
    serveListing(SOFA);
    await openListing();
    await press('Написать продавцу');
    await press('Отправить');
    expect(await screen.findByText(/^at:\/login/)).toBeOnTheScreen();
    expect(server.callsTo('POST', '/api/messages')).toHaveLength(0);
  });

  test('the sheet keeps its text until sent, is held for blank text and sends the text as typed', async () => {
    const sending = held({ json: { conversationId: 'c42', message: { id: 'm1' } } });
    serveListing(SOFA, { signedIn: true });
    server.on('POST', '/api/messages', sending.handler);
    await openListing();
    await press('Написать продавцу');
    expect(screen.getByRole('header', { name: 'Написать продавцу' })).toBeOnTheScreen();
    // The listing's title, on the page and again in the sheet.
    expect(screen.getAllByText('Диван угловой')).toHaveLength(2);
    expect(input().props.value).toBe('Здравствуйте! Объявление ещё актуально?');

    // Three spaces are not empty but hold nothing to send, so the button must judge the text
    // without its outer spaces.
    await fireEvent.changeText(input(), '   ');
    expect(sendButton()).toBeDisabled();
    // The spaces at both ends are deliberate: they have to survive closing the sheet and reach the
    // server, as the request body below shows.
    await fireEvent.changeText(input(), '  Добрый день, торг уместен?  ');
    await press('Отмена');
    expect(screen.queryByLabelText('Сообщение продавцу')).toBeNull();
    await press('Написать продавцу');
    expect(input().props.value).toBe('  Добрый день, торг уместен?  ');

    await press('Отправить');
    expect(await screen.findByRole('button', { name: 'Отправляем…' })).toBeDisabled();
    await act(async () => sending.release());
    // The chat is opened by the conversationId of the reply, so the page cannot leave before the
    // server has answered.
    expect(await screen.findByText(/^at:\/chat\/c42 /)).toBeOnTheScreen();
    expect(server.callsTo('POST', '/api/messages').map((c) => c.body)).toEqual([
      { listingId: 'l1', text: '  Добрый день, торг уместен?  ' },
    ]);

    // The listing page stayed under the chat, with its state. That is why the request counts
    // remain at one and the sheet must have been closed by the sending itself.
    await act(async () => router.back());
    // Back from the chat the page is as it was: not loaded again.
    expect(server.callsTo('GET', '/api/listings/l1')).toHaveLength(1);
    expect(server.callsTo('GET', '/api/catalog')).toHaveLength(1);
    expect(screen.queryByLabelText('Сообщение продавцу')).toBeNull();
    // What was sent is not offered again, so it cannot go twice by mistake.
    await press('Написать продавцу');
    // Neither the sent text nor the opening greeting returns. The draft is emptied by a successful
    // sending only; cancelling kept it, as seen above.
    expect(input().props.value).toBe('');
    expect(sendButton()).toBeDisabled();

    // The system back action closes the sheet, not the page.
    await fireEvent(hostOfType('Modal'), 'requestClose');
    expect(screen.queryByLabelText('Сообщение продавцу')).toBeNull();
    expect(screen.getByText('Диван угловой')).toBeOnTheScreen();
  });

  test.each([
    [
      'the server refuses',
      { status: 403, json: { error: 'Нельзя писать самому себе.' } },
      'Нельзя писать самому себе.',
    ],
    ['a 500 with an HTML body', HTML_500, 'Не удалось выполнить запрос.'],
  ])('%s: "Не удалось отправить", the sheet and the text stay', async (_, reply, text) => {
    serveListing(SOFA, { signedIn: true });
    server.on('POST', '/api/messages', reply);
    await openListing();
    await press('Написать продавцу');
    await fireEvent.changeText(input(), 'Можно посмотреть вечером?');
    await press('Отправить');
    await waitFor(() => expect(lastAlert()).toEqual(['Не удалось отправить', text]));
    // The draft may be cleared only after the server has accepted it, so after a failure the same
    // text can be sent again with one press.
    expect(input().props.value).toBe('Можно посмотреть вечером?');
    expect(sendButton()).not.toBeDisabled();
    expect(screen.getByRole('button', { name: 'Отправить' })).toBeOnTheScreen();
  });

  test('a second press while the message is out sends it once', async () => {
    const sending = held({ json: { conversationId: 'c7' } });
    serveListing(SOFA, { signedIn: true });
    server.on('POST', '/api/messages', sending.handler);
    await openListing();
    await press('Написать продавцу');
    // A quick double tap: both presses arrive before the screen has drawn the busy button.
    const { onSend } = propsOfOne(MessageSheet);
    // Both calls go through the same onSend, taken before any new render. A busy flag held only in
    // rendered state would still read as free in the second call, so what stops it has to change
    // at once, within the first.
    await act(async () => {
      onSend();
      onSend();
    });
    // A third press, this time on the button already drawn as busy. The count at the end covers
    // all three.
    await fireEvent.press(sendButton());
    expect(sendButton()).toBeDisabled();
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => sending.release());
    expect(await screen.findByText(/^at:\/chat\/c7 /)).toBeOnTheScreen();
    expect(server.callsTo('POST', '/api/messages')).toHaveLength(1);
  });

  // The message was accepted, so no error is shown and nothing is sent again. Only the chat's
  // address is unknown, and the list of conversations is where the new one can be found.
  test.each([
    ['not JSON', { text: 'sent' }],
    ['without a conversation id', { json: { conversationId: null, message: 5 } }],
  ])('a 200 reply that is %s opens the conversations list, not a broken chat', async (_, reply) => {
    serveListing(SOFA, { signedIn: true });
    server.on('POST', '/api/messages', reply);
    await openListing();
    await press('Написать продавцу');
    await press('Отправить');
    expect(await screen.findByText(/^at:\/messages/)).toBeOnTheScreen();
    expect(alerts()).toHaveLength(0);
  });
});

describe('bad replies for the listing', () => {
  // Throws instead of replying, with the error React Native's fetch gives when there is no
  // connection. The return type is there only so that it fits among the handlers.
  const offline = (): FakeReply => {
    throw new TypeError('Network request failed');
  };

  // A successful reply without a usable listing counts the same as a 404. Loading it again is not
  // offered, which sets this state apart from the failures in the next test.
  test.each([
    ['a 404', { status: 404, json: { error: 'Не найдено' } }],
    ['a 200 whose listing is null', { json: { listing: null } }],
    ['a 200 whose listing has no id', { json: { listing: { title: 'Без номера' } } }],
  ])('%s shows the not-found state', async (_, reply) => {
    serveListing(SOFA);
    server.on('GET', '/api/listings/l1', reply);
    await openListing();
    expect(screen.getByText('Объявление не найдено')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });

  test.each([
    ['a 500 with an HTML body', HTML_500, 'Не удалось выполнить запрос.'],
    ['no connection', offline, 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.'],
    ['a 200 that is not JSON', NOT_JSON, 'Не удалось выполнить запрос.'],
  ] as const)(
    '%s is a failure, not a missing listing: its text, and "Повторить" loads again',
    async (_, reply, text) => {
      serveListing(SOFA);
      server.on('GET', '/api/listings/l1', reply);
      await openListing();
      expect(screen.getByText('Не удалось загрузить объявление')).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('Объявление не найдено')).toBeNull();

      // The server is back.
      server.on('GET', '/api/listings/l1', { json: { listing: SOFA } });
      await press('Повторить');
      expect(await screen.findByText('Почти новый, без пятен.')).toBeOnTheScreen();
      // The failed load and the one after "Повторить": the page does not retry by itself.
      expect(server.callsTo('GET', '/api/listings/l1')).toHaveLength(2);
      expect(screen.queryByText('Не удалось загрузить объявление')).toBeNull();
    },
  );

  // The page must survive fields of the wrong type one by one. Numbers are read as text, so the
  // description is "42" and the seller's id leads to "/seller/5". A null price becomes "Цена по
  // запросу", specs that are not a list leave their section out, and a store that is a plain
  // string is no store, so the block keeps the label "ПРОДАВЕЦ".
  test('a listing with null and wrong-typed fields shows what can be read', async () => {
    serveListing({
      id: 'l1',
      title: 'Уцелевший диван',
      priceText: null,
      description: 42,
      city: ['Донецк'],
      category: null,
      specs: 'много',
      photos: [null, 7],
      seller: null,
      sellerId: 5,
      store: 'магазин',
      contactTelegram: { name: 'x' },
      contactMax: 12345,
    });
    await openListing();
    expect(screen.getByText('Уцелевший диван')).toBeOnTheScreen();
    expect(screen.getByText('Цена по запросу')).toBeOnTheScreen();
    expect(screen.getByText('42')).toBeOnTheScreen();
    expect(screen.queryByText('Характеристики')).toBeNull();
    expect(screen.getByText('1 / 1')).toBeOnTheScreen();
    expect(screen.getByText('ПРОДАВЕЦ')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /ПРОДАВЕЦ/ }));
    expect(await screen.findByText(/^at:\/seller\/5 /)).toBeOnTheScreen();
  });

  // The second body has a proper list in which nothing can be used: three entries are not objects,
  // and the last is the listing being viewed. An empty row must not leave its heading behind.
  test.each([...badReplies({ listings: null }, { listings: [null, 'x', 3, { id: 'l1' }] })])(
    'similar listings in %s leave only the row out',
    async (_, catalog) => {
      serveListing(SOFA, { catalog });
      await openListing();
      await act(async () => {});
      expect(screen.getByText('Диван угловой')).toBeOnTheScreen();
      expect(screen.queryByText('Похожие предложения')).toBeNull();
    },
  );
});

test('every text of a store listing and of its message sheet reads against what it stands on', async () => {
  serveListing({ ...SOFA, store: { id: 'st', slug: 'divan-shop' } }, { signedIn: true });
  await openListing();
  expect(screen.getByText('МАГАЗИН / СЕРВИС')).toBeOnTheScreen();
  expect(unreadableTexts(colors.cream)).toEqual([]);

  // The texts are checked a second time with the sheet open, since its own texts are not on the
  // screen during the first check.
  await press('Написать продавцу');
  expect(screen.getByLabelText('Сообщение продавцу')).toBeOnTheScreen();
  expect(unreadableTexts(colors.cream)).toEqual([]);
});

test('"Поделиться" offers the listing’s title, price and city with its public link', async () => {
  serveListing(SOFA);
  await openListing();
  await press('Поделиться');
  // Title on the first line, price and city on the second, and the link apart from the text. The
  // list has one entry, so one press offers the listing once.
  expect(shareService.offered).toEqual([
    {
      title: 'Диван угловой',
      text: 'Диван угловой\n15 000 ₽ · Донецк',
      url: 'https://api.test/listing/l1',
    },
  ]);
});
