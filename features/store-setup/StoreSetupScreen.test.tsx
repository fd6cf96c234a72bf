/*
 * Runs the store setup screen in a test router against a fake server and checks what the user
 * sees, which requests go out and which alerts are raised. `openSetup` prepares the stored city,
 * the session and the reply to the store list before it renders, because the screen may ask for
 * them as soon as it mounts. A test then registers the reply to a save on the same `server`, types
 * and presses, and reads the result back through `value`, `chosen`, `saves` and `alerts`. Replies
 * that must arrive late are held and released inside `act`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { MESSAGE_OFFLINE } from '@/core/ApiError';
import { AuthProvider } from '@/core/auth';
import { colors } from '@/core/theme';
import { showAlert } from '@/platform/alert';
import { LocationProvider, SELECTED_CITY_KEY } from '@/state/LocationProvider';
import { alerts, answerAlert } from '@/test/alerts';
import { unreadableTexts } from '@/test/contrast';
import { type FakeHandler, type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { fakeStorage } from '@/test/fakes/memoryStorage';
import { enterText } from '@/test/host';
import { leave, leaveQuestions, openOver } from '@/test/leaving';
import { expectLengthCounted } from '@/test/lengthCounter';
import { doubleTap, press } from '@/test/press';
import { held, HTML_500, NO_CONNECTION, NOT_JSON } from '@/test/replies';
import { layoutWith, resetBetweenTests, settle, Where, WherePath } from '@/test/screens';
import { serveSession, SignInButton } from '@/test/session';

import { StoreSetupScreen } from './StoreSetupScreen';

// Jest lifts these mocks above the imports, so the screen already gets the fake `showAlert` when
// it loads. The tests read its calls as title, message and buttons.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// A fixed unread count lets the screen render without a messages provider, which `Layout` does not
// mount.
jest.mock('@/state/MessagesProvider', () => ({ useMessages: () => ({ unreadTotal: 0 }) }));

const server = installFakeServer();

/**
 * The phone differs from the one in `GOODS`, so a test can tell a create form filled from the
 * account from an edit form filled from the store.
 */
const OWNER = {
  id: 'u-owner',
  name: 'Алина',
  email: 'a@mail.ru',
  phone: '+7 949 000-00-00',
  role: 'user',
};

/**
 * An approved store of the signed-in user, the plain case that shows no status notice. The other
 * stores are spread from it and change only what their cases depend on.
 */
const GOODS = {
  id: 's-goods',
  slug: 'avtomir',
  kind: 'goods',
  name: 'Магазин Автомир',
  description: 'Запчасти, масла и аксессуары',
  city: 'Донецк',
  address: 'ул. Артёма, 80',
  phone: '8 (949) 123-45-67',
  hours: 'Ежедневно, 9:00–19:00',
  specialty: '',
  serviceMode: '',
  status: 'approved',
  isOwner: true,
};
const SERVICES = {
  ...GOODS,
  id: 's-serv',
  slug: 'ronna',
  kind: 'services',
  name: 'Салон RONNA',
  description: 'Стрижки, окрашивание и уход',
  specialty: 'Красота',
  serviceMode: 'У исполнителя',
  status: 'pending',
};
/**
 * Apart from the id and the name it equals `GOODS`, kind included, so only `isOwner` can keep it
 * out of the form.
 */
const OTHERS = { ...GOODS, id: 's-other', name: 'Чужой магазин', isOwner: false };

/**
 * The sign-in button sits in the layout, so a test can sign in while the setup screen stays open.
 */
const Layout = layoutWith([AuthProvider, LocationProvider], {
  controls: <SignInButton email="a@mail.ru" />,
});

/**
 * Opens the screen with `stores` as the reply to the list request. `city` is the app's selected
 * city, not the store's, and an empty string leaves a new store without one. With `over` the
 * screen is opened on top of `/`, which the tests about leaving need.
 */
async function openSetup(
  stores: FakeHandler,
  { url = '/store-setup', signedIn = true, city = 'Донецк', over = false } = {},
) {
  fakeStorage.data.set(SELECTED_CITY_KEY, city);
  serveSession(server, signedIn ? OWNER : null, 'tok-owner')
    .on('POST', '/api/auth/login', { json: { user: OWNER, sessionToken: 'tok-owner' } })
    .on('GET', '/api/stores', stores);
  await renderRouter(
    {
      _layout: Layout,
      index: WherePath,
      'store-setup': StoreSetupScreen,
      login: Where,
      'store/[slug]': Where,
    },
    // Over a first screen, Back has somewhere to go.
    { initialUrl: over ? '/' : url },
  );
  if (over) await openOver(url);
  await settle();
}
const value = (label: string) => screen.getByLabelText(label).props.value as string;
const type = (label: string, text: string) => enterText(screen.getByLabelText(label), text);
/**
 * `getByRole` throws when no checked radio has this name, so the lookup is already the check.
 */
const chosen = (name: string) => screen.getByRole('radio', { name, checked: true });
/**
 * Filters by method and path prefix: POST to the list and PATCH to a single store both count,
 * while the login POST and the reads of the list do not.
 */
const saves = () =>
  server.calls.filter((c) => c.method !== 'GET' && c.path.startsWith('/api/stores'));

/**
 * Fills what a goods store needs apart from the city, which comes from `openSetup`. The name is
 * padded with spaces on purpose: the request must carry it trimmed, while the input keeps it as
 * typed.
 */
async function fillValid() {
  await type('Название', '  Лавка мастера  ');
  await type('Описание', 'Ремонт обуви и сумок, быстро.');
  await type('Адрес или территория работы', 'ул. Артёма, 80');
  await type('Телефон', '8 (949) 123-45-67');
  await type('График работы', 'Пн–Сб');
}

resetBetweenTests(showAlert);

test('signed out: the prompt leads to the login, and nothing is asked of the server', async () => {
  await openSetup({ json: { stores: [] } }, { signedIn: false });
  expect(screen.getByText('Моя витрина')).toBeOnTheScreen();
  expect(screen.getByText('Сначала войдите')).toBeOnTheScreen();
  expect(
    screen.getByText('Создание магазина и страницы услуг доступно после подтверждения e-mail.'),
  ).toBeOnTheScreen();
  // The list is of use only to a signed-in owner, so a signed-out visit must not request it.
  expect(server.callsTo('GET', '/api/stores')).toHaveLength(0);
  await press('Войти или зарегистрироваться');
  expect(await screen.findByText(/^at:\/login/)).toBeOnTheScreen();
});

describe('the form', () => {
  test('without a kind the goods store is edited; another owner’s store is ignored', async () => {
    // The wanted store stands last, after one with another owner and one of another kind, so a
    // screen that simply took the first entry would fail here.
    await openSetup({ json: { stores: [OTHERS, SERVICES, GOODS] } });
    expect(chosen('Магазин товаров')).toBeOnTheScreen();
    expect(screen.getByText('Настройте витрину')).toBeOnTheScreen();
    expect(value('Название')).toBe('Магазин Автомир');
    expect(value('Телефон')).toBe('8 (949) 123-45-67');
    expect(screen.getByLabelText('Название').props.placeholder).toBe('Например: Магазин Автомир');
    // Services fields belong to a services page only.
    expect(screen.queryByLabelText('Направление')).toBeNull();
    expect(screen.queryByText('Формат работы')).toBeNull();
    expect(screen.queryByText(/^Витрина (на проверке|скрыта)/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Сохранить изменения' })).toBeOnTheScreen();
  });

  test('a services page waiting for moderation: the notice, its values and its format', async () => {
    // The goods store comes first and is approved, so the notice below can only come from the
    // services page picked by the `kind` in the address.
    await openSetup({ json: { stores: [GOODS, SERVICES] } }, { url: '/store-setup?kind=services' });
    expect(chosen('Услуги')).toBeOnTheScreen();
    expect(
      screen.getByText('Витрина на проверке. Покупатели увидят её после одобрения модератором.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Настройте витрину')).toBeOnTheScreen();
    expect(value('Название')).toBe('Салон RONNA');
    expect(value('Направление')).toBe('Красота');
    expect(chosen('У исполнителя')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Сохранить изменения' })).toBeOnTheScreen();
    expect(unreadableTexts(colors.cream)).toEqual([]);
  });

  test('a hidden store says so', async () => {
    await openSetup({ json: { stores: [{ ...GOODS, status: 'hidden' }] } });
    expect(
      screen.getByText('Витрина скрыта. Уточните причину у администрации Брусвана.'),
    ).toBeOnTheScreen();
  });

  test('switching the kind replaces what was typed by the other store, or by the defaults', async () => {
    await openSetup({ json: { stores: [GOODS] } });
    await type('Название', 'Черновик');
    // The account has no services page, so the form falls back to its defaults: blank texts, the
    // account's phone and the format "Выезд и приём".
    await fireEvent.press(screen.getByRole('radio', { name: 'Услуги' }));
    expect(screen.getByText('Создайте свою страницу')).toBeOnTheScreen();
    expect(value('Название')).toBe('');
    expect(value('Описание')).toBe('');
    expect(value('Телефон')).toBe(OWNER.phone);
    expect(chosen('Выезд и приём')).toBeOnTheScreen();
    expect(screen.getByLabelText('Название').props.placeholder).toBe('Например: Салон RONNA');
    expect(screen.getByRole('button', { name: 'Создать витрину' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Магазин товаров' }));
    // The saved name comes back, not "Черновик": switching the kind drops the draft instead of
    // keeping one for each kind.
    expect(value('Название')).toBe('Магазин Автомир');
  });

  test.each([
    ['Название', 40],
    ['Направление', 80],
    ['Описание', 500],
    ['Адрес или территория работы', 160],
    ['График работы', 120],
  ])('"%s" counts its text near its limit of %i', async (label, limit) => {
    // Opened as a services page because "Направление" is not drawn for goods. The limits above are
    // written as numbers, so a change in `setupRules` shows up here.
    await openSetup({ json: { stores: [] } }, { url: '/store-setup?kind=services' });
    await expectLengthCounted(() => screen.getByLabelText(label), limit);
  });

  test('signing in from the prompt shows the create form at once, then the own store', async () => {
    // The list's reply is held back, so the create form has to appear while the request is still
    // open. Once released, the store that arrives must replace the form's default values.
    const stores = held({ json: { stores: [GOODS] } });
    await openSetup(stores.handler, { signedIn: false });
    await press('sign in');
    expect(await screen.findByText('Создайте свою страницу')).toBeOnTheScreen();
    expect(value('Телефон')).toBe(OWNER.phone);
    await act(async () => stores.release());
    expect(await screen.findByText('Настройте витрину')).toBeOnTheScreen();
    expect(value('Название')).toBe('Магазин Автомир');
  });
});

describe('the checks, in order, before anything is sent', () => {
  // Each case starts from a valid form and changes one field. The description is 21 characters as
  // typed but 19 once trimmed, one short of the minimum of 20. The phone "+7 949 123-45-6" has 10
  // digits, where the valid one has 11. In the last case the name stays valid, so the fields pass
  // and only the empty city is left to stop the save.
  test.each([
    [
      'a description of 19 characters',
      'Описание',
      ` ${'а'.repeat(19)} `,
      'Донецк',
      'Проверьте данные',
    ],
    ['a phone of 10 digits', 'Телефон', '+7 949 123-45-6', 'Донецк', 'Проверьте данные'],
    ['an empty city once the fields pass', 'Название', 'Лавка', '', 'Укажите город'],
  ])('%s', async (_, label, text, city, title) => {
    await openSetup({ json: { stores: [] } }, { city });
    await fillValid();
    await type(label, text);
    await press('Создать витрину');
    expect(alerts().at(-1)?.[0]).toBe(title);
    expect(saves()).toHaveLength(0);
    // A failed check must leave the input alone, spaces included.
    expect(value(label)).toBe(text);
  });

  test('the texts of the two alerts', async () => {
    // Both checks fail at the first press, yet only the one for the fields raises an alert. After
    // `fillValid` the second press gets past it and reaches the city. Comparing the whole list
    // also proves that no press raises two alerts.
    await openSetup({ json: { stores: [] } }, { city: '' });
    await press('Создать витрину');
    await fillValid();
    await press('Создать витрину');
    expect(alerts()).toEqual([
      [
        'Проверьте данные',
        'Заполните название, описание от 20 символов, адрес или территорию работы, телефон и график.',
      ],
      ['Укажите город', 'Выберите город для витрины.'],
    ]);
  });
});

describe('saving', () => {
  test('a new store waiting for moderation: the body, the notice alert, then edit mode', async () => {
    await openSetup({ json: { stores: [] } });
    // The reply echoes the request's body and adds an id, as a server would. It says `isOwner:
    // false`, and the screen is still expected to go on editing the store it has just made.
    server.on('POST', '/api/stores', (request) => ({
      json: {
        store: {
          ...GOODS,
          ...(request.body as object),
          id: 's-new',
          status: 'pending',
          isOwner: false,
        },
      },
    }));
    await fillValid();
    await press('Создать витрину');
    // The name goes out trimmed. A goods store sends the services fields too: an empty specialty
    // and the default format.
    expect(saves().map((c) => [c.method, c.path, c.body])).toEqual([
      [
        'POST',
        '/api/stores',
        {
          kind: 'goods',
          name: 'Лавка мастера',
          description: 'Ремонт обуви и сумок, быстро.',
          city: 'Донецк',
          address: 'ул. Артёма, 80',
          phone: '8 (949) 123-45-67',
          hours: 'Пн–Сб',
          specialty: '',
          serviceMode: 'Выезд и приём',
          accent: '#ff6b00',
          theme: 'orange',
        },
      ],
    ]);
    expect(alerts().at(-1)).toEqual([
      'Витрина отправлена на проверку',
      'После одобрения модератором витрина появится в каталоге. Статус можно проверить здесь, в настройках витрины.',
      [{ text: 'Понятно' }],
    ]);
    expect(screen.getByText('Настройте витрину')).toBeOnTheScreen();
    expect(
      screen.getByText('Витрина на проверке. Покупатели увидят её после одобрения модератором.'),
    ).toBeOnTheScreen();
    // The input now shows the trimmed name from the reply in place of the padded text that was
    // typed.
    expect(value('Название')).toBe('Лавка мастера');

    // The next save changes the store just made.
    server.on('PATCH', '/api/stores/s-new', {
      json: { store: { ...GOODS, id: 's-new', status: 'pending' } },
    });
    await press('Сохранить изменения');
    expect(saves().map((c) => [c.method, c.path])).toEqual([
      ['POST', '/api/stores'],
      ['PATCH', '/api/stores/s-new'],
    ]);
  });

  test.each([
    [
      'an update',
      [GOODS],
      'Сохранить изменения',
      'PATCH',
      '/api/stores/s-goods',
      'Витрина обновлена',
    ],
    ['a create', [], 'Создать витрину', 'POST', '/api/stores', 'Витрина создана'],
  ])(
    '%s the server approved at once offers "Открыть", in place of this screen',
    async (_, stores, button, method, path, title) => {
      await openSetup({ json: { stores } });
      // The slug "lavka" differs from the "avtomir" of the loaded store, so the address opened
      // below must come from the reply to the save.
      server.on(method, path, { json: { store: { ...GOODS, slug: 'lavka', status: 'approved' } } });
      // Only a new store needs filling in; the loaded one already holds values that pass the
      // checks.
      if (stores.length === 0) await fillValid();
      await press(button);
      expect(alerts().at(-1)?.slice(0, 2)).toEqual([
        title,
        'Витрина доступна покупателям. Теперь можно добавлять предложения.',
      ]);
      expect(
        alerts()
          .at(-1)?.[2]
          ?.map((b) => b.text),
      ).toEqual(['Открыть']);
      await answerAlert('Открыть');
      expect(await screen.findByText('at:/store/lavka {"slug":"lavka"}')).toBeOnTheScreen();
      expect(screen.queryByText('Моя витрина')).toBeNull();
    },
  );

  // The three sources of the message: the `error` text of a JSON refusal, a general sentence when
  // the body is HTML, and the offline text when no reply came at all.
  test.each([
    [
      'a refusal with a message',
      { status: 409, json: { error: 'У вас уже есть витрина этого типа.' } },
      'У вас уже есть витрина этого типа.',
    ],
    ['a 500 with an HTML body', HTML_500, 'Не удалось выполнить запрос.'],
    ['no connection', NO_CONNECTION, MESSAGE_OFFLINE],
  ])('%s: "Не получилось" and every field as typed', async (_, reply, message) => {
    await openSetup({ json: { stores: [] } });
    server.on('POST', '/api/stores', reply);
    await fillValid();
    await press('Создать витрину');
    expect(alerts().at(-1)).toEqual(['Не получилось', message]);
    // Still padded: trimming is done for the request and must not write back into the form, so a
    // retry starts from exactly what was typed.
    expect(value('Название')).toBe('  Лавка мастера  ');
    expect(value('Телефон')).toBe('8 (949) 123-45-67');
    expect(screen.getByRole('button', { name: 'Создать витрину' })).toBeOnTheScreen();
  });

  test("a store being edited keeps its own city, whatever the app's; a city chosen here is the store's alone", async () => {
    // The two cities differ, so the button's label shows which one the form took.
    await openSetup({ json: { stores: [{ ...GOODS, city: 'Горловка' }] } }, { city: 'Донецк' });
    server.on('PATCH', '/api/stores/s-goods', { json: { store: { ...GOODS, status: 'pending' } } });
    await press('Город: Горловка');
    expect(screen.getByText('Город витрины')).toBeOnTheScreen();
    // The picker carries the store's title and not the heading for choosing the app's city, since
    // the choice here has another meaning.
    expect(screen.queryByText('ВАШ ГОРОД')).toBeNull();
    await fireEvent.press(screen.getByRole('radio', { name: 'Енакиево' }));
    expect(screen.getByRole('button', { name: 'Город: Енакиево' })).toBeOnTheScreen();
    // The app's stored city must survive the choice, otherwise editing a store would change the
    // city for the whole app.
    expect(fakeStorage.data.get(SELECTED_CITY_KEY)).toBe('Донецк');
    await press('Сохранить изменения');
    expect(saves().map((c) => (c.body as { city: string }).city)).toEqual(['Енакиево']);
  });

  test('a saved services page whose reply leaves out the kind stays the page being edited', async () => {
    await openSetup({ json: { stores: [] } }, { url: '/store-setup?kind=services' });
    // With no `kind` in the reply, the screen has to keep the one it was saving. Falling back to
    // goods would move the user to the other form. `fillValid` leaves "Направление" empty, which
    // does not stop the save.
    server.on('POST', '/api/stores', {
      json: { store: { id: 's-new', slug: 'lavka', name: 'Лавка мастера', status: 'pending' } },
    });
    await fillValid();
    await press('Создать витрину');
    expect(screen.getByText('Настройте витрину')).toBeOnTheScreen();
    expect(chosen('Услуги')).toBeOnTheScreen();
    expect(value('Название')).toBe('Лавка мастера');
  });

  test('a 200 that says nothing of the store: the list is read again to learn what happened', async () => {
    let round = 0;
    // The first read finds no stores and the second finds one, as if the save had worked although
    // its reply was unusable.
    await openSetup(() => {
      round += 1;
      return { json: { stores: round === 1 ? [] : [{ ...GOODS, status: 'pending' }] } };
    });
    server.on('POST', '/api/stores', { text: 'ok' });
    await fillValid();
    await press('Создать витрину');
    expect(alerts().at(-1)).toEqual(['Не получилось', 'Попробуйте ещё раз.']);
    expect(server.callsTo('GET', '/api/stores')).toHaveLength(2);
    // The form is now in edit mode despite the failure alert, so pressing the button again would
    // update the store found instead of creating a second one.
    expect(screen.getByText('Настройте витрину')).toBeOnTheScreen();
  });

  test('while saving the button is off, and a double tap sends once', async () => {
    // Holding the reply keeps the save in progress long enough to look at the button; releasing it
    // lets both taps finish before the requests are counted.
    const saving = held({ json: { store: { ...GOODS, status: 'pending' } } });
    await openSetup({ json: { stores: [GOODS] } });
    server.on('PATCH', '/api/stores/s-goods', saving.handler);
    const { done } = await doubleTap('Сохранить изменения');
    expect(screen.getByRole('button', { name: 'Сохранить изменения' })).toBeDisabled();
    await act(async () => saving.release());
    await done;
    expect(saves()).toHaveLength(1);
  });
});

describe('own stores that cannot be read: the alert, and the form to create', () => {
  test.each([
    ['a 500 with an HTML body', HTML_500],
    ['a 200 that is not JSON', NOT_JSON],
    ['a 200 whose list is null', { json: { stores: null } }],
    ['no connection', { status: 0 } as FakeReply],
  ])('%s', async (_, reply) => {
    // Status 0 is only a marker in the table for a request without a reply. It is turned into a
    // handler that rejects with a `TypeError`, as `fetch` does when the network fails.
    await openSetup(reply.status === 0 ? () => Promise.reject(new TypeError('offline')) : reply);
    // The whole list is compared, so one failed load must raise exactly one alert.
    expect(alerts()).toEqual([
      ['Не удалось загрузить витрины', 'Проверьте интернет и попробуйте ещё раз.'],
    ]);
    expect(screen.getByText('Создайте свою страницу')).toBeOnTheScreen();
    // The form must stay usable after the failure, and the typed text must not be overwritten.
    await type('Название', 'Своё название');
    expect(value('Название')).toBe('Своё название');
  });

  test('entries of the wrong type are skipped and wrong-typed fields read as empty', async () => {
    // The null and the bare string are passed over without an alert. In the entry that remains,
    // the text "true" counts as ownership, the number 42 becomes the text "42" and the null
    // description becomes an empty string.
    await openSetup({
      json: {
        stores: [null, 'Автомир', { ...GOODS, name: 42, description: null, isOwner: 'true' }],
      },
    });
    expect(alerts()).toEqual([]);
    expect(screen.getByText('Настройте витрину')).toBeOnTheScreen();
    expect(value('Название')).toBe('42');
    expect(value('Описание')).toBe('');
  });
});

describe('leaving with changes', () => {
  // Each case makes a single edit to a fresh form. The city is chosen in a picker and not typed,
  // but it has to count as a change like the text fields do.
  test.each<[string, unknown[], () => Promise<unknown>]>([
    ['a new store begun', [], () => type('Название', 'Лавка')],
    ['the store renamed', [GOODS], () => type('Название', 'Автомир плюс')],
    ['the phone changed', [GOODS], () => type('Телефон', '+7 949 999-99-99')],
    [
      'another city for the store',
      [GOODS],
      async () => {
        await press(/^Город: /);
        await fireEvent.press(screen.getByRole('radio', { name: 'Макеевка' }));
      },
    ],
  ])('%s asks first; "Остаться" keeps it, "Выйти" leaves', async (_, stores, write) => {
    await openSetup({ json: { stores } }, { over: true });
    await write();
    await leave();
    expect(leaveQuestions()).toBe(1);
    await answerAlert('Остаться');
    // The first screen is not showing, so "Остаться" really kept the user here. The second `leave`
    // must then ask again for "Выйти" to have a question to answer.
    expect(screen.queryByText('at:/')).toBeNull();
    await leave();
    await answerAlert('Выйти');
    expect(screen.getByText('at:/')).toBeOnTheScreen();
  });

  // A new form already holds the account's phone, and that default must not count as a change. The
  // last case types the saved name with a space on each side, so the comparison has to ignore
  // surrounding spaces.
  test.each<[string, unknown[], () => Promise<unknown>]>([
    ['a new store untouched', [], async () => {}],
    ['the saved store untouched', [GOODS], async () => {}],
    ['a name typed back as saved', [GOODS], () => type('Название', ' Магазин Автомир ')],
  ])('%s leaves at once', async (_, stores, write) => {
    await openSetup({ json: { stores } }, { over: true });
    await write();
    await leave();
    expect(leaveQuestions()).toBe(0);
    expect(screen.getByText('at:/')).toBeOnTheScreen();
  });

  test('saved changes leave at once', async () => {
    await openSetup({ json: { stores: [GOODS] } }, { over: true });
    // The reply carries the new name, so the form and the saved store agree again after the save.
    // If the form were still compared with the store as first loaded, leaving would ask.
    server.on('PATCH', '/api/stores/s-goods', {
      json: { store: { ...GOODS, name: 'Автомир плюс' } },
    });
    await type('Название', 'Автомир плюс');
    await press('Сохранить изменения');
    await settle();
    await leave();
    expect(leaveQuestions()).toBe(0);
    expect(screen.getByText('at:/')).toBeOnTheScreen();
  });
});
