/*
 * Drives the full-screen photo viewer as a user would, from the listing page or from a link,
 * against a fake server. Both routes are mounted, so opening, turning, closing and the address are
 * checked through real navigation. No image is fetched and no finger touches a screen: the tests
 * call the images' load and error handlers themselves, send gesture events to the recognisers by
 * test id, and move fake time on until the animations end. The results are read from the counter,
 * from the state of the buttons and from the transform last drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { renderRouter } from 'expo-router/testing-library';
import { PixelRatio } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { setUpTests } from 'react-native-reanimated';

import { AuthProvider } from '@/core/auth';
import { FavoritesProvider } from '@/state/FavoritesProvider';
import { type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { propsOfType } from '@/test/host';
import { badReplies, HTML_500 } from '@/test/replies';
import { layoutWith } from '@/test/screens';
import { serveSession } from '@/test/session';

import { ListingPhotosScreen } from './ListingPhotosScreen';
import { ListingScreen } from './ListingScreen';

// The layout below has no messages provider, so the hook is answered here with nothing unread.
jest.mock('@/state/MessagesProvider', () => ({ useMessages: () => ({ unreadTotal: 0 }) }));

setUpTests();

const server = installFakeServer();

/**
 * Gives each photo a path of its own, which the tests can rebuild from its number: upload(2) is a
 * name of 36 twos.
 */
const upload = (n: number) => `/uploads/${String(n).repeat(36)}.jpg`;
const TITLE = 'Лада Веста 2019';

const CAR = {
  id: 'car',
  title: TITLE,
  city: 'Донецк',
  category: 'Транспорт',
  priceText: '900 000 ₽',
  photos: [1, 2, 3, 4, 5].map(upload),
  seller: 'Пётр',
  sellerId: 'u-petr',
};

const Layout = layoutWith([AuthProvider, FavoritesProvider]);

/**
 * The tests of failing loads pass their own reply for the listing; the other requests are answered
 * the same way throughout.
 */
function serveListing(listing: FakeReply = { json: { listing: CAR } }) {
  serveSession(server, null, '')
    .on('GET', '/api/favorites', { json: { favorites: [] } })
    .on('GET', '/api/listings/car', listing)
    .on('GET', '/api/catalog', { json: { listings: [] } });
}

/**
 * Both screens are registered whatever the starting address, because a viewer opened by a link
 * closes to the listing page.
 */
async function render(initialUrl: string) {
  const app = await renderRouter(
    { _layout: Layout, 'listing/[id]': ListingScreen, 'listing/[id]/photos': ListingPhotosScreen },
    { initialUrl },
  );
  await act(async () => {});
  return app;
}

/**
 * The gallery's buttons and the viewer's images carry this same name, so a query by it has to tell
 * the two apart by role or by type.
 */
const photoName = (n: number) => `${TITLE}, фото ${n} из 5`;

/** The listing page, then a tap on its gallery's photo `n`. */
async function openFromGallery(n: number) {
  serveListing();
  const app = await render('/listing/car');
  const photo = await screen.findByRole('button', { name: photoName(n) });
  await fireEvent.press(photo);
  // The counter with the status role belongs to the viewer, so finding it means the viewer is
  // open.
  await screen.findByRole('status');
  return app;
}

/** Lets the animations of a turn, a zoom or a close run to their end. */
async function animate() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

const counter = () => screen.getByRole('status');
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button that gives no state at all counts as enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

// The viewer's images are the ones named by their photo; the gallery's under it are its buttons'.
const viewerImages = () => propsOfType(Image).filter((image) => image.accessibilityLabel);
const viewerUris = () => viewerImages().map((image) => (image.source as { uri: string }).uri);
/**
 * Throws with the photo's number, so a test that expects an image outside the loaded window fails
 * with a clear reason.
 */
const viewerImage = (n: number) => {
  const found = viewerImages().find((image) => image.accessibilityLabel === photoName(n));
  if (!found) throw new Error(`photo ${n} is not loaded`);
  return found;
};

/** The photo `n` has loaded at this size. */
async function loaded(n: number, width = 1200, height = 900) {
  // The size given here is what the zoom limits follow from: 1200 × 900 is a 4:3 photo, drawn 750
  // × 562.5 on this screen.
  await act(async () => {
    viewerImage(n).onLoad?.({
      cacheType: 'none',
      source: { url: '', width, height, mediaType: 'image/jpeg', isAnimated: false },
    });
  });
}

/**
 * One call is one failed request. A photo first asked for as a resized copy needs two before it
 * shows its failure, as the original is tried in between.
 */
async function failed(n: number) {
  await act(async () => {
    viewerImage(n).onError?.({ error: 'unreachable' });
  });
}

/**
 * The order matters twice: transformOf reads the entries by position, and a shift placed before
 * the scale is in screen points, not multiplied by it.
 */
type Transform = [{ translateX: number }, { translateY: number }, { scale: number }];

/** The scale and shift of the photo `n` as its animated view last drew it. */
function transformOf(n: number) {
  // The name also matches nodes that are not the image itself. The native image is picked out by
  // its type, and the animated style sits on its parent.
  const image = screen
    .getAllByLabelText(photoName(n))
    .find((node) => node.type === 'ViewManagerAdapter_ExpoImage');
  const drawn = image?.parent?.props.jestAnimatedStyle as
    { value: { transform?: Transform } } | undefined;
  if (!drawn?.value.transform) throw new Error(`photo ${n} is not drawn`);
  const [{ translateX: x }, { translateY: y }, { scale }] = drawn.value.transform;
  // Rounded, because the limits are not whole points: 562.5 × 2.5 is 1406.25, which leaves 36.125
  // over each edge.
  return { scale, x: Math.round(x), y: Math.round(y) };
}

/** A one-finger drag across the viewer, released at the given speed. */
async function drag(dx: number, dy: number, velocityX = 0, velocityY = 0) {
  await act(async () => {
    // The changes add up to the whole move: for a dx of -400 they are -100, -300 and 0. The last
    // event moves nothing and only carries the speed of release.
    fireGestureHandler(getByGestureTestId('photo-pan'), [
      { translationX: dx / 4, translationY: dy / 4, changeX: dx / 4, changeY: dy / 4 },
      { translationX: dx, translationY: dy, changeX: (dx * 3) / 4, changeY: (dy * 3) / 4 },
      { translationX: dx, translationY: dy, changeX: 0, changeY: 0, velocityX, velocityY },
    ]);
  });
  await animate();
}

// The jest screen is 750 × 1334 points; at 1× a 4:3 photo is 750 × 562.5 in its middle.
const CENTRE = { x: 375, y: 667 };

beforeEach(() => {
  // Installed before the screen is rendered, so that the animations run on the time animate()
  // moves forward.
  jest.useFakeTimers();
  // A screen of 750 × 1334 pixels: the copy of 1280 covers a 3:4 photo on it.
  jest.spyOn(PixelRatio, 'get').mockReturnValue(1);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening', () => {
  test('a photo of the gallery opens full screen at it, with its counter and the title', async () => {
    const app = await openFromGallery(2);
    expect(app.getPathname()).toBe('/listing/car/photos');
    // The photo in the address counts from 1, as the counter does, while the gallery opens it by
    // an index from 0.
    expect(app.getSearchParams()).toMatchObject({ photo: '2' });
    expect(counter()).toHaveTextContent('2 из 5');
    expect(counter().props.accessibilityLabel).toBe('Фото 2 из 5');
    expect(screen.getByRole('header', { name: TITLE })).toBeOnTheScreen();
    // The page handed its photos over: the listing is not asked for again.
    expect(server.callsTo('GET', '/api/listings/car')).toHaveLength(1);
  });

  test('the photo on screen and its neighbours load, each as the copy that fits the screen', async () => {
    await openFromGallery(3);
    // One neighbour on each side is mounted, so photos 1 and 5 are not asked for yet.
    expect(viewerUris()).toEqual([2, 3, 4].map((n) => `https://api.test${upload(n)}?size=1280`));
    // Only the one on screen is a stop for the screen reader.
    expect(viewerImages().map((image) => image.accessible)).toEqual([false, true, false]);
  });

  test.each([
    ['a screen of 450 × 800 pixels', 0.6, '?size=640'],
    ['a screen of 750 × 1334 pixels', 1, '?size=1280'],
    ['a screen of 1200 × 2134 pixels', 1.6, '?size=1920'],
    ['a screen of 1500 × 2668 pixels: the original', 2, ''],
  ])('on %s the photo asks for %j', async (_case, ratio, query) => {
    // Replaces the ratio of 1 set before each test. A 3:4 photo as wide as the screen is 1000
    // points high, which makes 600, 1000, 1600 and 2000 pixels in the four cases. The first three
    // fit within the copy asked for; the last is more than 1920 and gets the original.
    jest.mocked(PixelRatio.get).mockReturnValue(ratio);
    await openFromGallery(1);
    expect(viewerUris()[0]).toBe(`https://api.test${upload(1)}${query}`);
  });

  test('a link opens the viewer at its photo, loading the listing itself', async () => {
    serveListing();
    await render('/listing/car/photos?photo=4');
    expect(await screen.findByText('4 из 5')).toBeOnTheScreen();
    // Nobody handed the photos over here, so the one request is the viewer's own.
    expect(server.callsTo('GET', '/api/listings/car')).toHaveLength(1);
    expect(screen.getByRole('header', { name: TITLE })).toBeOnTheScreen();
  });

  test.each([
    ['a photo past the last', '9', '1 из 5'],
    ['no photo named', '', '1 из 5'],
    ['a photo that is no number', 'x', '1 из 5'],
  ])('a link to %s opens at the first', async (_case, photo, expected) => {
    // A number out of range is not moved to the nearest photo: 9 of 5 opens the first, not the
    // fifth.
    serveListing();
    await render(`/listing/car/photos?photo=${photo}`);
    expect(await screen.findByText(expected)).toBeOnTheScreen();
  });
});

describe('a link whose listing does not come', () => {
  // Each of these is a pair of a case name and its reply. The two arguments are the bodies for the
  // last two: a listing that is null, and one that is a string.
  const [html500, notJson, nulls, wrongTypes] = badReplies({ listing: null }, { listing: 'car' });
  const FAILED = 'Не удалось загрузить фото';
  const MISSING = 'Объявление не найдено';
  // The title tells two outcomes apart. A 404 or a body without a proper listing means there is
  // none, while a server error or a body that cannot be parsed means the load failed.
  test.each<[string, FakeReply, string]>([
    ['a missing listing', { status: 404, json: { error: 'Объявление не найдено.' } }, MISSING],
    [html500[0], html500[1], FAILED],
    [notJson[0], notJson[1], FAILED],
    // A reply without a listing says there is none.
    [nulls[0], nulls[1], MISSING],
    [wrongTypes[0], wrongTypes[1], MISSING],
  ])('%s: the viewer says so and closes', async (_case, reply, title) => {
    serveListing(reply);
    const app = await render('/listing/car/photos?photo=2');
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    // The good reply goes in before the viewer closes, because the listing page under it then
    // loads for itself; the photo's button appears only once that has worked.
    server.on('GET', '/api/listings/car', { json: { listing: CAR } });
    await fireEvent.press(button('Закрыть'));
    expect(await screen.findByRole('button', { name: photoName(1) })).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/listing/car');
  });

  test('a failed load is tried again on request', async () => {
    serveListing(HTML_500);
    await render('/listing/car/photos?photo=2');
    expect(
      await screen.findByRole('header', { name: 'Не удалось загрузить фото' }),
    ).toBeOnTheScreen();
    server.on('GET', '/api/listings/car', { json: { listing: CAR } });
    await fireEvent.press(button('Повторить'));
    // The photo named in the address survives the failed load: the retry opens at 2, not at the
    // first.
    expect(await screen.findByText('2 из 5')).toBeOnTheScreen();
  });

  test('a listing without photos has none to show', async () => {
    serveListing({ json: { listing: { ...CAR, photos: [] } } });
    await render('/listing/car/photos');
    expect(await screen.findByRole('header', { name: 'Нет фото' })).toBeOnTheScreen();
    // Even with nothing to show, there is a way out.
    expect(button('Закрыть')).toBeOnTheScreen();
  });
});

describe('turning', () => {
  test.each([
    ['past half the screen to the left: the next', -400, 0, '3 из 5'],
    ['short of half the screen: stays', -300, 0, '2 из 5'],
    ['a short flick to the left: the next', -80, -900, '3 из 5'],
    ['past half the screen to the right: the one before', 400, 0, '1 из 5'],
    ['mostly upwards: nothing', 30, -300, '2 из 5'],
  ])('a swipe %s', async (_case, dx, velocityX, expected) => {
    // Photo 2 has a neighbour on both sides, so a turn in either direction is possible. Half the
    // screen is 375 points: 400 passes it and 300 does not, while 80 turns only because of its
    // speed.
    await openFromGallery(2);
    // The table has no column for vertical movement. The upward case is the only one with a dx of
    // 30, so that value brings in the -300.
    await drag(dx, dx === 30 ? -300 : 0, velocityX);
    expect(counter()).toHaveTextContent(expected);
  });

  test('the photos beside the new one load as it is turned to, and the address follows', async () => {
    const app = await openFromGallery(2);
    await drag(-400, 0);
    expect(counter().props.accessibilityLabel).toBe('Фото 3 из 5');
    // The window has moved along with the turn: it was 1 to 3 and is now 2 to 4.
    expect(viewerUris()).toEqual([2, 3, 4].map((n) => `https://api.test${upload(n)}?size=1280`));
    expect(app.getSearchParams()).toMatchObject({ photo: '3' });
  });

  test('the buttons turn without a gesture, and stop at the ends', async () => {
    await openFromGallery(1);
    expect(isDisabled('Предыдущее фото')).toBe(true);
    // A fast flick towards a photo before the first has nowhere to go, so the counter stays.
    await drag(300, 0, 2000);
    expect(counter()).toHaveTextContent('1 из 5');
    for (const expected of ['2 из 5', '3 из 5', '4 из 5', '5 из 5']) {
      await fireEvent.press(button('Следующее фото'));
      // The turn has to finish before the next press, or the counter would be read half way
      // through it.
      await animate();
      expect(counter()).toHaveTextContent(expected);
    }
    expect(isDisabled('Следующее фото')).toBe(true);
    // The same check at the other end, with both the distance and the speed of a turn.
    await drag(-400, 0, -2000);
    expect(counter()).toHaveTextContent('5 из 5');
    await fireEvent.press(button('Предыдущее фото'));
    await animate();
    expect(counter()).toHaveTextContent('4 из 5');
  });

  test('a photo that fails as its copy is asked for whole, then shows its failure; the rest still turn', async () => {
    await openFromGallery(2);
    await failed(2);
    // The first failure drops the size from the address and asks for the original.
    expect(viewerImage(2).source).toEqual({ uri: `https://api.test${upload(2)}` });
    await failed(2);
    expect(screen.getByText('Не удалось загрузить фото')).toBeOnTheScreen();
    // The category's picture stands in for it.
    expect(screen.getByText('🚙', { includeHiddenElements: true })).toBeOnTheScreen();

    // Failure is kept for each photo separately: the next one can still be turned to and still
    // asks for its resized copy.
    await drag(-400, 0);
    expect(counter()).toHaveTextContent('3 из 5');
    expect(viewerImage(3).source).toEqual({ uri: `https://api.test${upload(3)}?size=1280` });
    await fireEvent.press(button('Предыдущее фото'));
    await animate();

    // A retry starts from the beginning, with the resized copy again and not the original that
    // failed last.
    await fireEvent.press(button('Повторить'));
    expect(viewerImage(2).source).toEqual({ uri: `https://api.test${upload(2)}?size=1280` });
    expect(screen.queryByText('Не удалось загрузить фото')).toBeNull();
  });

  // A motorcycle is not drawn as the transport category's car, as on its card.
  test.each([
    ['opened from the listing page', '/listing/bike'],
    ['opened by a link', '/listing/bike/photos?photo=2'],
  ])('a failed photo stands in with its subcategory picture: %s', async (_case, url) => {
    // The subcategory reaches the viewer in two ways, handed over by the gallery or read from the
    // viewer's own load, and both have to keep it.
    const bike = { ...CAR, id: 'bike', subcategory: 'Мотоциклы' };
    serveListing();
    server.on('GET', '/api/listings/bike', { json: { listing: bike } });
    await render(url);
    // The page needs a tap to get to photo 2; the link is there already.
    if (!url.includes('/photos')) {
      await fireEvent.press(await screen.findByRole('button', { name: photoName(2) }));
    }
    await screen.findByText('2 из 5');
    await failed(2);
    await failed(2);
    expect(screen.getByText('Не удалось загрузить фото')).toBeOnTheScreen();
    expect(screen.getByText('🏍️', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('🚙', { includeHiddenElements: true })).toBeNull();
  });
});

describe('zoom', () => {
  /** How far the photo can be zoomed now, as its buttons tell: in, out, or both. */
  const zoomButtons = () => ({ in: !isDisabled('Увеличить'), out: !isDisabled('Уменьшить') });
  // The three states the two buttons can be in once a photo has loaded: at the least zoom, in
  // between, and at the most.
  const AT_1 = { in: true, out: false };
  const BETWEEN = { in: true, out: true };
  const AT_MOST = { in: false, out: true };

  const pinch = async (scale: number) => {
    // The fingers meet at (475, 667), off the centre, so a zoom that ignored them would show up as
    // a missing sideways shift.
    const focal = { focalX: CENTRE.x + 100, focalY: CENTRE.y };
    await act(async () => {
      fireGestureHandler(getByGestureTestId('photo-pinch'), [
        { scale: 1, ...focal },
        { scale, ...focal },
      ]);
    });
    await animate();
  };
  const doubleTap = async (x: number, y: number) => {
    await act(async () => {
      // The whole life of a recognised tap is sent, and its place is in screen points.
      fireGestureHandler(getByGestureTestId('photo-double-tap'), [
        { state: State.BEGAN, x, y },
        { state: State.ACTIVE, x, y },
        { state: State.END, x, y },
      ]);
    });
    await animate();
  };
  const zoomIn = async () => {
    await fireEvent.press(button('Увеличить'));
    await animate();
  };

  test('the buttons wait for the photo to load, then zoom in steps of 2× up to 4× and back', async () => {
    await openFromGallery(2);
    // Before the photo has loaded, neither button works.
    expect(zoomButtons()).toEqual({ in: false, out: false });
    await loaded(2);
    expect(zoomButtons()).toEqual(AT_1);
    await zoomIn();
    expect(transformOf(2)).toEqual({ scale: 2, x: 0, y: 0 });
    expect(zoomButtons()).toEqual(BETWEEN);
    await zoomIn();
    expect(transformOf(2)).toEqual({ scale: 4, x: 0, y: 0 });
    expect(zoomButtons()).toEqual(AT_MOST);
    // The way down passes the same stops as the way up: 4×, 2×, 1×.
    for (const [scale, buttons] of [
      [2, BETWEEN],
      [1, AT_1],
    ] as const) {
      await fireEvent.press(button('Уменьшить'));
      await animate();
      expect(transformOf(2).scale).toBe(scale);
      expect(zoomButtons()).toEqual(buttons);
    }
  });

  test('a double tap zooms in, to less than the most; another returns to 1×', async () => {
    await openFromGallery(2);
    await loaded(2);
    // To stay under the finger, a point 100 right of the centre and 40 below it needs a shift of
    // 100 × (1 − 2.5) = -150 and 40 × (1 − 2.5) = -60. The first is within the edges; the second
    // is held at -36.
    await doubleTap(CENTRE.x + 100, CENTRE.y + 40);
    // The tapped point stays under the finger, as far as the photo's edges let it: at 2.5× the
    // photo is 1406 high, 36 more than the screen.
    expect(transformOf(2)).toEqual({ scale: 2.5, x: -150, y: -36 });
    expect(zoomButtons()).toEqual(BETWEEN);
    await doubleTap(CENTRE.x, CENTRE.y);
    expect(transformOf(2)).toEqual({ scale: 1, x: 0, y: 0 });
    expect(zoomButtons()).toEqual(AT_1);
    // From 2.5× one step reaches the most.
    await doubleTap(CENTRE.x, CENTRE.y);
    await zoomIn();
    expect(zoomButtons()).toEqual(AT_MOST);
  });

  // In the browser a double click's second press reaches the drag before its tap is told.
  test('a touch that only lands while a double tap zooms lets the zoom end where it is going', async () => {
    await openFromGallery(2);
    await loaded(2);
    await act(async () => {
      fireGestureHandler(getByGestureTestId('photo-double-tap'), [
        { state: State.BEGAN, ...CENTRE },
        { state: State.ACTIVE, ...CENTRE },
        { state: State.END, ...CENTRE },
      ]);
      // This drag begins and fails without ever becoming active, right after the tap and before
      // any time has passed, so the zoom has only just started.
      fireGestureHandler(getByGestureTestId('photo-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.FAILED, translationX: 0, translationY: 0 },
      ]);
    });
    await animate();
    expect(transformOf(2).scale).toBe(2.5);
    expect(zoomButtons()).toEqual(BETWEEN);
  });

  test('a zoom step taken while the photo is still moving counts from where it is going', async () => {
    await openFromGallery(2);
    await loaded(2);
    await doubleTap(CENTRE.x, CENTRE.y);
    expect(transformOf(2).scale).toBe(2.5);
    // Back to 1× is under way, still above 2× a frame in: a step up goes from 1× to 2×.
    await act(async () => {
      fireGestureHandler(getByGestureTestId('photo-double-tap'), [
        { state: State.BEGAN, ...CENTRE },
        { state: State.ACTIVE, ...CENTRE },
        { state: State.END, ...CENTRE },
      ]);
      // One frame: enough for the animation to be under way and far from its end.
      jest.advanceTimersByTime(16);
    });
    // Proves the photo is still above 2× when the button is pressed. A step counted from the scale
    // drawn would go on to 4×; counted from the goal of 1× it ends at 2×.
    expect(transformOf(2).scale).toBeGreaterThan(2);
    await zoomIn();
    expect(transformOf(2)).toEqual({ scale: 2, x: 0, y: 0 });
    expect(zoomButtons()).toEqual(BETWEEN);
    // And a step down while a step up is under way ends at the stop below its goal.
    await fireEvent.press(button('Увеличить'));
    await act(async () => {
      jest.advanceTimersByTime(16);
    });
    // The step up was heading for 4×, so the stop below it is 2×. Counted from where that step
    // began, it would have ended at 1×.
    await fireEvent.press(button('Уменьшить'));
    await animate();
    expect(transformOf(2).scale).toBe(2);
  });

  // The fingers meet 100 right of the centre: that point of the photo stays under them.
  test.each([
    ['spread to 2×', 2, { scale: 2, x: -100, y: 0 }, BETWEEN],
    ['spread far: held at 4×', 6, { scale: 4, x: -300, y: 0 }, AT_MOST],
    ['pinched in: held at 1×', 0.3, { scale: 1, x: 0, y: 0 }, AT_1],
  ])('a pinch %s', async (_case, scale, drawn, buttons) => {
    // The shift is 100 × (1 − scale): -100 at 2× and -300 at 4×. It follows the scale after it has
    // been held, so a spread to 6 gives -300 and not -500.
    await openFromGallery(2);
    await loaded(2);
    await pinch(scale);
    expect(transformOf(2)).toEqual(drawn);
    expect(zoomButtons()).toEqual(buttons);
  });

  test('a zoomed photo pans to its edge first; only a drag past the edge turns to the next', async () => {
    await openFromGallery(2);
    await loaded(2);
    await zoomIn();
    // At 2× the photo is 1500 wide: 375 of it lies off each side.
    await drag(-100, 0);
    // Well within the 375 points there are on that side, so the photo follows the finger exactly.
    expect(transformOf(2)).toEqual({ scale: 2, x: -100, y: 0 });
    // At 1× this drag would turn; here the photo goes as far as its edge, and stays.
    await drag(-400, 0);
    // From -100 a drag of -400 would reach -500. The photo stops at -375, and the 125 left over do
    // not turn the page.
    expect(transformOf(2)).toEqual({ scale: 2, x: -375, y: 0 });
    expect(counter()).toHaveTextContent('2 из 5');
    // Now at its right edge, the whole of a drag goes to the pages.
    await drag(-400, 0);
    expect(counter()).toHaveTextContent('3 из 5');
    // The photo left behind is at 1× again when it is turned back to.
    await fireEvent.press(button('Предыдущее фото'));
    await animate();
    await loaded(2);
    expect(zoomButtons()).toEqual(AT_1);
  });

  test('a flick carries a zoomed photo on, never past its edge, and turns nothing', async () => {
    await openFromGallery(2);
    await loaded(2);
    await zoomIn();
    await drag(-100, 0, -2000);
    const carried = transformOf(2).x;
    // Only bounds are checked: the photo went further than the finger took it, but stopped before
    // the edge at -375.
    expect(carried).toBeLessThan(-100);
    expect(carried).toBeGreaterThan(-375);
    // Ten times the speed is enough to reach the edge, and even that does not carry over into a
    // turn.
    await drag(-50, 0, -20000);
    expect(transformOf(2)).toEqual({ scale: 2, x: -375, y: 0 });
    expect(counter()).toHaveTextContent('2 из 5');
  });

  test('a pull down on a zoomed photo moves it and does not close', async () => {
    const app = await openFromGallery(2);
    await loaded(2);
    await zoomIn();
    await zoomIn();
    // Longer than the 400 that closes the viewer at 1×, and faster than the flick that does. At 4×
    // the photo can move (2250 − 1334) / 2 = 458 points down, so 600 is cut to that.
    await drag(0, 600, 0, 3000);
    expect(app.getPathname()).toBe('/listing/car/photos');
    // At 4× the photo is 2250 high: it moves down as far as its top edge allows.
    expect(transformOf(2)).toEqual({ scale: 4, x: 0, y: 458 });
  });
});

describe('closing', () => {
  test.each([
    ['the close button', () => fireEvent.press(button('Закрыть'))],
    ['a long pull down', () => drag(20, 400)],
    ['a flick down', () => drag(0, 60, 0, 1500)],
  ])('%s returns to the listing page, its gallery at the photo last seen', async (_case, close) => {
    const app = await openFromGallery(2);
    // Turns to photo 3 first, so the gallery cannot pass simply by standing where it was when the
    // viewer opened.
    await fireEvent.press(button('Следующее фото'));
    await animate();
    // The table holds functions and not results, because the button and the gesture exist only
    // once the viewer is open.
    await close();
    await animate();
    expect(app.getPathname()).toBe('/listing/car');
    expect(screen.queryByRole('status')).toBeNull();
    // The gallery's own counter, written with a slash, so it cannot be mistaken for the viewer's.
    expect(screen.getByText('3 / 5')).toBeOnTheScreen();
  });

  test('a short, slow pull lets the photo go back', async () => {
    const app = await openFromGallery(2);
    // Neither far enough nor fast enough: the pulls that close go 400 points, or 60 at a speed of
    // 1500.
    await drag(0, 150, 0, 200);
    expect(app.getPathname()).toBe('/listing/car/photos');
    expect(transformOf(2)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  test('a viewer opened by a link closes to its listing page', async () => {
    serveListing();
    const app = await render('/listing/car/photos?photo=3');
    await screen.findByText('3 из 5');
    await fireEvent.press(button('Закрыть'));
    // There was no listing page to go back to, so this one is new and loads the listing for
    // itself.
    expect(await screen.findByRole('button', { name: photoName(1) })).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/listing/car');
  });
});

test('every control is a named button, its state told, reachable without a gesture', async () => {
  await openFromGallery(1);
  // Without the load both zoom buttons would be disabled, and the list below could not tell why.
  await loaded(1);
  const controls = ['Закрыть', 'Предыдущее фото', 'Следующее фото', 'Уменьшить', 'Увеличить'];
  // On the first photo at 1×, exactly the two buttons with nowhere to go are disabled: the one
  // before, and zooming out.
  expect(controls.map((name) => [name, isDisabled(name)])).toEqual([
    ['Закрыть', false],
    ['Предыдущее фото', true],
    ['Следующее фото', false],
    ['Уменьшить', true],
    ['Увеличить', false],
  ]);
  // The counter is told as it changes.
  expect(counter().props.accessibilityLiveRegion).toBe('polite');
  // The spoken label starts with the word for photo, while the text on screen is only the numbers.
  await waitFor(() => expect(counter().props.accessibilityLabel).toBe('Фото 1 из 5'));
});
