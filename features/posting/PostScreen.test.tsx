/*
 * Drives the post screen through its router against a fake server, and checks what the seller
 * sees, what is sent and what stays in storage. A test sets the replies with serve, opens the form
 * with openPost, acts by visible labels, and reads the recorded requests, alerts and stored
 * drafts. The server, gallery, shrinker and storage are shared by the file, so replies must be set
 * before the step that asks for them. The sections follow the seller's path: signing in, photos,
 * import, the form's blocks, sending, editing, drafts, bad replies and leaving.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { router, useRouter } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { MESSAGE_REQUEST_FAILED } from '@/core/ApiError';
import { AuthProvider, useAuth } from '@/core/auth';
import { API_URL } from '@/core/config';
import { colors } from '@/core/theme';
import { IMPORT_ROUTE } from '@/features/home/PromoCards';
import { type AlertButton, showAlert } from '@/platform/alert';
import { type AppActivity, onAppActivityChange } from '@/platform/appState';
import { openUrl } from '@/platform/links';
import { photoPicker } from '@/platform/photoPicker';
import { photoShrink } from '@/platform/photoShrink';
import { LocationProvider, SELECTED_CITY_KEY, useLocation } from '@/state/LocationProvider';
import { alerts, answerAlert } from '@/test/alerts';
import { type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { fakeStorage } from '@/test/fakes/memoryStorage';
import type { FakePhotoPicker } from '@/test/fakes/photoPicker';
import type { FakePhotoShrinker } from '@/test/fakes/photoShrink';
import { enterText, hostsOfType, propsOfType } from '@/test/host';
import { leaveQuestions } from '@/test/leaving';
import { doubleTap } from '@/test/press';
import { badReplies, gate, held } from '@/test/replies';
import { layoutWith, resetBetweenTests, Where } from '@/test/screens';
import { serveSession, SessionMoves, SignOutButton } from '@/test/session';
import { spoken } from '@/test/talkback';

import { CATEGORIES } from './__fixtures__/postForms';
import { IMPORT_FAILED_STATUS } from './importFromLink';
import { PickedPhotosScreen } from './PickedPhotosScreen';
import {
  DRAFT_SAVE_DELAY_MS,
  LEGACY_POST_DRAFT_KEY,
  postDraftKey,
  serialisePostDraft,
} from './postDraft';
import { PostDraftSignOut } from './PostDraftSignOut';
import { initialPostFields, type PostFields } from './postForm';
import { PostScreen } from './PostScreen';

// No real alert opens, so a test reads the recorded call and presses a button by calling its
// onPress.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/links', () => ({ openUrl: jest.fn(async () => {}) }));
// The subscription returns an unsubscribe that does nothing. A draft test later takes the
// registered listener out of this mock to play the app going to the background.
jest.mock('@/platform/appState', () => ({
  currentAppActivity: () => 'active',
  onAppActivityChange: jest.fn(() => () => {}),
}));
// Answers the hook directly, so the layouts below can do without a messages provider.
jest.mock('@/state/MessagesProvider', () => ({ useMessages: () => ({ unreadTotal: 0 }) }));
// The fake is loaded inside the factory because Jest lifts jest.mock above the imports, where an
// imported name would not be ready.
jest.mock('@/platform/photoPicker', () => ({
  photoPicker: jest.requireActual('@/test/fakes/photoPicker').fakePhotoPicker(),
}));

/**
 * The mock above puts the fake behind this import; the cast opens up willPick and picks, which the
 * app's own type does not have.
 */
const gallery = photoPicker as FakePhotoPicker;
const shrinker = photoShrink as FakePhotoShrinker;

/**
 * One server for the whole file. A test registers its replies on it and reads back the calls it
 * recorded.
 */
const server = installFakeServer();

/**
 * The name and phone matter beyond the login: a new listing is sent with this name as its seller,
 * and the form's phone starts from this one.
 */
const SELLER = {
  id: 'u-seller',
  name: 'Иван Петров',
  email: 's@mail.ru',
  phone: '+7 949 123-45-67',
  emailVerified: true,
  role: 'user',
};

/**
 * One own store for each kind and one of somebody else, so a wrong filter by kind or by owner
 * would show a chip too many.
 */
const OWN_STORES = [
  { id: 'st-goods', name: 'Мой магазин', kind: 'goods', isOwner: true },
  { id: 'st-services', name: 'Мои услуги', kind: 'services', isOwner: true },
  { id: 'st-other', name: 'Чужой магазин', kind: 'goods', isOwner: false },
];

/**
 * Its phone differs from the seller's and its city from the one serve stores, so a test can tell
 * the listing's values from the account's and the app's.
 */
const EDITED = {
  id: 'l7',
  sellerId: SELLER.id,
  kind: 'product',
  title: 'Телефон Nokia 3310',
  description: 'Рабочий, с зарядкой и чехлом.',
  price: 5000,
  city: 'Макеевка',
  category: 'Электроника',
  subcategory: 'Телефоны',
  contactPhone: '+7 949 555-44-33',
  contactTelegram: '@nokia',
  photos: ['/uploads/nokia.jpg'],
};

/**
 * The providers stand in the same tree as the routes, as the form needs both a session and a city.
 */
const Layout = layoutWith([AuthProvider, LocationProvider]);

/** Where the seller's draft is kept. */
const SELLER_DRAFT = postDraftKey(SELLER.id);
/** Every post draft kept on the phone, whoever it belongs to. */
const draftKeys = () =>
  [...fakeStorage.data.keys()].filter((key) => key.startsWith('brusvan:post-draft'));

/**
 * Replies can be swapped as well as the session, which lets the tests of bad replies break the
 * categories and the stores.
 */
type Serve = { signedIn?: boolean; categories?: FakeReply; stores?: FakeReply };

/**
 * Prepares a working server and the app's city. Call it before opening the screen; a test that
 * needs another reply for one route registers it afterwards and so overrides this one.
 */
function serve({
  signedIn = true,
  categories = { json: { categories: CATEGORIES } },
  stores = { json: { stores: OWN_STORES } },
}: Serve = {}) {
  // Stored before the screen mounts, so the location provider finds Донецк as the app's city.
  fakeStorage.data.set(SELECTED_CITY_KEY, 'Донецк');
  // With no user the session is a guest's; the other replies stay the same, so a guest test can
  // sign in later without a new setup.
  serveSession(server, signedIn ? SELLER : null, 'tok-seller')
    .on('GET', '/api/categories', categories)
    .on('GET', '/api/stores', stores)
    .on('POST', '/api/listings', { json: { ok: true } })
    .on('PATCH', '/api/listings/l7', { json: { ok: true } })
    .on('GET', '/api/listings/l7', { json: { listing: EDITED } });
}

// Signs in as the seller and goes back, as the login screen does after a sign-in.
function LoginHere() {
  const { completeAuth } = useAuth();
  const router = useRouter();
  const signIn = async () => {
    // Awaited before going back, so the form is shown again with the session already in place.
    await completeAuth(SELLER, 'tok-seller');
    router.back();
  };
  return (
    <Pressable accessibilityRole="button" onPress={() => void signIn()}>
      <Text>Войти как продавец</Text>
    </Pressable>
  );
}

/**
 * The screens under test are the real ones. Where stands in for a destination and prints its path
 * and parameters, which is enough to see where a press led.
 */
const ROUTES = {
  _layout: Layout,
  '(tabs)/post': PostScreen,
  photos: PickedPhotosScreen,
  login: LoginHere,
  'my-listings': Where,
  'store-setup': Where,
};

// As in the app: the form is a tab that stays mounted while another tab is shown.
function TabsHere() {
  // Used with the index and profile routes, which a test adds itself; ROUTES alone has just the
  // form among the tabs.
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" />
      <Tabs.Screen name="post" />
      <Tabs.Screen name="profile" />
    </Tabs>
  );
}

/**
 * Opens the form and returns when its first requests are out and their replies worked in. It can
 * be called twice in a test, after an unmount, to see what a new opening finds.
 */
async function openPost(initialUrl = '/post') {
  // The calls already made are counted first, and the same number serves for both requests below
  // because one opening makes one of each. On a second opening before is 1, and the waits look for
  // 2.
  const before = server.callsTo('GET', '/api/categories').length;
  await renderRouter(ROUTES, { initialUrl });
  await waitFor(() => expect(server.callsTo('GET', '/api/me')).toHaveLength(before + 1));
  await waitFor(() => expect(server.callsTo('GET', '/api/categories')).toHaveLength(before + 1));
  // An empty act lets the promises still settling after the replies update the screen before the
  // test goes on.
  await act(async () => {});
}

/**
 * Throws when no field has the label, so a lookup is a check in itself.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => enterText(field(label), text);
/**
 * Accepts two roles, since the switches between creating and importing are toggle buttons while
 * the rest are plain buttons. The name must match in full.
 */
const press = async (label: string) =>
  fireEvent.press(screen.getByRole(/^(button|togglebutton)$/, { name: label }));
const choose = async (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));
const tick = async (label: string) =>
  fireEvent.press(screen.getByRole('checkbox', { name: label }));
/**
 * New listings come first and edits after them, whatever their order in time. The tests send one
 * kind at a time, so sent()[0] is the request meant.
 */
const sent = () => [
  ...server.callsTo('POST', '/api/listings'),
  ...server.callsTo('PATCH', '/api/listings/l7'),
];

/** The texts drawn on the screen, top to bottom. */
function drawnTexts(): string[] {
  // Keeps the strings that are direct children of a text and joins them, so "□ " and a label in
  // one text come out as one line, while a nested text is listed by itself.
  return hostsOfType('Text').map((node) => {
    const children: unknown[] = [node.props.children].flat();
    return children.filter((c) => typeof c === 'string').join('');
  });
}

/** Fails unless every landmark is drawn, in this order. */
function expectInOrder(landmarks: string[]) {
  const texts = drawnTexts();
  // indexOf takes the first place a text is drawn at; a landmark repeated further down is judged
  // by its first appearance.
  const positions = landmarks.map((landmark) => texts.indexOf(landmark));
  // Missing landmarks are compared as a list of names, so a failure tells which are absent instead
  // of showing a bare -1.
  expect(landmarks.filter((_, i) => positions[i] === -1)).toEqual([]);
  // Places that are in order equal their sorted copy. [3, 7, 5] sorts to [3, 5, 7] and fails;
  // texts drawn between the landmarks do not matter.
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
}

/**
 * Fills what a goods listing needs beyond the city and the phone, which come from the app and the
 * account. The category goes first because its subcategories appear after it. The spaces around
 * the title and inside "5 000" are deliberate: the request must hold a trimmed title and the
 * number 5000.
 */
async function fillValidProduct() {
  await choose('Электроника');
  await choose('Телефоны');
  await type('Название', '  Телефон Nokia 3310 ');
  await type('Описание', 'Рабочий, с зарядкой и чехлом.');
  await type('Цена, ₽', '5 000');
  await type('Фамилия и имя для согласия', 'Петров Иван');
  await tick('Разрешаю публикацию указанных данных продавца в этом объявлении');
}

// Takes the two mocked functions so that the calls of one test are not read by the next.
resetBetweenTests(showAlert, openUrl);

describe('signed out', () => {
  // The title alone would not pass the form's checks, and still no alert comes: for a guest the
  // login goes ahead of them.
  test('the notice asks to sign in; the submit leads to the login and sends nothing', async () => {
    serve({ signedIn: false });
    await openPost();
    // A guest has no stores, so the form must not ask for them.
    expect(server.callsTo('GET', '/api/stores')).toHaveLength(0);
    await type('Название', 'Велосипед');
    await press('Войти и опубликовать');
    expect(await screen.findByText('Войти как продавец')).toBeOnTheScreen();
    expect(alerts()).toEqual([]);
    expect(sent()).toEqual([]);
  });

  // The button's name is its two lines read together, heading first.
  test('the dark notice opens the login', async () => {
    serve({ signedIn: false });
    await openPost();
    await fireEvent.press(
      screen.getByRole('button', {
        name: 'Войдите, чтобы опубликовать Объявление можно заполнить сейчас, вход понадобится перед отправкой.',
      }),
    );
    expect(await screen.findByText('Войти как продавец')).toBeOnTheScreen();
  });
  // Follows one form from guest to sent listing: the typed text must outlive the login screen, and
  // what belongs to the account, the phone and the stores, must arrive afterwards.
  test('signing in keeps the filled form; the seller then publishes it with their stores and phone', async () => {
    serve({ signedIn: false });
    await openPost();
    await fillValidProduct();
    await press('Войти и опубликовать');
    // From here on the session request answers with the seller as well, in agreement with the
    // sign-in about to happen.
    server.on('GET', '/api/me', { json: { user: SELLER } });
    await fireEvent.press(await screen.findByRole('button', { name: 'Войти как продавец' }));

    expect(
      await screen.findByRole('button', { name: 'Опубликовать объявление' }),
    ).toBeOnTheScreen();
    // The spaces are still there: coming back neither reset the field nor tidied its text.
    expect(field('Название').props.value).toBe('  Телефон Nokia 3310 ');
    expect(field('Телефон для покупателей').props.value).toBe(SELLER.phone);
    expect(await screen.findByRole('radio', { name: 'Мой магазин' })).toBeOnTheScreen();
    // What the guest typed is the seller's draft now, and no longer nobody's.
    await waitFor(() => expect(fakeStorage.data.get(SELLER_DRAFT)).toContain('Nokia 3310'), {
      timeout: 2000,
    });
    // The guest's copy must go once the seller has it, or the next guest on the phone would find
    // it.
    expect(fakeStorage.data.has(postDraftKey(null))).toBe(false);
    await press('Опубликовать объявление');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].body).toMatchObject({
      title: 'Телефон Nokia 3310',
      contactPhone: SELLER.phone,
      seller: SELLER.name,
    });
  });

  // The ownership box is left unticked on purpose: the login comes before the card's own checks,
  // so no problem text is expected.
  test('the import card also asks to sign in first and sends nothing', async () => {
    serve({ signedIn: false });
    await openPost();
    await press('Перенести по ссылке');
    await type('Ссылка на объявление', 'https://auto.example/1');
    await press('Перенести объявление →');
    expect(await screen.findByText('Войти как продавец')).toBeOnTheScreen();
    expect(server.callsTo('POST', '/api/listings/import')).toEqual([]);
  });
});

/**
 * The recorded uploads, read for their number, headers and bodies.
 */
const uploadsTo = () => server.callsTo('POST', '/api/photo-uploads');

/**
 * Hands out staged_1, staged_2 and so on in the order the uploads arrive. The count begins again
 * with each call, so the tokens in one test do not depend on another.
 */
function stageUploads() {
  let staged = 0;
  server.on('POST', '/api/photo-uploads', () => {
    staged += 1;
    return { json: { token: `staged_${staged}` } };
  });
}

/**
 * The sources of the pictures drawn, in the order they are drawn, which on the form is the order
 * of the strip.
 */
const thumbnails = () => propsOfType(Image).map((props) => props.source);

describe('photos', () => {
  test('a batch: refused images counted, the rest staged and shown with the token, removable', async () => {
    serve();
    stageUploads();
    await openPost();
    // Three picks of which one, the GIF, is refused: the alert counts one photo and two uploads
    // follow.
    gallery.willPick([{ mimeType: 'image/png' }, { mimeType: 'image/gif' }, {}]);
    await press('Добавить 0/30 до 10 МБ');

    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0]).toEqual([
      'Некоторые фото не добавлены',
      'Не удалось загрузить 1 фото. Поддерживаются фото JPG, PNG и WEBP.',
    ]);
    expect(gallery.picks.at(-1)).toEqual({ limit: 30, quality: 1 });
    // Each goes up shrunk on the phone, a JPEG within 2560 pixels.
    expect(shrinker.shrinks.slice(-2).map((asked) => asked.options)).toEqual([
      { longSide: 2560, quality: 0.85 },
      { longSide: 2560, quality: 0.85 },
    ]);
    // Both bodies go as JPEG, the picked PNG included, because it is the shrunk copy that is
    // uploaded.
    expect(
      uploadsTo().map((call) => [
        call.headers['content-type'],
        (call.rawBody as ArrayBuffer).byteLength,
      ]),
    ).toEqual([
      ['image/jpeg', 1000],
      ['image/jpeg', 1000],
    ]);
    expect(uploadsTo().map((call) => call.headers.authorization)).toEqual([
      'Bearer tok-seller',
      'Bearer tok-seller',
    ]);
    // The strip shows the staged photos from the server, and they need the session's token there.
    expect(thumbnails()).toEqual(
      [1, 2].map((n) => ({
        uri: `${API_URL}/api/photo-uploads/staged_${n}`,
        headers: { Authorization: 'Bearer tok-seller' },
      })),
    );
    expect(screen.getByRole('button', { name: 'Добавить 2/30 до 10 МБ' })).toBeOnTheScreen();

    // Names go by place, so after this the remaining staged_2 is photo 1.
    await press('Удалить фото 1');
    expect(thumbnails()).toEqual([
      {
        uri: `${API_URL}/api/photo-uploads/staged_2`,
        headers: { Authorization: 'Bearer tok-seller' },
      },
    ]);
    // The save waits for a pause in the changes; the longer timeout leaves room for it beyond the
    // usual second of waitFor.
    await waitFor(() => expect(fakeStorage.data.get(SELLER_DRAFT)).toContain('staged_2'), {
      timeout: 2000,
    });
    await fillValidProduct();
    await press('Опубликовать объявление');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].body).toMatchObject({ photos: ['staged_2'] });
  });

  // The second tap falls while the first is still being handled and must not open the gallery or
  // upload again.
  test('a double tap on "Добавить" opens the gallery once', async () => {
    serve();
    stageUploads();
    await openPost();
    gallery.willPick([{}]);
    // The fake gallery serves the whole file, so the test counts the picks added since this point.
    const picksBefore = gallery.picks.length;
    const { done } = await doubleTap('Добавить 0/30 до 10 МБ');
    await act(async () => {
      await done;
    });
    expect(await screen.findByRole('button', { name: 'Добавить 1/30 до 10 МБ' })).toBeOnTheScreen();
    expect(gallery.picks.length - picksBefore).toBe(1);
    expect(uploadsTo()).toHaveLength(1);
  });

  // Mixes a stored photo with a staged one to check that the route carries both references and
  // that the token goes with the staged one alone.
  test('a photo of the strip opens full screen among the others, a staged one with the token', async () => {
    serve();
    await openPost('/post?edit=l7');
    await screen.findByDisplayValue(EDITED.title);
    stageUploads();
    gallery.willPick([{}]);
    await press('Добавить 1/30 до 10 МБ');
    await screen.findByRole('button', { name: 'Добавить 2/30 до 10 МБ' });

    // Photo 2 has index 1 in the strip, and the viewer must start there: "2 из 2".
    await press('Фото 2');
    expect(await screen.findByRole('status')).toHaveTextContent('2 из 2');
    expect(screen.getByRole('header', { name: EDITED.title })).toBeOnTheScreen();
    // The viewer's own pictures are the ones named by their place among the photos.
    const viewer = () =>
      propsOfType(Image)
        .filter((image) => /фото \d из 2$/.test(image.accessibilityLabel ?? ''))
        .map((image) => image.source);
    // The whole list is compared, so the stored photo must come without headers and ahead of the
    // staged one.
    expect(viewer()).toEqual([
      { uri: `${API_URL}/uploads/nokia.jpg` },
      {
        uri: `${API_URL}/api/photo-uploads/staged_1`,
        headers: { Authorization: 'Bearer tok-seller' },
      },
    ]);

    await press('Закрыть');
    expect(await screen.findByRole('button', { name: 'Фото 2' })).toBeOnTheScreen();
    expect(screen.queryByRole('status')).toBeNull();
    // The form is as it was.
    expect(screen.getByDisplayValue(EDITED.title)).toBeOnTheScreen();
  });

  test('a picked photo that fails stands in with the subcategory picture chosen in the form', async () => {
    serve();
    await openPost('/post?edit=l7');
    await screen.findByDisplayValue(EDITED.title);
    await choose('Транспорт');
    await choose('Мотоциклы');
    await press('Фото 1');
    await screen.findByRole('status');
    // The viewer's picture is named by the title; it fails as its copy and then whole.
    const fail = () =>
      act(async () => {
        // Looked up again on each call, since the first failure makes the viewer draw another
        // picture with its own onError.
        const shown = propsOfType(Image).find((image) => image.accessibilityLabel === EDITED.title);
        shown?.onError?.({ error: 'unreachable' });
      });
    await fail();
    await fail();
    expect(screen.getByText('Не удалось загрузить фото')).toBeOnTheScreen();
    expect(screen.getByText('🏍️', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  describe('their order', () => {
    const photoButton = (n: number) => screen.getByRole('button', { name: `Фото ${n}` });
    const staged = (n: number) => ({
      uri: `${API_URL}/api/photo-uploads/staged_${n}`,
      headers: { Authorization: 'Bearer tok-seller' },
    });
    // The stored photo's source has no headers, unlike the staged ones.
    const nokia = { uri: `${API_URL}/uploads/nokia.jpg` };

    /** The listing's own photo, then two new ones: three in the strip. */
    async function threePhotos() {
      serve();
      await openPost('/post?edit=l7');
      await screen.findByDisplayValue(EDITED.title);
      stageUploads();
      gallery.willPick([{}, {}]);
      await press('Добавить 1/30 до 10 МБ');
      await screen.findByRole('button', { name: 'Добавить 3/30 до 10 МБ' });
      // The starting order the tests below count from: the stored photo, then the two new ones in
      // the order they were picked.
      expect(thumbnails()).toEqual([nokia, staged(1), staged(2)]);
    }

    // Adds the consent that an edit still lacks, sends it, and returns the photos from the
    // request, so the order is checked as the server gets it and not just as it is drawn.
    async function saveEdit() {
      await type('Фамилия и имя для согласия', 'Петров Иван');
      await tick('Разрешаю публикацию указанных данных продавца в этом объявлении');
      await press('Сохранить и отправить на проверку');
      await waitFor(() => expect(sent()).toHaveLength(1));
      return (sent()[0].body as { photos: string[] }).photos;
    }

    test('"Сделать главной" puts a photo first; the first says it is the cover; the listing gets the order', async () => {
      await threePhotos();
      expect(screen.getByText('Главное фото')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Сделать главной фото 1' })).toBeNull();
      // The photo is taken from place 3 and put first; the others shift by one and do not swap:
      // [nokia, 1, 2] becomes [2, nokia, 1].
      await press('Сделать главной фото 3');
      expect(thumbnails()).toEqual([staged(2), nokia, staged(1)]);
      expect(screen.queryByRole('button', { name: 'Сделать главной фото 1' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Сделать главной фото 3' })).toBeOnTheScreen();
      // The request names the photos by reference: tokens for the staged ones, the path for the
      // stored one.
      expect(await saveEdit()).toEqual(['staged_2', '/uploads/nokia.jpg', 'staged_1']);
    });

    test("TalkBack's actions on a photo move it one place or make it the cover, where it can go", async () => {
      await threePhotos();
      const offered = (n: number) =>
        (photoButton(n).props.accessibilityActions as { name: string; label?: string }[]).map(
          (action) => action.label ?? action.name,
        );
      // The first photo can go neither left nor to the cover, the last not to the right; the
      // middle one has all the moves.
      expect(offered(1)).toEqual(['activate', 'Переместить вправо']);
      expect(offered(2)).toEqual([
        'activate',
        'Сделать главной',
        'Переместить влево',
        'Переместить вправо',
      ]);
      expect(offered(3)).toEqual(['activate', 'Сделать главной', 'Переместить влево']);
      // Hides the imported act inside this test: here act(1, 'moveRight') sends TalkBack's action
      // to photo 1.
      const act = (n: number, actionName: string) =>
        fireEvent(photoButton(n), 'accessibilityAction', { nativeEvent: { actionName } });

      // The moves build on one another. From [nokia, 1, 2] moving photo 1 right gives [1, nokia,
      // 2], making photo 3 the cover gives [2, 1, nokia], and moving photo 2 left gives [1, 2,
      // nokia].
      await act(1, 'moveRight');
      expect(thumbnails()).toEqual([staged(1), nokia, staged(2)]);
      await act(3, 'makeCover');
      expect(thumbnails()).toEqual([staged(2), staged(1), nokia]);
      await act(2, 'moveLeft');
      expect(thumbnails()).toEqual([staged(1), staged(2), nokia]);
      // Activating opens the photo, as a tap does, and moves nothing.
      await act(2, 'activate');
      expect(await screen.findByRole('status')).toHaveTextContent('2 из 3');
      await press('Закрыть');
      expect(thumbnails()).toEqual([staged(1), staged(2), nokia]);
      expect(await saveEdit()).toEqual(['staged_1', 'staged_2', '/uploads/nokia.jpg']);
    });

    /** A touch of one finger at `x` by the time `t`, having come from `from`. */
    const touch = (x: number, from: number, t: number) => ({
      nativeEvent: { touches: [{}], changedTouches: [{}] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          {
            touchActive: true,
            startPageX: from,
            startPageY: 40,
            startTimeStamp: 0,
            currentPageX: x,
            currentPageY: 40,
            currentTimeStamp: t,
            previousPageX: from,
            previousPageY: 40,
            previousTimeStamp: t - 1,
          },
        ],
      },
    });

    /** The view around the photos that takes the touch over for a drag. */
    function dragArea() {
      // Climbs from the first photo to the nearest ancestor with the drag's capture handler, so
      // the test does not depend on how many views lie between.
      let node = photoButton(1).parent;
      while (node && typeof node.props.onMoveShouldSetResponderCapture !== 'function') {
        node = node.parent;
      }
      // Fails by name here rather than with a null read later in a test.
      if (!node) throw new Error('no drag area');
      return node;
    }

    // The columns are the photo counted from one, the distance and the order expected. A place is
    // 106 wide: 212 takes photo 1 two places on, -106 takes photo 3 one back, and 40 is below the
    // half of 53, so photo 2 returns.
    test.each<[string, number, number, string[]]>([
      ['two tiles right', 1, 212, ['staged_1', 'staged_2', '/uploads/nokia.jpg']],
      ['a tile left', 3, -106, ['/uploads/nokia.jpg', 'staged_2', 'staged_1']],
      ['less than half a tile', 2, 40, ['/uploads/nokia.jpg', 'staged_1', 'staged_2']],
    ])('a photo held and dragged %s lands there', async (_name, n, dx, expected) => {
      await threePhotos();
      const area = dragArea();
      // Without holding first, a move is the strip's: the drag does not take it.
      expect(area.props.onMoveShouldSetResponderCapture(touch(150, 100, 1))).toBe(false);
      // Stands for holding the photo long enough; from now on a move belongs to the drag.
      await fireEvent(photoButton(n), 'longPress');
      await act(async () => {
        // Asked in the order a real touch would be: first whether the move is taken over, then the
        // grant, the move and the release.
        expect(area.props.onMoveShouldSetResponderCapture(touch(101, 100, 2))).toBe(true);
        area.props.onResponderGrant(touch(101, 100, 3));
        // The distance is counted from the grant at 101, so the finger goes to 101 + dx for the
        // drag to have moved exactly dx.
        area.props.onResponderMove(touch(101 + dx, 101, 4));
        area.props.onResponderRelease(touch(101 + dx, 101 + dx, 5));
      });
      // Read from the saved request, which shows that the drop changed the form and not just the
      // picture on the screen.
      expect(await saveEdit()).toEqual(expected);
    });

    // The press ends with no drag having taken the touch over, so the photo has to be put down by
    // the press itself.
    test('a photo held and let go without a move stays where it was and is held no more', async () => {
      await threePhotos();
      await fireEvent(photoButton(2), 'longPress');
      await fireEvent(photoButton(2), 'pressOut');
      // The router's tests run on fake timers: the put-down waits for one turn of them.
      await act(async () => jest.advanceTimersByTime(1));
      // A move of 200 is offered and must be refused, as it would be with no photo held.
      expect(dragArea().props.onMoveShouldSetResponderCapture(touch(300, 100, 9))).toBe(false);
      expect(thumbnails()).toEqual([nokia, staged(1), staged(2)]);
    });
  });

  test('the submit waits for the uploads; a stored photo is shown without the token', async () => {
    serve();
    // Replaced once the upload reaches the server. Until then calling it does nothing, so the test
    // first waits for the loading label.
    let release: () => void = () => {};
    server.on('POST', '/api/photo-uploads', async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { json: { token: 'staged_late' } };
    });
    await openPost('/post?edit=l7');
    await screen.findByDisplayValue(EDITED.title);
    // The listing's own photo is loaded by its plain address.
    expect(thumbnails()).toEqual([{ uri: `${API_URL}/uploads/nokia.jpg` }]);
    await type('Фамилия и имя для согласия', 'Петров Иван');
    await tick('Разрешаю публикацию указанных данных продавца в этом объявлении');
    gallery.willPick([{}]);
    await press('Добавить 1/30 до 10 МБ');
    expect(await screen.findByRole('button', { name: 'Загрузка… до 10 МБ' })).toBeOnTheScreen();

    await press('Сохранить и отправить на проверку');
    // The button can be pressed during an upload; what stops the sending is this check, told by an
    // alert.
    expect(alerts().at(-1)).toEqual(['Подождите', 'Фотографии ещё загружаются.']);
    expect(sent()).toEqual([]);
    // Lets the upload finish; its token then joins the photos and the same press goes through.
    await act(async () => release());
    expect(await screen.findByRole('button', { name: 'Добавить 2/30 до 10 МБ' })).toBeOnTheScreen();
    await press('Сохранить и отправить на проверку');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].body).toMatchObject({ photos: ['/uploads/nokia.jpg', 'staged_late'] });
  });
});

/**
 * Has a subcategory but no category, so the form has to find Транспорт by itself. The price is a
 * number and must become text in the field; the two photos and one failure give the counts in the
 * status line.
 */
const IMPORTED = {
  draft: {
    source: 'https://auto.ru/cars/used/sale/bmw/1',
    subcategory: 'Легковые автомобили',
    attributes: { make: 'BMW', model: '5 серия', year: '2016' },
    condition: 'used',
    title: 'BMW 520d 2016',
    description: 'Один владелец, сервисная книжка.',
    price: 1500000,
    city: 'Макеевка',
    photos: ['staged_i1', 'staged_i2'],
  },
  failedImages: 1,
};

describe('import from a link', () => {
  test('its checks, the replace question, then the form filled and the status told', async () => {
    serve();
    server.on('POST', '/api/listings/import', { json: IMPORTED });
    await openPost();
    await press('Перенести по ссылке');
    // Pressed with both inputs lacking: the link is told first, and the tick once the link is
    // there.
    await press('Перенести объявление →');
    // A field not right is told under it, and goes once it is put right; no alert.
    const noLink = 'Скопируйте адрес своего объявления и вставьте его в поле.';
    const noTick = 'Укажите, что объявление и фотографии принадлежат вам.';
    expect(screen.getByRole('alert')).toHaveTextContent(noLink);
    await type('Ссылка на объявление', '  https://auto.ru/cars/used/sale/bmw/1 ');
    expect(screen.queryByText(noLink)).toBeNull();
    await press('Перенести объявление →');
    expect(screen.getByRole('alert')).toHaveTextContent(noTick);
    expect(alerts()).toEqual([]);
    await tick('Это моё объявление, и я могу использовать его фото и текст');
    expect(screen.queryByText(noTick)).toBeNull();
    // Gives the form something to lose, so the import has to ask. The Telegram handle is there to
    // show that contacts survive the replacement.
    await type('Название', 'Моё');
    await type('Telegram · необязательно', '@me');
    await press('Перенести объявление →');
    const [title, text, buttons] = alerts().at(-1) as [string, string, AlertButton[]];
    expect([title, text]).toEqual([
      'Заменить заполненные данные?',
      'Текст и фотографии в форме будут заменены данными по ссылке.',
    ]);
    // Nothing is asked of the server until the seller has agreed to the replacement.
    expect(server.callsTo('POST', '/api/listings/import')).toEqual([]);

    await act(async () => buttons.find((button) => button.text === 'Заменить')?.onPress?.());
    expect(
      await screen.findByText(
        'Готово: 2 фото, недоступны: 1. Проверьте категорию, город, цену и телефон перед отправкой.',
      ),
    ).toBeOnTheScreen();
    // The address is sent trimmed, while the field keeps the text as it was typed, spaces
    // included.
    expect(server.callsTo('POST', '/api/listings/import')[0].body).toEqual({
      url: 'https://auto.ru/cars/used/sale/bmw/1',
      ownership: true,
    });
    expect(field('Название').props.value).toBe('BMW 520d 2016');
    expect(field('Цена, ₽').props.value).toBe('1500000');
    expect(field('Telegram · необязательно').props.value).toBe('@me');
    expect(screen.getByRole('radio', { name: 'Транспорт' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Легковые автомобили' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Б/у' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Город: Макеевка' })).toBeOnTheScreen();
    expect(thumbnails()).toHaveLength(2);

    // Switching back hides the card without emptying it: the link and the status are there when it
    // is opened again.
    await press('Создать объявление');
    expect(screen.queryByRole('button', { name: 'Перенести объявление →' })).toBeNull();
    await press('Перенести по ссылке');
    expect(field('Ссылка на объявление').props.value).toBe(
      '  https://auto.ru/cars/used/sale/bmw/1 ',
    );
    expect(screen.getByText(/^Готово: 2 фото/)).toBeOnTheScreen();
  });

  test('the home link opens the card, also a second time after a switch back to the form', async () => {
    serve();
    // A small home screen with the same route as the app's promo card, so that the link itself is
    // tested.
    function Home() {
      const go = useRouter();
      return (
        <Pressable accessibilityRole="button" onPress={() => go.push(IMPORT_ROUTE)}>
          <Text>Перенести бесплатно →</Text>
        </Pressable>
      );
    }
    await renderRouter(
      {
        ...ROUTES,
        '(tabs)/_layout': TabsHere,
        '(tabs)/index': Home,
        '(tabs)/profile': Where,
      },
      { initialUrl: '/' },
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'Перенести бесплатно →' }));
    expect(await screen.findByText('Перенесите по ссылке')).toBeOnTheScreen();
    expect(
      screen.getByRole('togglebutton', { name: 'Перенести по ссылке' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    // Leaves the card, with the tab still mounted. The second press then brings the same route
    // again, and the form must answer it although nothing in the route has changed.
    await press('Создать объявление');
    expect(screen.queryByText('Перенесите по ссылке')).toBeNull();
    await act(async () => router.navigate('/'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Перенести бесплатно →' }));
    expect(await screen.findByText('Перенесите по ссылке')).toBeOnTheScreen();
  });

  // The first import meets an empty form and goes straight through. It fills the form, so the
  // second one has to ask, and cancelling leaves the count of requests at 1.
  test('an empty form is filled at once; cancelling the question changes nothing', async () => {
    serve();
    server.on('POST', '/api/listings/import', { json: IMPORTED });
    await openPost();
    await press('Перенести по ссылке');
    await type('Ссылка на объявление', 'https://auto.ru/cars/used/sale/bmw/1');
    await tick('Это моё объявление, и я могу использовать его фото и текст');
    await press('Перенести объявление →');
    expect(await screen.findByDisplayValue('BMW 520d 2016')).toBeOnTheScreen();
    expect(alerts()).toEqual([]);

    await press('Перенести объявление →');
    const buttons = alerts().at(-1)?.[2] as AlertButton[];
    await act(async () => buttons.find((button) => button.text === 'Отмена')?.onPress?.());
    expect(server.callsTo('POST', '/api/listings/import')).toHaveLength(1);
  });

  test('a double tap on "Перенести объявление →" imports once', async () => {
    serve();
    // The reply is held back so that the second tap surely meets a running import and not a
    // finished one.
    const reply = held({ json: IMPORTED });
    server.on('POST', '/api/listings/import', reply.handler);
    await openPost();
    await press('Перенести по ссылке');
    await type('Ссылка на объявление', 'https://auto.ru/cars/used/sale/bmw/1');
    await tick('Это моё объявление, и я могу использовать его фото и текст');
    const { done } = await doubleTap('Перенести объявление →');
    await act(async () => reply.release());
    await act(async () => {
      await done;
    });
    expect(await screen.findByDisplayValue('BMW 520d 2016')).toBeOnTheScreen();
    expect(server.callsTo('POST', '/api/listings/import')).toHaveLength(1);
    expect(alerts()).toEqual([]);
  });
});

describe('the blocks of the form', () => {
  test('a goods listing: its blocks in order, its own stores only, the car fields', async () => {
    // The default reply has stores of both kinds and of another owner; the checks below rely on
    // that mixture.
    serve();
    await openPost();
    expect(screen.queryByText('Войдите, чтобы опубликовать')).toBeNull();
    // TalkBack reads a toggle button with its checked state; the matchers know only checkboxes.
    const segmentOn = (name: string) =>
      screen.getByRole('togglebutton', { name }).props.accessibilityState?.checked;
    // Exactly one of the two is on: the form opens for creating, not for importing.
    expect([segmentOn('Создать объявление'), segmentOn('Перенести по ссылке')]).toEqual([
      true,
      false,
    ]);
    await press('Перенести по ссылке');
    expect(segmentOn('Перенести по ссылке')).toBe(true);
    expect(screen.getByRole('radio', { name: 'Товар' })).toBeChecked();
    expect(screen.queryByRole('radio', { name: 'Услуги' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'Мой магазин' })).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'Мои услуги' })).toBeNull();
    expect(screen.queryByRole('radio', { name: 'Чужой магазин' })).toBeNull();
    expect(field('Телефон для покупателей').props.value).toBe(SELLER.phone);

    await choose('Транспорт');
    await choose('Легковые автомобили');
    // A selection of texts and not the whole screen: what lies between two landmarks may change
    // without touching this list.
    expectInOrder([
      'Подать объявление',
      'Создать объявление',
      '1 · ТИП ПРЕДЛОЖЕНИЯ',
      'Товар',
      'От чьего имени',
      'Личное объявление',
      '3 · КАТЕГОРИЯ',
      'Транспорт',
      'Подкатегория',
      'Легковые автомобили',
      'ХАРАКТЕРИСТИКИ',
      '□ Подтверждаю, что марка, модель и год выпуска указаны верно',
      'Название',
      'Описание',
      'Цена, ₽',
      '□ Цена от указанной суммы',
      'Состояние · необязательно',
      'Город',
      'Телефон для покупателей',
      'Telegram · необязательно',
      'MAX · необязательно',
      'ПУБЛИКАЦИЯ ДАННЫХ ПРОДАВЦА',
      'Фамилия и имя для согласия',
      '□ Разрешаю публикацию указанных данных продавца в этом объявлении',
      'Открыть отдельное согласие на распространение данных ↗',
      'Опубликовать объявление',
      'ПРОДАЁТЕ ПОСТОЯННО?',
      'После отправки объявление попадёт на модерацию. Фотографии хранятся на сервере Брусвана.',
    ]);
    // The duration belongs to services, so a goods listing must not draw it.
    expect(screen.queryByText('Примерная длительность')).toBeNull();
    expect(field('Название').props.placeholder).toBe('Что вы продаёте?');

    await tick('Подтверждаю, что марка, модель и год выпуска указаны верно');
    expect(
      screen.getByRole('checkbox', {
        name: 'Подтверждаю, что марка, модель и год выпуска указаны верно',
      }),
    ).toBeChecked();
    // The box is a sign in the text itself, "□" or "☑", so the tick is checked both as a state and
    // as drawn.
    expect(
      screen.getByText('☑ Подтверждаю, что марка, модель и год выпуска указаны верно'),
    ).toBeOnTheScreen();
  });

  test('a service listing: services category and stores, the duration field', async () => {
    serve();
    await openPost();
    // A goods store is chosen first, so that the change to a service has something to undo: the
    // store must fall back to the personal listing.
    await choose('Мой магазин');
    await choose('Услуга');
    expect(screen.getByRole('radio', { name: 'Услуга' })).toBeChecked();
    // Nothing chose this category: it comes with the change to a service, and the goods categories
    // are gone.
    expect(screen.getByRole('radio', { name: 'Услуги' })).toBeChecked();
    expect(screen.queryByRole('radio', { name: 'Электроника' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'Личное объявление' })).toBeChecked();
    expect(screen.queryByRole('radio', { name: 'Мой магазин' })).toBeNull();
    expectInOrder([
      '1 · ТИП ПРЕДЛОЖЕНИЯ',
      'Мои услуги',
      '3 · КАТЕГОРИЯ',
      'Услуги',
      'Подкатегория',
      'Ремонт',
      'Примерная длительность',
      'Название',
    ]);
    expect(field('Название').props.placeholder).toBe('Например: установка накопительного бака');
  });

  test.each([
    ['Название', 100],
    ['Описание', 3000],
  ])('"%s" counts its text near its limit of %i, in red once full', async (label, limit) => {
    serve();
    await openPost();
    // The pattern is tied to the limit, "90 / 100" for instance, so the other field's counter
    // cannot be taken for this one.
    const counter = () => screen.queryByText(new RegExp(`^\\d+ / ${limit}$`));
    // One character short of nine tenths: 89 of 100 or 2699 of 3000. No counter yet; one more
    // brings it up.
    await type(label, 'я'.repeat(Math.ceil(limit * 0.9) - 1));
    expect(counter()).toBeNull();
    await type(label, 'я'.repeat(Math.ceil(limit * 0.9)));
    expect(counter()).toHaveTextContent(`${Math.ceil(limit * 0.9)} / ${limit}`);
    // Spoken in words, as a bare "90 / 100" would say little when read aloud.
    expect(spoken(counter()!)).toBe(`Символов: ${Math.ceil(limit * 0.9)} из ${limit}`);
    await type(label, 'я'.repeat(limit));
    expect(counter()).toHaveTextContent(`${limit} / ${limit}`);
    expect(StyleSheet.flatten(counter()!.props.style).color).toBe(colors.redText);
    // The limit is read as the field's own property, since it is the native input that stops
    // further typing.
    expect(field(label).props.maxLength).toBe(limit);
  });

  test('the showcase buttons and the consent page', async () => {
    serve();
    await openPost();
    await fireEvent.press(
      screen.getByRole('link', { name: 'Открыть отдельное согласие на распространение данных ↗' }),
    );
    expect(openUrl).toHaveBeenCalledWith('https://api.test/public-data-consent.html');
    // The kind goes along in the route, and Where prints it, so the store page is known to open
    // for services.
    await press('Витрина услуг ↗');
    expect(await screen.findByText('at:/store-setup {"kind":"services"}')).toBeOnTheScreen();
  });
});

describe("the listing's city", () => {
  // Stands for the app's own picker on another screen.
  function AppCity() {
    // Uses the app's location and not the form's, which lets the test change and watch the two
    // cities apart.
    const { city, setCity } = useLocation();
    return (
      <Pressable accessibilityRole="button" onPress={() => setCity('Дебальцево')}>
        <Text>{`app:${city}`}</Text>
      </Pressable>
    );
  }

  test("starts from the app's city and follows it until one is chosen; the choice is the form's alone", async () => {
    serve();
    // Rendered here instead of through openPost, because the layout needs the extra button of the
    // app's city.
    await renderRouter(
      {
        ...ROUTES,
        _layout: layoutWith([AuthProvider, LocationProvider], { controls: <AppCity /> }),
      },
      { initialUrl: '/post' },
    );
    expect(await screen.findByRole('button', { name: 'Город: Донецк' })).toBeOnTheScreen();
    // Changes the app's city before one is chosen in the form, and the form has to follow.
    await fireEvent.press(screen.getByText('app:Донецк'));
    expect(await screen.findByRole('button', { name: 'Город: Дебальцево' })).toBeOnTheScreen();

    await press('Город: Дебальцево');
    // The picker is the listing's: it has its own title and offers no "all cities", since an offer
    // stands in one place.
    expect(screen.getByText('Город объявления')).toBeOnTheScreen();
    expect(screen.queryByText('ВАШ ГОРОД')).toBeNull();
    expect(screen.queryByRole('radio', { name: 'Все города ДНР' })).toBeNull();
    await choose('Горловка');
    expect(screen.getByRole('button', { name: 'Город: Горловка' })).toBeOnTheScreen();
    expect(screen.getByText('app:Дебальцево')).toBeOnTheScreen();
    // The choice of Горловка stayed in the form; storage still holds the city chosen for the app.
    expect(fakeStorage.data.get(SELECTED_CITY_KEY)).toBe('Дебальцево');

    await fillValidProduct();
    await press('Опубликовать объявление');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].body).toMatchObject({ city: 'Горловка' });
    // The next listing starts where this one was.
    expect(screen.getByRole('button', { name: 'Город: Горловка' })).toBeOnTheScreen();
  });

  // Two ways a city comes from data and not from a choice; both must leave the stored city of the
  // app at Донецк.
  test("an edit and an import set the listing's city and leave the app's alone", async () => {
    serve();
    server.on('POST', '/api/listings/import', { json: IMPORTED });
    await openPost('/post?edit=l7');
    expect(await screen.findByRole('button', { name: 'Город: Макеевка' })).toBeOnTheScreen();
    expect(fakeStorage.data.get(SELECTED_CITY_KEY)).toBe('Донецк');
    // Closes the edit so that the import starts from a new opening of the form.
    await screen.unmount();

    await openPost();
    await press('Перенести по ссылке');
    await type('Ссылка на объявление', 'https://auto.ru/cars/used/sale/bmw/1');
    await tick('Это моё объявление, и я могу использовать его фото и текст');
    await press('Перенести объявление →');
    expect(await screen.findByRole('button', { name: 'Город: Макеевка' })).toBeOnTheScreen();
    expect(fakeStorage.data.get(SELECTED_CITY_KEY)).toBe('Донецк');
  });

  test('with all cities chosen in the app the listing has none yet: the form asks for one', async () => {
    serve();
    // Written after serve, which has just stored Донецк under the same key.
    fakeStorage.data.set(SELECTED_CITY_KEY, '');
    await openPost();
    const picker = await screen.findByRole('button', { name: 'Город: выберите город' });
    expect(screen.getByText('Выберите город')).toBeOnTheScreen();
    expect(screen.queryByText('Все города ДНР')).toBeNull();
    await fillValidProduct();
    await press('Опубликовать объявление');
    // The product is otherwise valid, so this alert can come from the city alone.
    expect(alerts()).toEqual([
      ['Укажите город', 'Выберите город, в котором находится предложение.'],
    ]);
    expect(sent()).toEqual([]);

    // With a city chosen the very same form passes, which shows that nothing else was in the way.
    await fireEvent.press(picker);
    await choose('Горловка');
    await press('Опубликовать объявление');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].body).toMatchObject({ city: 'Горловка' });
  });
});

describe('the submit', () => {
  test('a failing check shows its alert and sends nothing; the form keeps what was typed', async () => {
    serve();
    await openPost();
    await fillValidProduct();
    // Seven characters where 20 are needed; the other fields are valid.
    await type('Описание', 'Коротко');
    await press('Опубликовать объявление');
    expect(alerts()).toEqual([
      [
        'Проверьте объявление',
        'Добавьте категорию, название, цену, номер телефона и описание не короче 20 символов.',
      ],
    ]);
    expect(sent()).toEqual([]);
    // A refused form is not touched, down to the spaces in the title.
    expect(field('Название').props.value).toBe('  Телефон Nokia 3310 ');
  });

  test('while the listing goes out the button reads "Отправляем…", is off, and a double tap sends once', async () => {
    serve();
    // Held back so that the button can be looked at while the request is under way.
    const reply = held({ json: { ok: true } });
    server.on('POST', '/api/listings', reply.handler);
    await openPost();
    await fillValidProduct();
    await doubleTap('Опубликовать объявление');
    const busy = await screen.findByRole('button', { name: 'Отправляем…' });
    expect(busy).toBeDisabled();
    expect(screen.getByText('Отправляем…')).toBeOnTheScreen();
    await act(async () => reply.release());
    await waitFor(() => expect(alerts()).toHaveLength(1));
    // Counted after the reply has gone out, so a second request from the second tap would have
    // shown by now.
    expect(server.callsTo('POST', '/api/listings')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Опубликовать объявление' })).toBeEnabled();
  });

  test('a valid listing is sent with its body; the success alert leads to my listings', async () => {
    serve();
    await openPost();
    await fillValidProduct();
    // Waits until a draft is really stored; otherwise its absence at the end would prove nothing.
    await waitFor(() => expect(fakeStorage.data.has(SELLER_DRAFT)).toBe(true), { timeout: 2000 });
    await press('Опубликовать объявление');
    await waitFor(() => expect(alerts()).toHaveLength(1));
    // Compares the whole body, so a field added or dropped is noticed. The title is trimmed, "5
    // 000" has become 5000, the city is the app's, and the phone and the seller's name are the
    // account's.
    expect(server.callsTo('POST', '/api/listings').map((c) => c.body)).toEqual([
      {
        kind: 'product',
        category: 'Электроника',
        subcategory: 'Телефоны',
        title: 'Телефон Nokia 3310',
        description: 'Рабочий, с зарядкой и чехлом.',
        price: 5000,
        city: 'Донецк',
        contactPhone: SELLER.phone,
        condition: '',
        photos: [],
        seller: SELLER.name,
        attributes: {},
        vehicleDetailsConfirmed: false,
        priceFrom: false,
        contactTelegram: '',
        contactMax: '',
        publicDataSubjectName: 'Петров Иван',
        publicDataConsent: true,
        duration: '',
        serviceMode: 'Выезд и приём',
      },
    ]);
    const [title, message, buttons] = alerts()[0];
    expect([title, message]).toEqual([
      'Объявление отправлено',
      'После проверки модератором оно появится в каталоге.',
    ]);
    // Reset at once, before the button: what is about the listing goes, the contacts stay.
    expect(field('Название').props.value).toBe('');
    // The consent name and the subcategory stay for the next listing, while the title above is
    // gone.
    expect(field('Фамилия и имя для согласия').props.value).toBe('Петров Иван');
    expect(screen.getByRole('radio', { name: 'Телефоны' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Опубликовать объявление' })).toBeEnabled();
    // The stored draft goes with the sent listing, and the reduced form is not saved in its place.
    await act(async () => jest.advanceTimersByTime(DRAFT_SAVE_DELAY_MS + 100));
    expect(fakeStorage.data.has(SELLER_DRAFT)).toBe(false);

    expect(buttons?.map((b) => b.text)).toEqual(['К моим объявлениям']);
    // The move to the list happens on the button and not with the reply, so the reset form was
    // checked before it.
    await act(async () => buttons?.[0].onPress?.());
    expect(await screen.findByText(/^at:\/my-listings/)).toBeOnTheScreen();
  });
});

/**
 * Describes just what stackOf reads: a route's name and the state nested inside it.
 */
type NavigationState = { routes: { name: string; state?: NavigationState }[] };

/** The screens of the app's stack, bottom first, each tab entry with its tabs' history. */
const stackOf = (state: NavigationState | undefined): string[] =>
  (state?.routes[0]?.state?.routes ?? []).map((route) =>
    route.state ? `${route.name}:${route.state.routes.map((r) => r.name).join(',')}` : route.name,
  );

describe('after the send, "К моим объявлениям"', () => {
  // A list with one edit button. It opens the form inside the tabs by a push, which puts a second
  // entry of the tabs over the list.
  function MyListingsHere() {
    const go = useRouter();
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => go.push({ pathname: '/(tabs)/post', params: { edit: 'l7' } })}
      >
        <Text>Изменить</Text>
      </Pressable>
    );
  }

  const openApp = () =>
    renderRouter(
      {
        ...ROUTES,
        '(tabs)/_layout': TabsHere,
        '(tabs)/index': Where,
        '(tabs)/profile': Where,
        'my-listings': MyListingsHere,
      },
      { initialUrl: '/profile' },
    );

  const follow = async () => {
    // Waits for the alert of the finished send and presses its first button, the one leading to
    // the list.
    await waitFor(() => expect(alerts()).toHaveLength(1));
    const buttons = alerts()[0][2] as AlertButton[];
    await act(async () => buttons[0].onPress?.());
  };

  test('after an edit goes back to the list it came from, which the history then holds once', async () => {
    serve();
    const app = await openApp();
    await act(async () => router.push('/my-listings'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Изменить' }));
    await screen.findByDisplayValue(EDITED.title);
    await type('Фамилия и имя для согласия', 'Петров Иван');
    await tick('Разрешаю публикацию указанных данных продавца в этом объявлении');
    await press('Сохранить и отправить на проверку');
    await follow();
    // The list was already in the history, so going there means going back. A push would have left
    // it there twice, with the edit in between.
    expect(stackOf(app.getRouterState() as NavigationState)).toEqual([
      '(tabs):profile',
      'my-listings',
    ]);
    // One step back from the list reaches the profile the seller started from.
    await act(async () => router.back());
    expect(app.getPathname()).toBe('/profile');
  });

  test('after a new listing opens the list over the tabs, and Back returns to the form', async () => {
    serve();
    const app = await openApp();
    // Goes to the form as a tab, so it joins the tabs' own history and adds no entry to the stack.
    await act(async () => router.navigate('/post'));
    await fillValidProduct();
    await press('Опубликовать объявление');
    await follow();
    // Here no list lies below, so it is opened on top and the tabs with both their entries stay
    // beneath it.
    expect(stackOf(app.getRouterState() as NavigationState)).toEqual([
      '(tabs):profile,post',
      'my-listings',
    ]);
    await act(async () => router.back());
    expect(app.getPathname()).toBe('/post');
  });
});

describe('edit mode', () => {
  test('the listing fills the form, the city follows it, and the update goes to its id', async () => {
    serve();
    await openPost('/post?edit=l7');
    expect(await screen.findByDisplayValue('Телефон Nokia 3310')).toBeOnTheScreen();
    expect(screen.getByText('Изменить объявление')).toBeOnTheScreen();
    // The choice between creating and importing has no meaning for a listing that exists, and
    // neither does the offer of a store below.
    expect(screen.queryByRole('togglebutton', { name: 'Создать объявление' })).toBeNull();
    expect(screen.queryByText('ПРОДАЁТЕ ПОСТОЯННО?')).toBeNull();
    expect(field('Цена, ₽').props.value).toBe('5000');
    // The listing's own phone and not the account's, which would be the start of a new listing.
    expect(field('Телефон для покупателей').props.value).toBe('+7 949 555-44-33');
    expect(field('Telegram · необязательно').props.value).toBe('@nokia');
    expect(screen.getByRole('radio', { name: 'Телефоны' })).toBeChecked();
    expect(screen.getByRole('button', { name: /^Город: Макеевка/ })).toBeOnTheScreen();

    await type('Фамилия и имя для согласия', 'Петров Иван');
    await tick('Разрешаю публикацию указанных данных продавца в этом объявлении');
    await press('Сохранить и отправить на проверку');
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0][0]).toBe('Изменения отправлены');
    const [update] = server.callsTo('PATCH', '/api/listings/l7');
    // The city follows the listing, not the app's Донецк, and the stored photo goes back by its
    // path.
    expect(update.body).toMatchObject({ city: 'Макеевка', photos: ['/uploads/nokia.jpg'] });
    // Loaded once at the opening; the send does not load the listing again over the form.
    expect(server.callsTo('GET', '/api/listings/l7')).toHaveLength(1);
    // An edit is not a draft of a new listing: nothing is kept, also when the screen closes.
    await act(async () => jest.advanceTimersByTime(DRAFT_SAVE_DELAY_MS + 100));
    await screen.unmount();
    await act(async () => {});
    expect(draftKeys()).toEqual([]);
  });

  test.each([
    [
      'a published listing: the approved version stays public',
      'approved',
      { json: { listing: { ...EDITED, status: 'approved', pendingEdit: true } } },
      'Изменения отправлены',
      'Они появятся в каталоге после проверки модератором. До тех пор покупатели видят объявление в прежнем виде.',
    ],
    [
      'a published listing, the reply saying nothing of it',
      'approved',
      { json: { ok: true } },
      'Изменения отправлены',
      'Они появятся в каталоге после проверки модератором. До тех пор покупатели видят объявление в прежнем виде.',
    ],
    [
      'a listing in review',
      'pending',
      { json: { listing: { ...EDITED, status: 'pending' } } },
      'Изменения отправлены',
      'Объявление появится в каталоге после проверки модератором.',
    ],
    [
      'a withdrawn listing sent again',
      'deleted',
      { json: { listing: { ...EDITED, status: 'pending' } } },
      'Объявление отправлено',
      'После проверки модератором оно появится в каталоге.',
    ],
  ])(
    'after the send of %s, the alert says where it stands',
    async (_case, status, reply, title, message) => {
      serve();
      // Replaces both replies for the listing: the status it is opened with and the answer to the
      // update. The message depends on the two together; with a bare ok, the status from the
      // opening has to do.
      server
        .on('GET', '/api/listings/l7', { json: { listing: { ...EDITED, status } } })
        .on('PATCH', '/api/listings/l7', reply);
      await openPost('/post?edit=l7');
      expect(await screen.findByDisplayValue('Телефон Nokia 3310')).toBeOnTheScreen();
      await type('Фамилия и имя для согласия', 'Петров Иван');
      await tick('Разрешаю публикацию указанных данных продавца в этом объявлении');
      await press('Сохранить и отправить на проверку');
      await waitFor(() => expect(alerts()).toHaveLength(1));
      // The title and the message are compared; the buttons are left out.
      expect(alerts()[0].slice(0, 2)).toEqual([title, message]);
    },
  );

  // The server gives the listing away freely here, so it is the form that compares its seller with
  // the account and refuses.
  test("another seller's listing is refused and the form stays empty", async () => {
    serve();
    server.on('GET', '/api/listings/l7', { json: { listing: { ...EDITED, sellerId: 'u-x' } } });
    await openPost('/post?edit=l7');
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0]).toEqual([
      'Не удалось открыть объявление',
      'Редактировать можно только своё объявление.',
    ]);
    // None of the other seller's data may reach the fields.
    expect(field('Название').props.value).toBe('');
  });
});

describe('the draft', () => {
  test('what was typed comes back after the screen is opened again', async () => {
    serve();
    await openPost();
    await choose('Электроника');
    await type('Название', 'Телефон Nokia');
    // Waits for the delayed save to reach storage before the screen is closed, so this test does
    // not lean on the save made at closing.
    await waitFor(() => expect(fakeStorage.data.get(SELLER_DRAFT)).toContain('Телефон Nokia'), {
      timeout: 2000,
    });
    await screen.unmount();

    await openPost();
    expect(await screen.findByDisplayValue('Телефон Nokia')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Электроника' })).toBeChecked();
  });

  test('a waiting save is written at once when the app leaves the foreground or the screen closes', async () => {
    serve();
    await openPost();
    // The most recent listener the screen registered with the mock. Calling it plays a change of
    // the app's state.
    const appActivity = jest.mocked(onAppActivityChange).mock.calls.at(-1)?.[0] as (
      next: AppActivity,
    ) => void;
    await type('Название', 'Телефон Nokia');
    // The delay has not passed yet, so what is found after the next step was written by leaving
    // the foreground.
    expect(fakeStorage.data.has(SELLER_DRAFT)).toBe(false);
    await act(async () => appActivity('background'));
    expect(fakeStorage.data.get(SELLER_DRAFT)).toContain('Телефон Nokia');

    await type('Название', 'Телефон Siemens');
    // The second way out: closing the screen also writes the waiting text, and the newer title
    // replaces the older.
    await screen.unmount();
    await act(async () => {});
    expect(fakeStorage.data.get(SELLER_DRAFT)).toContain('Телефон Siemens');
  });

  test('a draft read that ends late does not undo what was typed meanwhile', async () => {
    serve();
    // Stored without the other fields, to stand for a draft from an earlier visit that must lose
    // to new typing.
    fakeStorage.data.set(SELLER_DRAFT, JSON.stringify({ title: 'Старый черновик' }));
    const draftRead = gate();
    // Taken before the spy is set: read through fakeStorage inside the replacement, it would call
    // itself without end.
    const read = fakeStorage.getItem;
    const spy = jest.spyOn(fakeStorage, 'getItem').mockImplementation(async (key) => {
      // Holds up the draft alone; other keys are answered at once, so the session and the city
      // load as usual.
      if (key === SELLER_DRAFT) await draftRead.opened;
      return read(key);
    });
    try {
      await openPost();
      await type('Название', 'Новое');
      // The old draft arrives now, after the typing, and must be left aside.
      await act(async () => draftRead.open());
      expect(field('Название').props.value).toBe('Новое');
    } finally {
      // Storage is shared by the file, so the real read is put back even when the test fails.
      spy.mockRestore();
    }
  });
});

describe('the draft of each account', () => {
  // Another id, name and phone; the id decides which draft is found, the phone what the empty form
  // starts with.
  const BUYER = { ...SELLER, id: 'u-buyer', name: 'Ольга Ким', phone: '+7 949 777-66-55' };
  // Writes a draft in the form the app itself stores, with the given fields laid over an empty
  // form.
  const stored = (fields: Partial<PostFields>) =>
    serialisePostDraft({ ...initialPostFields(''), ...fields });

  // Opens the form for a given account with the sign-out step mounted beside it, since clearing
  // the draft is that component's work and not the form's.
  async function openAs(user: typeof SELLER | null, controls: ReactNode = null) {
    serve({ signedIn: false });
    // Replaces the guest session that serve has just set, with a token of its own that the photo
    // requests can be checked for.
    serveSession(server, user, 'tok-start');
    server.on('POST', '/api/auth/logout', { json: { ok: true } });
    await renderRouter(
      {
        ...ROUTES,
        _layout: layoutWith([AuthProvider, LocationProvider], {
          controls: (
            <>
              <PostDraftSignOut />
              {controls}
            </>
          ),
        }),
      },
      { initialUrl: '/post' },
    );
    await waitFor(() => expect(server.callsTo('GET', '/api/categories')).toHaveLength(1));
    await act(async () => {});
  }

  test('a sign-out takes the draft off the phone and out of the form; the guest starts afresh', async () => {
    await openAs(SELLER, <SignOutButton />);
    await type('Название', 'Телефон Nokia');
    await type('Фамилия и имя для согласия', 'Петров Иван');
    await type('Telegram · необязательно', '@petrov');
    await waitFor(() => expect(fakeStorage.data.get(SELLER_DRAFT)).toContain('@petrov'), {
      timeout: 2000,
    });
    // Typed after the save above was seen, so a newer save is still waiting when the sign-out
    // comes.
    await type('Название', 'Телефон Nokia 3310');

    await fireEvent.press(screen.getByRole('button', { name: 'sign out' }));
    expect(await screen.findByText('Войдите, чтобы опубликовать')).toBeOnTheScreen();
    // The phone is on the list too: it came from the account and has to leave with it.
    for (const label of [
      'Название',
      'Фамилия и имя для согласия',
      'Telegram · необязательно',
      'Телефон для покупателей',
    ]) {
      expect(field(label).props.value).toBe('');
    }
    // A save still waiting at the sign-out is dropped with the draft.
    await act(async () => jest.advanceTimersByTime(DRAFT_SAVE_DELAY_MS + 100));
    expect(draftKeys()).toEqual([]);
  });

  test('each account finds its own draft, and nobody signed in has one of their own', async () => {
    // Two drafts lie ready and the third account has none, so each of the moves below has a
    // different answer.
    fakeStorage.data.set(
      SELLER_DRAFT,
      stored({ title: 'Черновик продавца', consentName: 'Петров Иван' }),
    );
    fakeStorage.data.set(postDraftKey(null), stored({ title: 'Черновик гостя' }));
    await openAs(BUYER, <SessionMoves to={SELLER} token="tok-seller" />);
    // The buyer has none: the form is empty but for the buyer's phone.
    expect(field('Название').props.value).toBe('');
    expect(field('Телефон для покупателей').props.value).toBe(BUYER.phone);

    // The account changes while the form is open, with no new opening in between; the form must
    // exchange its draft by itself.
    await fireEvent.press(screen.getByText('switch'));
    expect(await screen.findByDisplayValue('Черновик продавца')).toBeOnTheScreen();
    expect(field('Фамилия и имя для согласия').props.value).toBe('Петров Иван');
    expect(field('Телефон для покупателей').props.value).toBe(SELLER.phone);

    await fireEvent.press(screen.getByText('logout'));
    expect(await screen.findByDisplayValue('Черновик гостя')).toBeOnTheScreen();
    // The guest's draft holds no consent name, so the seller's must not linger in the field.
    expect(field('Фамилия и имя для согласия').props.value).toBe('');
  });

  test('the draft kept before drafts had owners is restored into no form, and leaves the phone', async () => {
    // The old key says nothing of an owner, so filling a form from it could show one person's
    // phone to another.
    fakeStorage.data.set(
      LEGACY_POST_DRAFT_KEY,
      stored({ title: 'Чей-то черновик', phone: '+7 949 111-11-11' }),
    );
    await openAs(SELLER);
    expect(field('Название').props.value).toBe('');
    expect(field('Телефон для покупателей').props.value).toBe(SELLER.phone);
    await waitFor(() => expect(fakeStorage.data.has(LEGACY_POST_DRAFT_KEY)).toBe(false));
  });

  // the preview's answer, whether the photo stays, the reply
  test.each<[string, boolean, FakeReply | null]>([
    ['a 404 (the server no longer holds it)', false, { status: 404, json: { error: 'Нет.' } }],
    ['a 200', true, { status: 200, text: '' }],
    ['a 500', true, { status: 500, text: '<html>' }],
    ['no answer at all', true, null],
  ])('a restored staged photo whose preview gets %s stays: %s', async (_, stays, reply) => {
    // Two staged photos around a stored one: the gap shows whether just the right photo goes and
    // whether the order holds.
    fakeStorage.data.set(
      SELLER_DRAFT,
      stored({ title: 'С фото', photos: ['staged_a', '/uploads/kept.jpg', 'staged_b'] }),
    );
    server.on('HEAD', '/api/photo-uploads/staged_b', { status: 200, text: '' });
    // With null no reply is registered, which stands for a server that gives no answer.
    if (reply) server.on('HEAD', '/api/photo-uploads/staged_a', reply);
    await openAs(SELLER);
    expect(await screen.findByDisplayValue('С фото')).toBeOnTheScreen();
    await waitFor(() =>
      expect(server.callsTo('HEAD', '/api/photo-uploads/staged_a')).toHaveLength(1),
    );
    // The question has been asked by now; this lets its answer change the form before the pictures
    // are read.
    await act(async () => {});
    const shown = thumbnails().map((source) =>
      (source as { uri: string }).uri.replace(API_URL, ''),
    );
    // A 404 alone says that the photo is gone. After a 500 or no answer it may still be there, so
    // it stays in the draft.
    expect(shown).toEqual([
      ...(stays ? ['/api/photo-uploads/staged_a'] : []),
      '/uploads/kept.jpg',
      '/api/photo-uploads/staged_b',
    ]);
    // Staged photos are asked for with the token of the current session, as they are when shown.
    expect(server.callsTo('HEAD', '/api/photo-uploads/staged_b')[0].headers.authorization).toBe(
      'Bearer tok-start',
    );
    // The stored draft no longer names a photo that is gone.
    if (!stays) {
      await waitFor(() => expect(fakeStorage.data.get(SELLER_DRAFT)).not.toContain('staged_a'), {
        timeout: 2000,
      });
    }
  });
});

/**
 * The two objects give the shapes a reply can have wrongly: the expected keys holding null, and
 * the same keys holding other types. The sections below run once for each resulting reply.
 */
const BAD_REPLIES = badReplies(
  { categories: null, stores: null, listing: null },
  { categories: 'many', stores: { id: 1 }, listing: [1, 2] },
);

// The same reply is put in turn on every request the form makes, from the upload to the submit.
// The common rule is that what was typed stays and the form can still be used.
describe.each(BAD_REPLIES)('a bad reply: %s', (_, reply) => {
  test('to a photo upload: the photo is counted as not added, the form keeps the rest', async () => {
    serve();
    server.on('POST', '/api/photo-uploads', reply);
    await openPost();
    await type('Название', 'Телефон');
    // The picked photo itself is a good one, so the failure counted can come from the reply alone.
    gallery.willPick([{ mimeType: 'image/jpeg' }]);
    await press('Добавить 0/30 до 10 МБ');
    await waitFor(() => expect(alerts()).toHaveLength(1));
    // Only a reply whose token is a staged one counts as an upload.
    expect(alerts()[0][0]).toBe('Некоторые фото не добавлены');
    expect(thumbnails()).toEqual([]);
    // The count is back at 0 and the button is on, so the seller can try again.
    expect(screen.getByRole('button', { name: 'Добавить 0/30 до 10 МБ' })).toBeEnabled();
    expect(field('Название').props.value).toBe('Телефон');
  });

  test('to an import: the failure in the status line, the form untouched, no alert', async () => {
    serve();
    server.on('POST', '/api/listings/import', reply);
    await openPost();
    await press('Перенести по ссылке');
    await type('Ссылка на объявление', 'https://auto.ru/cars/1');
    await tick('Это моё объявление, и я могу использовать его фото и текст');
    // Typed before the import, to see that a failed one takes nothing away.
    await type('Описание', 'Своё описание');
    await press('Перенести объявление →');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Перенести объявление →' })).toBeEnabled(),
    );
    // A reply of 500 is told as a failed request; a reply that arrives but makes no sense has the
    // import's own text.
    const status = reply.status === 500 ? MESSAGE_REQUEST_FAILED : IMPORT_FAILED_STATUS;
    expect(screen.getByText(status)).toBeOnTheScreen();
    expect(alerts()).toEqual([]);
    expect(field('Описание').props.value).toBe('Своё описание');
  });

  test('to categories and stores: no chips, the form stays and keeps what was typed', async () => {
    // Both lists are spoiled at once. Neither is needed to type, so their blocks shrink and the
    // rest of the form works.
    serve({ categories: reply, stores: reply });
    await openPost();
    await type('Название', 'Телефон');
    expect(screen.getByText('3 · КАТЕГОРИЯ')).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'Электроника' })).toBeNull();
    // Without stores there is no one else to publish for, and the question of whose name to use is
    // not drawn.
    expect(screen.queryByText('От чьего имени')).toBeNull();
    expect(field('Название').props.value).toBe('Телефон');
  });

  test('to the edit load: its alert, the form stays empty and usable', async () => {
    serve();
    server.on('GET', '/api/listings/l7', reply);
    await openPost('/post?edit=l7');
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0][0]).toBe('Не удалось открыть объявление');
    // The load has failed, but the field still takes text.
    await type('Название', 'Телефон');
    expect(field('Название').props.value).toBe('Телефон');
  });

  test('to the submit: its alert when it fails, and the form keeps everything', async () => {
    serve();
    server.on('POST', '/api/listings', reply);
    await openPost();
    await fillValidProduct();
    await press('Опубликовать объявление');
    await waitFor(() => expect(alerts()).toHaveLength(1));
    const [title] = alerts()[0];
    // A 200 is the server's yes, whatever its body; anything else is a failure.
    const accepted = reply.status === undefined;
    expect(title).toBe(accepted ? 'Объявление отправлено' : 'Не удалось опубликовать');
    // Checked for a failure only, since an accepted listing empties the title.
    if (!accepted) expect(field('Название').props.value).toBe('  Телефон Nokia 3310 ');
    expect(screen.getByRole('button', { name: 'Опубликовать объявление' })).toBeEnabled();
  });
});

describe('leaving an edit', () => {
  // The list the edit is opened from. Its button doubles as the sign that the edit has been left.
  function MyListingsHere() {
    const go = useRouter();
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => go.push({ pathname: '/(tabs)/post', params: { edit: 'l7' } })}
      >
        <Text>Изменить</Text>
      </Pressable>
    );
  }

  // Builds the history a seller has: the profile, the list, then the edit. It returns once the
  // listing is in the fields, as a change is measured against those values.
  async function openEdit() {
    serve();
    await renderRouter(
      {
        ...ROUTES,
        '(tabs)/_layout': TabsHere,
        '(tabs)/index': Where,
        '(tabs)/profile': Where,
        'my-listings': MyListingsHere,
      },
      { initialUrl: '/profile' },
    );
    await act(async () => router.push('/my-listings'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Изменить' }));
    await screen.findByDisplayValue(EDITED.title);
  }

  // The button exists on the list alone, so finding it means the form is no longer in front.
  const onTheList = () => screen.queryByRole('button', { name: 'Изменить' }) !== null;
  /** Back until the edit is left or asks: a tab of its own may come first (the phone's Back). */
  async function back() {
    // Remembers the number of questions so far, so a second attempt waits for a new one and does
    // not stop at the old.
    const asked = leaveQuestions();
    // Stops at a new question or on the list, and after three steps in any case, so a broken way
    // back fails the test instead of looping.
    for (let step = 0; step < 3 && leaveQuestions() === asked && !onTheList(); step += 1) {
      await act(async () => router.back());
    }
  }

  // One case for each sort of change: a number, a longer text, a text taken away, and a city that
  // is chosen rather than typed.
  test.each<[string, () => Promise<unknown>]>([
    ['a new price', () => type('Цена, ₽', '4500')],
    ['a title written over', () => type('Название', 'Телефон Nokia 3310, синий')],
    ['the Telegram handle removed', () => type('Telegram · необязательно', '')],
    [
      'another city for the listing',
      async () => {
        await fireEvent.press(screen.getByRole('button', { name: /^Город: Макеевка/ }));
        await fireEvent.press(screen.getByRole('radio', { name: 'Горловка' }));
      },
    ],
  ])('%s asks first; "Остаться" keeps it, "Выйти" goes back to the list', async (_, change) => {
    await openEdit();
    await change();
    await back();
    expect(leaveQuestions()).toBe(1);
    await answerAlert('Остаться');
    // Staying keeps the edit in front with its change, which is why the next attempt asks again.
    expect(onTheList()).toBe(false);
    await back();
    expect(leaveQuestions()).toBe(2);
    await answerAlert('Выйти');
    expect(await screen.findByRole('button', { name: 'Изменить' })).toBeOnTheScreen();
  });

  // Neither step changes the listing: the consent is not part of what was loaded, and " 5000 " is
  // the same price as 5000 once trimmed.
  test('the listing as it was, the consent filled in, goes back at once', async () => {
    await openEdit();
    await type('Фамилия и имя для согласия', 'Петров Иван');
    await tick('Разрешаю публикацию указанных данных продавца в этом объявлении');
    await type('Цена, ₽', ' 5000 ');
    await back();
    // No question at all was put, so leaving took no answer from the seller.
    expect(leaveQuestions()).toBe(0);
    expect(await screen.findByRole('button', { name: 'Изменить' })).toBeOnTheScreen();
  });
});
