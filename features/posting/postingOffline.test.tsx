/*
 * Renders the post screen in a test router with a fake server, storage and photo picker, then
 * switches the connection off and on to see what happens to photos and to the submit. `serve` has
 * to run before `openPost`, because the providers read the stored city and session as they start.
 * Each test opens the screen while online, so that the categories can load, and only then goes
 * offline.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { MESSAGE_OFFLINE } from '@/core/ApiError';
import { AuthProvider } from '@/core/auth';
import { showAlert } from '@/platform/alert';
import { photoPicker } from '@/platform/photoPicker';
import { LocationProvider, SELECTED_CITY_KEY } from '@/state/LocationProvider';
import { alerts } from '@/test/alerts';
import { installFakeServer } from '@/test/fakeHttp';
import { fakeStorage } from '@/test/fakes/memoryStorage';
import type { FakePhotoPicker } from '@/test/fakes/photoPicker';
import { enterText } from '@/test/host';
import { setOnline } from '@/test/offline';
import { layoutWith, resetBetweenTests, Where } from '@/test/screens';
import { serveSession } from '@/test/session';

import { CATEGORIES } from './__fixtures__/postForms';
import { postDraftKey } from './postDraft';
import { PostScreen } from './PostScreen';

// Jest lifts these mocks above the imports, so the `showAlert` imported at the top is already the
// mock.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/state/MessagesProvider', () => ({ useMessages: () => ({ unreadTotal: 0 }) }));
// Being lifted above the imports, the factory can't use imported names, so it fetches the fake
// with `requireActual`.
jest.mock('@/platform/photoPicker', () => ({
  photoPicker: jest.requireActual('@/test/fakes/photoPicker').fakePhotoPicker(),
}));

/**
 * The same object the screen picks from; the cast only opens up the fake's own controls, such as
 * `willPick`.
 */
const gallery = photoPicker as FakePhotoPicker;
const server = installFakeServer();
const SELLER = { id: 'u-seller', name: 'Иван Петров', phone: '+7 949 123-45-67', role: 'user' };

function serve() {
  fakeStorage.data.set(SELECTED_CITY_KEY, 'Донецк');
  serveSession(server, SELLER, 'tok-seller')
    .on('GET', '/api/categories', { json: { categories: CATEGORIES } })
    .on('GET', '/api/stores', { json: { stores: [] } });
}

async function openPost() {
  await renderRouter(
    {
      _layout: layoutWith([AuthProvider, LocationProvider]),
      '(tabs)/post': PostScreen,
      'my-listings': Where,
      login: Where,
    },
    { initialUrl: '/post' },
  );
  await waitFor(() => expect(server.callsTo('GET', '/api/categories')).toHaveLength(1));
  // The wait above ends when the request is made, not when its reply is on screen. An empty `act`
  // lets pending promises and the updates they cause settle.
  await act(async () => {});
}

/**
 * Some of the controls pressed here may be exposed as toggle buttons, so both roles are accepted;
 * the name must match in full.
 */
const press = async (label: string) =>
  fireEvent.press(screen.getByRole(/^(button|togglebutton)$/, { name: label }));
const uploads = () => server.callsTo('POST', '/api/photo-uploads');

/**
 * The category is pressed before the subcategory, both because the second list depends on the
 * first and because choosing a category clears the subcategory.
 */
async function fillValidProduct() {
  await fireEvent.press(screen.getByRole('radio', { name: 'Электроника' }));
  await fireEvent.press(screen.getByRole('radio', { name: 'Телефоны' }));
  await enterText(screen.getByLabelText('Название'), 'Телефон Nokia 3310');
  await enterText(screen.getByLabelText('Описание'), 'Рабочий, с зарядкой и чехлом.');
  await enterText(screen.getByLabelText('Цена, ₽'), '5 000');
  await enterText(screen.getByLabelText('Фамилия и имя для согласия'), 'Петров Иван');
  await fireEvent.press(
    screen.getByRole('checkbox', {
      name: 'Разрешаю публикацию указанных данных продавца в этом объявлении',
    }),
  );
}

resetBetweenTests(showAlert);

test('photos picked without a connection wait in the strip and go up when it returns', async () => {
  serve();
  await openPost();
  await setOnline(false);
  gallery.willPick([{}, {}]);
  await press('Добавить 0/30 до 10 МБ');
  // `waitFor` is needed because a photo is marked as waiting only after its upload attempt has
  // failed.
  await waitFor(() => expect(screen.getAllByLabelText(/^Фото \d, ждёт сети$/)).toHaveLength(2));
  expect(alerts()).toEqual([]);
  // Waiting photos count towards the limit of 30, hence 2/30 before anything has been uploaded.
  expect(screen.getByRole('button', { name: 'Добавить 2/30 до 10 МБ' })).toBeOnTheScreen();

  let n = 0;
  // Registered before the connection returns, since the uploads start by themselves then. The
  // counter gives each photo its own token, "staged_1" and then "staged_2".
  server.on('POST', '/api/photo-uploads', () => ({ json: { token: `staged_${++n}` } }));
  await setOnline(true);
  await waitFor(() => expect(screen.queryAllByLabelText(/ждёт сети$/)).toEqual([]));
  expect(screen.getByRole('button', { name: 'Фото 1' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Фото 2' })).toBeOnTheScreen();
  // One attempt made offline plus one successful upload for each of the two photos; the second
  // photo isn't tried while the first has already shown that there is no network.
  expect(uploads()).toHaveLength(3);
});

test('a waiting photo can be taken out of the strip; it is never sent', async () => {
  serve();
  await openPost();
  await setOnline(false);
  gallery.willPick([{}]);
  await press('Добавить 0/30 до 10 МБ');
  await waitFor(() => expect(screen.getByLabelText('Фото 1, ждёт сети')).toBeOnTheScreen());
  await press('Удалить фото 1');
  expect(screen.queryByLabelText('Фото 1, ждёт сети')).toBeNull();
  // The route would accept an upload, so a photo that was still queued would show up in the count
  // below.
  server.on('POST', '/api/photo-uploads', { json: { token: 'staged_x' } });
  await setOnline(true);
  await act(async () => {});
  // The one call is the failed attempt from before the removal.
  expect(uploads()).toHaveLength(1);
});

test('the submit without a connection says so and changes nothing: the draft stays, nothing is published', async () => {
  serve();
  await openPost();
  await fillValidProduct();
  gallery.willPick([{}]);
  await setOnline(false);
  await press('Добавить 0/30 до 10 МБ');
  await waitFor(() => expect(screen.getByLabelText('Фото 1, ждёт сети')).toBeOnTheScreen());
  await press('Опубликовать объявление');
  await waitFor(() => expect(alerts()).toEqual([['Не удалось опубликовать', MESSAGE_OFFLINE]]));
  // With a photo still waiting, the submit stops before the listing request, so the server sees no
  // listing that lacks its photo.
  expect(server.callsTo('POST', '/api/listings')).toEqual([]);
  expect(screen.getByLabelText('Название').props.value).toBe('Телефон Nokia 3310');
  // The draft is stored under a key made from the seller's id, and the save may land after the
  // alert, hence the wait.
  await waitFor(() =>
    expect(fakeStorage.data.get(postDraftKey(SELLER.id))).toContain('Nokia 3310'),
  );

  // Back online: the photo goes up first, then the listing goes with it.
  server.on('POST', '/api/photo-uploads', { json: { token: 'staged_1' } });
  server.on('POST', '/api/listings', { json: { ok: true } });
  await press('Опубликовать объявление');
  await waitFor(() => expect(server.callsTo('POST', '/api/listings')).toHaveLength(1));
  // The token exists only in the upload's reply, so finding it in the body proves that the upload
  // finished before the listing was sent.
  expect(server.callsTo('POST', '/api/listings')[0].body).toMatchObject({
    photos: ['staged_1'],
  });
});

// No photo holds the submit back here, so the failure comes from the listing request itself, and
// the author gets the same alert as when a photo is waiting.
test('without a connection and no photos waiting, the submit sends, fails and says so; the form stays', async () => {
  serve();
  await openPost();
  await fillValidProduct();
  await setOnline(false);
  await press('Опубликовать объявление');
  await waitFor(() => expect(alerts()).toEqual([['Не удалось опубликовать', MESSAGE_OFFLINE]]));
  expect(screen.getByLabelText('Название').props.value).toBe('Телефон Nokia 3310');
});
