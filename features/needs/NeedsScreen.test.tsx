/*
 * Runs the needs screen inside a test router, with the auth and location providers around it and a
 * fake HTTP server behind it, then checks both what is drawn and which requests went out. A test
 * calls `serve` first, so the stored city, the session and the replies are in place when `open`
 * mounts the screen. A later `server.on` for the same route swaps the reply halfway through a
 * test. `fillForm` and `formIsKept` are a pair: the second expects exactly the untrimmed text the
 * first typed. The leaving tests mount their own tree, because they need a home screen to go back
 * to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { MESSAGE_OFFLINE } from '@/core/ApiError';
import { AuthProvider } from '@/core/auth';
import { colors } from '@/core/theme';
import { showAlert } from '@/platform/alert';
import { LocationProvider, SELECTED_CITY_KEY } from '@/state/LocationProvider';
import { alerts, answerAlert } from '@/test/alerts';
import { unreadableTexts } from '@/test/contrast';
import { type FakeHandler, type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { fakeStorage } from '@/test/fakes/memoryStorage';
import { propsOfType } from '@/test/host';
import { leave, leaveQuestions, openOver } from '@/test/leaving';
import { expectLengthCounted } from '@/test/lengthCounter';
import { doubleTap, press } from '@/test/press';
import { gate, held, HTML_500, NO_CONNECTION, NOT_JSON } from '@/test/replies';
import { layoutWith, resetBetweenTests, settle, Where, WherePath } from '@/test/screens';
import { serveSession, SignOutButton } from '@/test/session';
import { spoken } from '@/test/talkback';

import { NeedsScreen } from './NeedsScreen';

// The native dialog is replaced by a mock, so a test can read the title and text of each alert and
// no dialog waits for an answer.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// The layout below mounts no messages provider, so the hook is stubbed with a count of zero
// unread.
jest.mock('@/state/MessagesProvider', () => ({ useMessages: () => ({ unreadTotal: 0 }) }));

const server = installFakeServer();

const BUYER = { id: 'u-buyer', name: 'Ольга', email: 'o@mail.ru', phone: '+7 949 555-66-77' };

/**
 * Loose on purpose: the bad-reply tests put null, numbers and arrays where the screen expects
 * text.
 */
type Raw = Record<string, unknown>;
/**
 * The id is repeated in the title and the details, so a test can tell cards apart by text:
 * `need('a')` is titled "Запрос a". `fields` is spread last and therefore overrides any default,
 * with null too.
 */
const need = (id: string, fields: Raw = {}): Raw => ({
  id,
  title: `Запрос ${id}`,
  description: `Подробности ${id}`,
  category: 'Электроника',
  city: 'Донецк',
  budgetText: 'до 60 000 ₽',
  offersCount: 2,
  ...fields,
});
const list = (...needs: Raw[]): FakeReply => ({ json: { needs } });

/**
 * The sign-out button belongs to the layout, not to a route, so a test can end the session while
 * the needs screen stays mounted.
 */
const Layout = layoutWith([AuthProvider, LocationProvider], { controls: <SignOutButton /> });

/**
 * Leaving `user` out signs in the buyer, while an explicit null makes a guest, which is why the
 * code compares with undefined instead of using a plain fallback. In the same way a missing `city`
 * leaves the storage alone, and an empty one is stored as the choice of all cities.
 */
function serve(needs: FakeHandler, options: { user?: typeof BUYER | null; city?: string } = {}) {
  const user = options.user === undefined ? BUYER : options.user;
  if (options.city !== undefined) fakeStorage.data.set(SELECTED_CITY_KEY, options.city);
  serveSession(server, user, 'tok-buyer')
    .on('POST', '/api/auth/logout', { json: {} })
    .on('GET', '/api/needs', needs);
}

/**
 * The routes the screen can lead to are drawn by `Where`, which prints the path and the
 * parameters. A navigation is then checked as text, such as `at:/need/a {"id":"a"}`.
 */
async function open() {
  await renderRouter(
    { _layout: Layout, needs: NeedsScreen, 'need/[id]': Where, login: Where },
    { initialUrl: '/needs' },
  );
  await settle();
}

const listCalls = () => server.callsTo('GET', '/api/needs');
/**
 * A parameter that was not sent is simply a missing key, so an expected `{}` proves that neither a
 * city nor a search went out.
 */
const queries = () => listCalls().map((c) => Object.fromEntries(c.query));
/**
 * Reads the card titles from top to bottom. The pattern takes a single Latin or numeric id after
 * the word, which keeps other texts that begin with "Запрос" out. Children may be one string or
 * several pieces, hence the flattening before the join.
 */
const titles = () =>
  screen.queryAllByText(/^Запрос [a-z0-9]+$/).map((t) => [t.props.children].flat().join('').trim());
const field = (label: string) => screen.getByLabelText(label);
/**
 * `changeText` hands over the whole new value, it does not append to the old one.
 */
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);

/**
 * Expects the form to be closed, since the intro button would carry another name otherwise. The
 * phone is not typed: it comes from the account. The spaces around the title and the newline after
 * the details are there to show where trimming happens.
 */
async function fillForm() {
  await press('+ Создать запрос');
  await type('Короткий заголовок', '  Ищу iPhone 14 Pro ');
  await type('Подробности', 'В хорошем состоянии, с коробкой\n');
  await fireEvent.press(screen.getByRole('radio', { name: 'Электроника' }));
  await type('Бюджет до, ₽ — необязательно', '60 000 ₽');
  await fireEvent.press(
    screen.getByRole('checkbox', {
      name: 'Соглашаюсь получать предложения от пользователей Брусвана.',
    }),
  );
}

/**
 * Compares with the raw text, so trimming the draft itself instead of the request body would fail
 * here. The phone must still be the account's, so a test that types another number cannot use this
 * helper.
 */
function formIsKept() {
  expect(field('Короткий заголовок').props.value).toBe('  Ищу iPhone 14 Pro ');
  expect(field('Подробности').props.value).toBe('В хорошем состоянии, с коробкой\n');
  expect(screen.getByRole('radio', { name: 'Электроника' })).toBeChecked();
  expect(field('Бюджет до, ₽ — необязательно').props.value).toBe('60 000 ₽');
  expect(field('Телефон для предложений').props.value).toBe(BUYER.phone);
}

resetBetweenTests(showAlert);

describe('the list', () => {
  test('the cards of the chosen city, in the server order, each opening its need', async () => {
    // "b" comes before "a" so that any sorting on the screen would show. "a" is from another city
    // than the one chosen: the screen draws what the server returned and does not filter again.
    serve(list(need('b', { offersCount: 0 }), need('a', { city: 'Макеевка' })), { city: 'Донецк' });
    await open();
    expect(queries()).toEqual([{ city: 'Донецк' }]);
    expect(titles()).toEqual(['Запрос b', 'Запрос a']);
    expect(screen.getByText('0 откликов ›')).toBeOnTheScreen();
    expect(screen.getByText('Макеевка')).toBeOnTheScreen();
    expect(screen.getAllByText('до 60 000 ₽')).toHaveLength(2);
    expect(screen.getByText('Подробности a').props.numberOfLines).toBe(2);
    // The whole card is one button named by its contents. The count takes the Russian plural: "0
    // откликов" above, "2 отклика" here.
    await press('Электроника, Макеевка, Запрос a, Подробности a, до 60 000 ₽, 2 отклика');
    expect(await screen.findByText('at:/need/a {"id":"a"}')).toBeOnTheScreen();
  });

  test('each change of the search sends the trimmed text; a cleared field sends none', async () => {
    serve(list(), { city: 'Донецк' });
    await open();
    // Five changes after the first load give six requests, so no keystroke is skipped or merged.
    // "газ " goes out as "газ", and the final empty text drops `q` altogether.
    for (const text of ['г', 'га', 'газ ', ' газель', '']) await type('Что ищут?', text);
    await settle();
    expect(queries()).toEqual([
      { city: 'Донецк' },
      { q: 'г', city: 'Донецк' },
      { q: 'га', city: 'Донецк' },
      { q: 'газ', city: 'Донецк' },
      { q: 'газель', city: 'Донецк' },
      { city: 'Донецк' },
    ]);
    // Submitting the unchanged text still asks again, which makes the seventh request.
    await fireEvent(field('Что ищут?'), 'submitEditing');
    await settle();
    expect(queries()).toHaveLength(7);
  });

  test('"Мои" asks for mine=1 without the city; the empty list says so; again it is off', async () => {
    serve(list(), { city: 'Донецк' });
    await open();
    expect(screen.getByText('Пока нет запросов в городе Донецк')).toBeOnTheScreen();
    // A function, because the button has to be looked up again after each press to see its new
    // state.
    const mine = () => screen.getByRole('togglebutton', { name: 'Мои' });
    expect(mine().props.accessibilityState?.checked).toBe(false);
    await fireEvent.press(mine());
    await settle();
    expect(queries().at(-1)).toEqual({ mine: '1' });
    expect(mine().props.accessibilityState?.checked).toBe(true);
    expect(screen.getByText('У вас пока нет запросов')).toBeOnTheScreen();
    // The request for one's own needs carries the session token, by which the server can tell
    // whose they are.
    expect(listCalls().at(-1)?.headers.authorization).toBe('Bearer tok-buyer');
    await fireEvent.press(mine());
    await settle();
    expect(queries().at(-1)).toEqual({ city: 'Донецк' });
  });

  test('among "Мои", a need still in moderation says so on its card', async () => {
    serve(
      list(
        need('p', { moderation: 'pending', isOwner: true }),
        need('r', { moderation: 'rejected', isOwner: true }),
        need('a', { moderation: 'approved', isOwner: true }),
      ),
      { city: 'Донецк' },
    );
    await open();
    await fireEvent.press(screen.getByRole('togglebutton', { name: 'Мои' }));
    await settle();
    expect(titles()).toEqual(['Запрос p', 'Запрос r', 'Запрос a']);
    // Three cards but one match for each mark: the approved need shows neither. The anchor at the
    // start finds a text that begins with the mark.
    expect(screen.getAllByText(/^На проверке/)).toHaveLength(1);
    expect(screen.getAllByText(/^Не прошёл проверку/)).toHaveLength(1);
    // The mark also opens the card's spoken name, ahead of the category.
    await press(
      'На проверке, Электроника, Донецк, Запрос p, Подробности p, до 60 000 ₽, 2 отклика',
    );
    expect(await screen.findByText('at:/need/p {"id":"p"}')).toBeOnTheScreen();
    expect(unreadableTexts(colors.cream)).toEqual([]);
  });

  test('a city chosen in the picker loads its needs', async () => {
    serve(list(), { city: 'Донецк' });
    await open();
    await press('Город: Донецк');
    await fireEvent.press(screen.getByRole('radio', { name: 'Все города ДНР' }));
    await settle();
    // All cities is stored as an empty city, and an empty city is left out of the query rather
    // than sent as an empty value.
    expect(queries().at(-1)).toEqual({});
    expect(screen.getByText('Пока нет запросов ни в одном городе')).toBeOnTheScreen();
  });

  test('an older reply that arrives after a newer one never replaces it', async () => {
    const old = gate();
    serve(
      async (req) => {
        // Exact equality holds back the first search only. "шины r16" falls through and is
        // answered at once, so the replies arrive in the reverse order of the requests.
        if (req.query.get('q') === 'шины') {
          await old.opened;
          return list(need('old'));
        }
        return list(need('new'));
      },
      { city: 'Донецк' },
    );
    await open();
    await type('Что ищут?', 'шины');
    await type('Что ищут?', 'шины r16');
    await settle();
    expect(titles()).toEqual(['Запрос new']);
    // The stale reply is let through now. The empty `act` after it gives the remaining promise
    // steps a turn, otherwise the check below could pass before the reply was handled.
    await act(async () => old.open());
    await act(async () => {});
    expect(titles()).toEqual(['Запрос new']);
    // The dropped reply must not leave the loading mark on either.
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
  });

  test('a return to the screen loads it again', async () => {
    serve(list(need('a')), { city: 'Донецк' });
    await open();
    await press('Электроника, Донецк, Запрос a, Подробности a, до 60 000 ₽, 2 отклика');
    await screen.findByText(/^at:\/need\/a/);
    // The reply changes while the need is open, so the empty state seen after going back can come
    // only from a second request.
    server.on('GET', '/api/needs', list());
    await act(async () => router.back());
    await settle();
    expect(listCalls()).toHaveLength(2);
    expect(screen.getByText('Пока нет запросов в городе Донецк')).toBeOnTheScreen();
  });

  test('a pull loads again with the spinner in the list, in orange', async () => {
    // Stays a no-op until the handler runs and stores the real resolver, so it has to be called
    // after the pull has sent its request.
    let release: () => void = () => {};
    serve(list(need('a')), { city: 'Донецк' });
    await open();
    server.on('GET', '/api/needs', async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return list(need('b'));
    });
    const pull = () => propsOfType<RefreshControlProps>(RefreshControl)[0];
    expect(pull().colors).toEqual(['#FF6B00']);
    // No `settle` here: the request is still open, and the checks that follow look at the state in
    // between, when the old cards are gone and the loading mark stands in the list.
    await act(async () => pull().onRefresh?.());
    expect(pull().refreshing).toBe(true);
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
    expect(titles()).toEqual([]);
    await act(async () => release());
    await settle();
    expect(pull().refreshing).toBe(false);
    expect(titles()).toEqual(['Запрос b']);
    expect(queries()).toEqual([{ city: 'Донецк' }, { city: 'Донецк' }]);
  });

  test('a failed load keeps the last list and tells the server message', async () => {
    // The handler reads the flag at every request, so the first load succeeds and the search after
    // it fails.
    let fail = false;
    serve(() =>
      fail ? { status: 503, json: { error: 'Сервер на обслуживании' } } : list(need('a')),
    );
    await open();
    fail = true;
    await type('Что ищут?', 'диван');
    await settle();
    expect(alerts()).toEqual([['Не удалось загрузить запросы', 'Сервер на обслуживании']]);
    expect(titles()).toEqual(['Запрос a']);
  });

  test('signed out with "Мои" on, the refused list empties without a word', async () => {
    serve(list(need('a')));
    await open();
    await fireEvent.press(screen.getByRole('togglebutton', { name: 'Мои' }));
    await settle();
    // Only the request for one's own needs is refused. If the screen had quietly switched back to
    // the common list, "Запрос a" would be drawn and the last check would fail.
    server.on('GET', '/api/needs', (req) =>
      req.query.get('mine') ? { status: 401, json: { error: 'Войдите' } } : list(need('a')),
    );
    await press('sign out');
    await settle();
    expect(queries().at(-1)).toEqual({ mine: '1' });
    // Signing out sends the same query again, this time without a token. Unlike the 503 above, the
    // 401 raises no alert and does not keep the last list, since those needs belonged to the
    // account that has left.
    expect(listCalls().at(-1)?.headers.authorization).toBeUndefined();
    expect(alerts()).toEqual([]);
    expect(titles()).toEqual([]);
  });
});

describe('a guest', () => {
  // Four ways in: the intro button, the switch, the action of the empty list and an intro example.
  // The switch has a role of its own, so it is looked up separately below.
  test.each([['+ Создать запрос'], ['Мои'], ['Создать запрос'], ['Нужна Газель завтра']])(
    '"%s" leads to sign-in',
    async (label) => {
      serve(list(), { user: null });
      await open();
      const control =
        label === 'Мои'
          ? screen.getByRole('togglebutton', { name: label })
          : screen.getByRole('button', { name: label });
      await fireEvent.press(control);
      expect(await screen.findByText('at:/login {}')).toBeOnTheScreen();
      // One query, from the first load: the press on "Мои" went to sign-in without turning the
      // filter on.
      expect(queries()).toEqual([{}]);
    },
  );
});

describe('the form', () => {
  test('opens and closes with the intro button and keeps its values; the phone is the account’s', async () => {
    serve(list(), { city: 'Донецк' });
    await open();
    expect(screen.queryByText('Что вы ищете?')).toBeNull();
    await fillForm();
    // The same intro button as the one that opened the form, under its other name.
    await press('Закрыть форму');
    expect(screen.queryByText('Что вы ищете?')).toBeNull();
    await press('+ Создать запрос');
    formIsKept();
    // The catalog's names where a need category means the same, in the form's order.
    const chips = screen.getAllByRole('radio').map(spoken);
    // Cut from the first category on, so radios drawn earlier on the screen do not matter to the
    // comparison.
    expect(chips.slice(chips.indexOf('Транспорт'))).toEqual([
      'Транспорт',
      'Недвижимость',
      'Электроника',
      'Дом и сад',
      'Одежда',
      'Запчасти',
      'Хобби',
      'Животные',
      'Работа',
      'Услуги',
      'Другое',
    ]);
    // The empty state's action opens an open form without closing it.
    await press('Создать запрос');
    expect(screen.getByText('Что вы ищете?')).toBeOnTheScreen();
  });

  // The chip's words are for the reader and the second column is the value stored with the need.
  // The last row is a category whose two names are the same.
  test.each([
    ['Транспорт', 'Авто'],
    ['Дом и сад', 'Для дома'],
    ['Одежда', 'Одежда и обувь'],
    ['Хобби', 'Хобби и отдых'],
    ['Электроника', 'Электроника'],
  ])('the chip "%s" files the need under "%s", the name the server knows', async (chip, sent) => {
    serve(list(), { city: 'Донецк' });
    server.on('POST', '/api/needs', { json: { need: { id: 'n-new' } } });
    await open();
    await fillForm();
    // Replaces "Электроника", which `fillForm` has already chosen, so the body also shows that the
    // latest choice wins.
    await fireEvent.press(screen.getByRole('radio', { name: chip }));
    await type('Телефон для предложений', '8 949 123 45 67');
    await press('Опубликовать запрос');
    await settle();
    expect(
      server.callsTo('POST', '/api/needs').map((c) => (c.body as { category: string }).category),
    ).toEqual([sent]);
  });

  test('an example pressed opens the form with it as the title, but never over a title typed', async () => {
    serve(list(), { city: 'Донецк' });
    await open();
    await press('Ищу iPhone до 60 000 ₽');
    expect(screen.getByText('Что вы ищете?')).toBeOnTheScreen();
    expect(field('Короткий заголовок').props.value).toBe('Ищу iPhone до 60 000 ₽');
    // One example replaces the other.
    await press('Нужна Газель завтра');
    expect(field('Короткий заголовок').props.value).toBe('Нужна Газель завтра');
    expect(screen.getByText('Что вы ищете?')).toBeOnTheScreen();
    // It begins like the example but is not equal to it, so it counts as the user's own and the
    // next example leaves it alone.
    await type('Короткий заголовок', 'Нужна Газель на дачу');
    await press('Ищу iPhone до 60 000 ₽');
    expect(field('Короткий заголовок').props.value).toBe('Нужна Газель на дачу');
  });

  test('the checks come in order: the city first, then the fields', async () => {
    // An empty city is fine for reading the list but not for publishing, where a need must belong
    // to one city.
    serve(list(), { city: '' });
    await open();
    await press('+ Создать запрос');
    await press('Опубликовать запрос');
    // The fields are empty too at this point, yet only the city is mentioned: the first failed
    // check ends the sequence.
    expect(alerts()).toEqual([['Укажите город', 'Выберите город для запроса.']]);

    // The form's picker comes first: the need's own city, not chosen yet and with no all-cities
    // choice; the list below keeps the app's city.
    const asked = queries().length;
    await fireEvent.press(screen.getByRole('button', { name: 'Город: выберите город' }));
    expect(screen.getByText('Город запроса')).toBeOnTheScreen();
    expect(screen.queryByText('ВАШ ГОРОД')).toBeNull();
    expect(screen.queryByRole('radio', { name: 'Все города ДНР' })).toBeNull();
    await fireEvent.press(screen.getByRole('radio', { name: 'Макеевка' }));
    await settle();
    const cityButtons = screen.getAllByRole('button', { name: /^Город: / });
    // In drawing order: the form's picker now has its own city, while the list's picker below
    // still shows all cities.
    expect(cityButtons.map((button) => button.props.accessibilityLabel)).toEqual([
      'Город: Макеевка',
      'Город: Все города ДНР',
    ]);
    // Choosing the need's city neither reloads the list nor touches the stored choice.
    expect(queries()).toHaveLength(asked);
    expect(fakeStorage.data.get(SELECTED_CITY_KEY)).toBe('');

    await press('Опубликовать запрос');
    // Index 1, because the city alert from the first attempt is still at index 0.
    expect(alerts()[1]).toEqual([
      'Проверьте данные',
      'Заполните описание, категорию и телефон, затем подтвердите согласие получать предложения.',
    ]);
    expect(server.callsTo('POST', '/api/needs')).toEqual([]);
  });

  test('a complete form is published once, closes, and opens the new need; back here only the phone stays', async () => {
    // The reply is held back so that the second tap lands while the first publish is still under
    // way. With an instant reply the test would say nothing about double sending.
    const publishing = held({ json: { need: { id: 'n-new' } } });
    serve(list(), { city: 'Макеевка' });
    server.on('POST', '/api/needs', publishing.handler);
    await open();
    await fillForm();
    await type('Телефон для предложений', '8 949 123 45 67');
    const first = await doubleTap('Опубликовать запрос');
    expect(screen.getByRole('button', { name: 'Опубликовать запрос' })).toBeDisabled();
    await act(async () => publishing.release());
    await first.done;
    expect(await screen.findByText('at:/need/n-new {"id":"n-new"}')).toBeOnTheScreen();
    const posts = server.callsTo('POST', '/api/needs');
    expect(posts).toHaveLength(1);
    // Compared as strings so that the order of the keys counts as well. The texts are trimmed, "60
    // 000 ₽" becomes 60000, the phone goes as typed, and the city is the app's because none was
    // chosen in the form.
    expect(JSON.stringify(posts[0].body)).toBe(
      JSON.stringify({
        title: 'Ищу iPhone 14 Pro',
        description: 'В хорошем состоянии, с коробкой',
        category: 'Электроника',
        city: 'Макеевка',
        budget: 60000,
        contactPhone: '8 949 123 45 67',
        acceptTerms: true,
      }),
    );

    await act(async () => router.back());
    await settle();
    expect(screen.queryByText('Что вы ищете?')).toBeNull();
    await press('+ Создать запрос');
    expect(field('Короткий заголовок').props.value).toBe('');
    expect(field('Подробности').props.value).toBe('');
    expect(field('Бюджет до, ₽ — необязательно').props.value).toBe('');
    // The number typed for the last need, not the one from the account.
    expect(field('Телефон для предложений').props.value).toBe('8 949 123 45 67');
    // No category may stay chosen, and the consent has to be given anew for the next need.
    expect(screen.queryByRole('radio', { name: 'Электроника', checked: true })).toBeNull();
    expect(
      screen.getByRole('checkbox', {
        name: 'Соглашаюсь получать предложения от пользователей Брусвана.',
      }).props.accessibilityState?.checked,
    ).toBe(false);
  });

  test('the fields stop at the lengths the server takes', async () => {
    serve(list(), { city: 'Донецк' });
    await open();
    await press('+ Создать запрос');
    expect(field('Короткий заголовок').props.maxLength).toBe(100);
    expect(field('Подробности').props.maxLength).toBe(1200);
    expect(field('Бюджет до, ₽ — необязательно').props.keyboardType).toBe('number-pad');
    expect(field('Телефон для предложений').props.keyboardType).toBe('phone-pad');
  });

  // The field is passed as a function so that it can be read again after its text changes.
  test.each([
    ['Короткий заголовок', 100],
    ['Подробности', 1200],
  ])('"%s" counts its text near its limit of %i', async (label, limit) => {
    serve(list(), { city: 'Донецк' });
    await open();
    await press('+ Создать запрос');
    await expectLengthCounted(() => field(label), limit);
  });
});

describe('bad replies', () => {
  // The last column holds the alerts expected. The failed status is reported with a general text,
  // while a 200 with an unusable body passes as an empty list without an alert.
  test.each<[string, FakeReply, string[][]]>([
    [
      'a 500 with an HTML body',
      HTML_500,
      [['Не удалось загрузить запросы', 'Не удалось выполнить запрос.']],
    ],
    ['a 200 that is not JSON', NOT_JSON, []],
    ['a 200 with needs null', { json: { needs: null } }, []],
    ['a 200 with needs a text', { json: { needs: 'Запрос a' } }, []],
  ])(
    'the list as %s: the empty state, and the search and the form keep what was typed',
    async (_case, bad, told) => {
      // Only a load with a search text gets the bad reply. The first load is sound, so the form
      // can be filled before anything goes wrong.
      serve((req) => (req.query.get('q') ? bad : list()), { city: 'Донецк' });
      await open();
      await fillForm();
      await type('Что ищут?', 'айфон');
      await settle();
      expect(screen.getByText('Пока нет запросов в городе Донецк')).toBeOnTheScreen();
      expect(alerts()).toEqual(told);
      expect(field('Что ищут?').props.value).toBe('айфон');
      formIsKept();
    },
  );

  test('entries with null or wrong-typed fields: the readable ones are drawn', async () => {
    // The first three entries, null, a number and an object without an id, are dropped. "a" has an
    // id and stays: its numeric city is drawn as "5" and its unreadable count as 0. The casts are
    // there to get such values past the type checker.
    serve(
      list(
        null as unknown as Raw,
        7 as unknown as Raw,
        { title: 'Без id' },
        need('a', {
          category: null,
          city: 5,
          budgetText: null,
          offersCount: 'много',
          description: [],
        }),
        need('b'),
      ),
    );
    await open();
    expect(titles()).toEqual(['Запрос a', 'Запрос b']);
    expect(screen.getByText('5')).toBeOnTheScreen();
    expect(screen.getByText('0 откликов ›')).toBeOnTheScreen();
    expect(screen.queryByText('Без id')).toBeNull();
  });

  // In the last three rows the status is 200 but no usable id came back. The need may exist
  // already, so the message sends the user to "Мои" before a second attempt that could publish it
  // twice.
  test.each<[string, FakeHandler, string]>([
    ['a 500 with an HTML body', HTML_500, 'Не удалось выполнить запрос.'],
    ['no connection', NO_CONNECTION, MESSAGE_OFFLINE],
    [
      'a 422 with the server message',
      { status: 422, json: { error: 'Выберите город запроса из списка.' } },
      'Выберите город запроса из списка.',
    ],
    [
      'a 200 that is not JSON',
      NOT_JSON,
      'Сервер не подтвердил публикацию. Загляните в «Мои», прежде чем отправлять запрос снова.',
    ],
    [
      'a 200 whose need is null',
      { json: { need: null } },
      'Сервер не подтвердил публикацию. Загляните в «Мои», прежде чем отправлять запрос снова.',
    ],
    [
      'a 200 whose need id is of the wrong type',
      { json: { need: { id: { v: 1 } } } },
      'Сервер не подтвердил публикацию. Загляните в «Мои», прежде чем отправлять запрос снова.',
    ],
  ])(
    'a publish answered by %s keeps the form open with everything typed',
    async (_case, bad, text) => {
      serve(list(), { city: 'Донецк' });
      server.on('POST', '/api/needs', bad);
      await open();
      await fillForm();
      await press('Опубликовать запрос');
      await settle();
      expect(alerts()).toEqual([['Не получилось', text]]);
      expect(screen.getByText('Что вы ищете?')).toBeOnTheScreen();
      formIsKept();
      // No other route was opened, so a reply without a readable id never leads to a broken need
      // page.
      expect(screen.queryByText(/^at:/)).toBeNull();
    },
  );
});

describe('leaving with a need being written', () => {
  // Starts at home and opens the needs screen over it, since leaving has to have somewhere to go.
  async function openFromHome() {
    await renderRouter(
      { _layout: Layout, index: WherePath, needs: NeedsScreen, 'need/[id]': Where, login: Where },
      { initialUrl: '/' },
    );
    await openOver('/needs');
    await settle();
  }

  // Returns a function instead of acting at once: the table is built before anything is rendered,
  // and the step must wait for its test.
  const inForm = (step: () => unknown) => async () => {
    await press('+ Создать запрос');
    await step();
  };

  // One touched field is enough for the question. The last row closes the form first, which shows
  // that the guard follows the draft and not the open form.
  test.each<[string, () => Promise<void>]>([
    ['a title', inForm(() => type('Короткий заголовок', 'Ищу'))],
    ['a budget', inForm(() => type('Бюджет до, ₽ — необязательно', '5000'))],
    [
      'a category',
      inForm(() => fireEvent.press(screen.getByRole('radio', { name: 'Электроника' }))),
    ],
    [
      'a whole need, its form closed again',
      async () => {
        await fillForm();
        await press('Закрыть форму');
      },
    ],
  ])('%s asks first; "Остаться" keeps it, "Выйти" leaves', async (_, write) => {
    serve(list(), { city: 'Донецк' });
    await openFromHome();
    await write();
    await leave();
    expect(leaveQuestions()).toBe(1);
    await answerAlert('Остаться');
    // After "Остаться" the home text must be absent. The second `leave` then asks again, so
    // staying once does not switch the guard off.
    expect(screen.queryByText('at:/')).toBeNull();
    await leave();
    await answerAlert('Выйти');
    expect(screen.getByText('at:/')).toBeOnTheScreen();
  });

  // The phone is left out of what counts as written, and a title of spaces counts as empty. Having
  // typed something earlier is not enough: the guard looks at the present text.
  test.each<[string, () => Promise<void>]>([
    ['nothing typed', async () => press('+ Создать запрос')],
    [
      'only a phone of another number',
      async () => {
        await press('+ Создать запрос');
        await type('Телефон для предложений', '+7 949 111-22-33');
      },
    ],
    [
      'a title typed and wiped to spaces',
      async () => {
        await press('+ Создать запрос');
        await type('Короткий заголовок', 'Ищу');
        await type('Короткий заголовок', '  ');
      },
    ],
  ])('%s leaves at once', async (_, write) => {
    serve(list(), { city: 'Донецк' });
    await openFromHome();
    await write();
    await leave();
    expect(leaveQuestions()).toBe(0);
    expect(screen.getByText('at:/')).toBeOnTheScreen();
  });
});
