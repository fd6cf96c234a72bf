/*
 * Renders the screen inside a router against a fake HTTP server and checks what is drawn, which
 * requests go out and which alerts are raised. A test registers its replies with serve, mounts
 * with open or mount, presses controls by their accessible names, then reads the screen, the
 * server's recorded calls and the mocked alert. Replies must be registered before mounting,
 * because the list is requested as soon as the screen has focus and a user. Tests that need to
 * look between a request and its answer hold the reply and release it inside act.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet, type ViewStyle } from 'react-native';

import { AppIcon, type AppIconProps } from '@/components/AppIcon';
import { ScreenState } from '@/components/ScreenState';
import { AuthProvider } from '@/core/auth';
import { colors } from '@/core/theme';
import { showAlert } from '@/platform/alert';
import { alerts, answerAlert } from '@/test/alerts';
import { unreadableTexts } from '@/test/contrast';
import { type FakeHandler, type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { propsOfType } from '@/test/host';
import { press } from '@/test/press';
import { held, HTML_500, NOT_JSON } from '@/test/replies';
import { layoutWith, resetBetweenTests, settle, Where } from '@/test/screens';
import { serveSession, SignInButton, SignOutButton } from '@/test/session';
import { runTogether, seen, spokenStart, words } from '@/test/talkback';

import { MyListingsScreen } from './MyListingsScreen';

// The hook imports showAlert from this same module, so its alerts land in the mock and no dialog
// opens.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Drawn as it is, and every state it is drawn with is kept: a state shown for one frame counts.
jest.mock('@/components/ScreenState', () => {
  // requireActual reaches past the mock; a plain import here would resolve to the result of this
  // factory.
  const actual = jest.requireActual<{ ScreenState: typeof ScreenState }>(
    '@/components/ScreenState',
  );
  // Wrapping the real component keeps its output while mock.calls records the props of each
  // render. The sign-in test below reads them.
  return { ScreenState: jest.fn(actual.ScreenState) };
});
// A fixed zero stands in for the messages state, so the layout needs no provider beyond
// AuthProvider.
jest.mock('@/state/MessagesProvider', () => ({ useMessages: () => ({ unreadTotal: 0 }) }));

const server = installFakeServer();

/**
 * This id is the default sellerId in lot, and it is what ownListings compares with. A listing with
 * another sellerId must not appear.
 */
const SELLER = { id: 'u-seller', name: 'Андрей', email: 's@mail.ru', role: 'user' };
const OTHER = { id: 'u-other', name: 'Борис', email: 'b@mail.ru', role: 'user' };
const UPLOAD = `/uploads/${'a'.repeat(36)}.jpg`;

type Lot = Record<string, unknown>;
/**
 * A raw listing as the server sends it, before decoding. The overrides are spread last, so they
 * win even with wrong types, such as photos: 'nope'. The default title starts with "Лот " because
 * titles() finds cards by that prefix; a listing with another title is not counted there.
 */
const lot = (id: string, fields: Lot = {}): Lot => ({
  id,
  sellerId: SELLER.id,
  title: `Лот ${id}`,
  priceText: '1 000 ₽',
  city: 'Донецк',
  kind: 'product',
  status: 'approved',
  photos: [],
  ...fields,
});
const mine = (...listings: Lot[]): FakeReply => ({ json: { listings } });

/**
 * The sign-in and sign-out buttons sit in the layout, so a test can change the user while the
 * screen stays mounted.
 */
const Layout = layoutWith([AuthProvider], {
  controls: (
    <>
      <SignInButton email="s@mail.ru" />
      <SignOutButton />
    </>
  ),
});

/**
 * Registers the session, the logout and the list reply. The token carries the user's id, so the
 * authorization header shows whose session made a request: "tok-u-seller" for the seller. A test
 * that needs another reply for one of these routes calls server.on after this.
 */
function serve(listings: FakeHandler, user: typeof SELLER | null = SELLER) {
  serveSession(server, user, `tok-${user?.id}`)
    .on('POST', '/api/auth/logout', { json: {} })
    .on('GET', '/api/listings', listings);
}

/**
 * Returns without waiting for the list, which tests with a held reply rely on. The other routes
 * draw Where, which prints the path and parameters, so a navigation is checked as text such as
 * 'at:/listing/a {"id":"a"}'.
 */
async function mount() {
  await renderRouter(
    {
      _layout: Layout,
      'my-listings': MyListingsScreen,
      'listing/[id]': Where,
      login: Where,
      '(tabs)/post': Where,
    },
    { initialUrl: '/my-listings' },
  );
}

/** Mounts the screen and waits until its spinner is gone. */
async function open() {
  await mount();
  await settle();
}

/**
 * The path is matched without its query, so the "?mine=1" request is found here too.
 */
const listCalls = () => server.callsTo('GET', '/api/listings');
/**
 * Titles in drawn order. The pattern is anchored at the start, so a text with "Лот" further in is
 * not taken for a title.
 */
const titles = () => screen.queryAllByText(/^Лот /).map((t) => String(t.props.children).trim());
/**
 * The fill belongs to the element around the text, not to the text itself. Its style may be nested
 * arrays, so it is flattened before the colour is read.
 */
const fillOf = (text: string) => {
  const badge = screen.getByText(text).parent;
  return (StyleSheet.flatten(badge?.props.style as ViewStyle) ?? {}).backgroundColor;
};

resetBetweenTests(showAlert);

describe('the list', () => {
  // Of the four listings, "x" has another seller and "y" an empty sellerId, so both are dropped.
  // "b" staying ahead of "a" shows that nothing is sorted by id.
  test("the own listings come in the server's order, withdrawn ones included, others' left out", async () => {
    serve(
      mine(
        lot('b', { status: 'pending' }),
        lot('x', { sellerId: OTHER.id }),
        lot('a', { status: 'deleted' }),
        lot('y', { sellerId: '' }),
      ),
    );
    await open();
    expect(screen.getByText('Мои объявления')).toBeOnTheScreen();
    expect(titles()).toEqual(['Лот b', 'Лот a']);
    // The request already asks for the user's own listings, yet the reply above mixes in others:
    // the filter on the device is what keeps them out.
    expect(listCalls().map((c) => c.url)).toEqual(['https://api.test/api/listings?mine=1']);
    expect(listCalls()[0].headers.authorization).toBe('Bearer tok-u-seller');
  });

  // Columns: status, badge text, badge fill, label of the edit button, and whether "Снять" is
  // offered. "rejected" has no label of its own, so the badge shows the raw word.
  test.each([
    ['approved', 'Опубликовано', colors.greenFill, 'Изменить', true],
    ['pending', 'На проверке', colors.muted, 'Изменить', true],
    ['hidden', 'Скрыто', colors.muted, 'Изменить', true],
    ['deleted', 'Снято', colors.muted, 'Повторно разместить', false],
    ['rejected', 'rejected', colors.muted, 'Изменить', true],
  ])(
    'status "%s": the badge "%s" on %s, "%s", withdraw %s',
    async (status, badge, fill, edit, withdraw) => {
      serve(mine(lot('a', { status })));
      await open();
      expect(fillOf(badge)).toBe(fill);
      expect(screen.getByRole('button', { name: edit })).toBeOnTheScreen();
      // queryByRole gives null for an absent button, so the comparison turns presence into the
      // boolean of the table.
      expect(screen.queryByRole('button', { name: 'Снять' }) !== null).toBe(withdraw);
      // The two edit labels exclude each other: whichever the row expects, the other must be
      // absent.
      const other = edit === 'Изменить' ? 'Повторно разместить' : 'Изменить';
      expect(screen.queryByRole('button', { name: other })).toBeNull();
      expect(unreadableTexts(colors.cream)).toEqual([]);
    },
  );

  test('a change waiting for moderation and the reason of a refusal are told on the card', async () => {
    serve(
      mine(
        lot('a', { pendingEdit: true, title: 'Диван, новая цена' }),
        lot('b', { status: 'hidden', rejectionReason: 'На фото чужой номер телефона' }),
        lot('c', { status: 'hidden' }),
      ),
    );
    await open();
    // Listing "a" is approved by default, so this shows that a pending edit takes the place of the
    // status on the badge.
    expect(fillOf('Изменения на проверке')).toBe(colors.muted);
    expect(screen.queryByText('Опубликовано')).toBeNull();
    expect(screen.getByText('Причина: На фото чужой номер телефона')).toBeOnTheScreen();
    // "c" is hidden without a reason, so it must not get an empty "Причина" line; the single match
    // belongs to "b".
    expect(screen.getAllByText(/^Причина/)).toHaveLength(1);
    expect(
      screen.getByRole('button', {
        name: 'Скрыто, Лот b, 1 000 ₽, Донецк, Причина: На фото чужой номер телефона',
      }),
    ).toBeOnTheScreen();
    // A change waiting is still a listing that can be changed again or withdrawn.
    expect(screen.getAllByRole('button', { name: 'Изменить' })).toHaveLength(3);
    expect(unreadableTexts(colors.cream)).toEqual([]);
  });

  test('a card shows its title, price and city, and " · Услуга" for a service', async () => {
    serve(
      mine(
        lot('a', { title: 'Диван угловой', priceText: '15 000 ₽' }),
        lot('b', {
          title: 'Ремонт квартир',
          priceText: 'от 500 ₽',
          kind: 'service',
          city: 'Макеевка',
        }),
      ),
    );
    await open();
    expect(screen.getByText('Диван угловой')).toBeOnTheScreen();
    expect(screen.getByText('15 000 ₽')).toBeOnTheScreen();
    expect(screen.getByText('Донецк')).toBeOnTheScreen();
    expect(screen.getByText('от 500 ₽')).toBeOnTheScreen();
    expect(screen.getByText('Макеевка · Услуга')).toBeOnTheScreen();
  });

  // Columns: case name, overrides for the listing, expected image addresses, expected placeholder
  // icons. A path gets the API host in front, while a full address stays as it is. An icon is
  // expected just where no image is, so a card never shows both or neither.
  test.each([
    [
      'the first of its photos, as the reduced copy',
      { photos: [UPLOAD, '/p2.jpg'], photo: '/one.jpg' },
      [`https://api.test${UPLOAD}?size=640`],
      [],
    ],
    [
      'its single photo',
      { photos: [], photo: 'https://cdn.test/one.jpg' },
      ['https://cdn.test/one.jpg'],
      [],
    ],
    ['a box for a product without photos', { photos: [], photo: '' }, [], ['box']],
    ['a tools icon for a service without photos', { kind: 'service' }, [], ['tools']],
    // The feed's cards show the demo set of such a listing; so does the owner's.
    [
      'the demo photo the feed shows, for a demo id without photos',
      { id: 'bmw' },
      ['https://api.test/assets/demo/1555215695-3004980ad54e.jpg'],
      [],
    ],
  ])('a card shows %s', async (_case, fields, images, icons) => {
    // The overrides may replace the id as well: in the last row the listing is "bmw", not "a".
    serve(mine(lot('a', fields)));
    await open();
    expect(propsOfType(Image).map((i) => (i.source as { uri: string }).uri)).toEqual(images);
    // AppIcon may also be drawn elsewhere on the screen, so just the two placeholder names are
    // compared.
    const placeholders = propsOfType<AppIconProps>(AppIcon)
      .map((icon) => icon.name)
      .filter((name) => name === 'box' || name === 'tools');
    expect(placeholders).toEqual(icons);
  });

  test('the card opens the listing; "Изменить" and "Повторно разместить" open the edit form', async () => {
    serve(mine(lot('a'), lot('d', { status: 'deleted' })));
    await open();
    await press('Опубликовано, Лот a, 1 000 ₽, Донецк');
    expect(await screen.findByText('at:/listing/a {"id":"a"}')).toBeOnTheScreen();

    // Going back gives the screen focus again, which starts another load. Settling first keeps the
    // next press from landing in the middle of it.
    await act(async () => router.back());
    await settle();
    // Index 0 is listing "a"; "d" is withdrawn and offers "Повторно разместить" instead.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Изменить' })[0]);
    expect(await screen.findByText('at:/post {"edit":"a"}')).toBeOnTheScreen();

    await act(async () => router.back());
    await settle();
    await press('Повторно разместить');
    expect(await screen.findByText('at:/post {"edit":"d"}')).toBeOnTheScreen();
  });

  test('every control is named by what it shows, and the photo by the title', async () => {
    serve(mine(lot('a', { photos: ['/p1.jpg', '/p2.jpg'] }), lot('d', { status: 'deleted' })));
    await open();
    // Leaves out the layout's session buttons and the header's own buttons, so what remains
    // belongs to the cards, in drawn order.
    const buttons = screen
      .getAllByRole('button')
      .filter(
        (b) => !['sign in', 'sign out', 'Назад', 'Сообщения'].includes(b.props.accessibilityLabel),
      );
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      'Опубликовано, Лот a, 1 000 ₽, Донецк',
      'Изменить',
      'Снять',
      'Снято, Лот d, 1 000 ₽, Донецк',
      'Повторно разместить',
    ]);
    for (const button of buttons) {
      // The name read aloud has to begin with the words seen on the control, in the same order.
      expect(spokenStart(button)).toEqual(words(seen(button)));
      // The browser reads a control's texts run together; its name must still hold every word.
      expect(words(button.props.accessibilityLabel)).toEqual(words(runTogether(button)));
    }
    // One image for two photos: the card draws the first and names its position. "d" has no photos
    // and adds no image.
    expect(propsOfType(Image).map((i) => i.accessibilityLabel)).toEqual(['Лот a, фото 1 из 2']);
  });

  test('a return to the screen loads the list again and shows the current statuses', async () => {
    let status = 'pending';
    // The handler is a function, so it reads status anew for each request. Changing the variable
    // later changes the next reply without registering it again.
    serve(() => mine(lot('a', { status })));
    await open();
    expect(screen.getByText('На проверке')).toBeOnTheScreen();
    await press('На проверке, Лот a, 1 000 ₽, Донецк');
    await screen.findByText(/^at:\/listing\/a/);
    status = 'approved';
    await act(async () => router.back());
    await settle();
    expect(screen.getByText('Опубликовано')).toBeOnTheScreen();
    // One load on opening and one on return; opening the listing itself asks for nothing here.
    expect(listCalls()).toHaveLength(2);
  });
});

describe('loading', () => {
  test('a spinner under the header while the session is restored, then while the list loads', async () => {
    const me = held({ json: { user: SELLER } });
    const list = held(mine(lot('a')));
    serve(list.handler);
    // Registered after serve so that it takes over the session reply, which keeps the session
    // unrestored until me.release().
    server.on('GET', '/api/me', me.handler);
    await mount();
    expect(screen.getByText('Мои объявления')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Назад' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
    // Until the session is restored there is no user id, and the reducer has already settled as
    // signed out. The session's own loading flag alone keeps the spinner up; without it the
    // sign-in state would flash.
    expect(screen.queryByText('Нужен вход')).toBeNull();

    await act(async () => me.release());
    // The restored user gives the hook a new load function, and the focus effect runs again with
    // it. The earlier run without a user sent no request, so the count is exactly one.
    await waitFor(() => expect(listCalls()).toHaveLength(1));
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
    expect(screen.queryByText('Пока нет объявлений')).toBeNull();

    await act(async () => list.release());
    await settle();
    expect(titles()).toEqual(['Лот a']);
  });

  test('no listings: the empty state leads to posting', async () => {
    serve(mine());
    await open();
    expect(screen.getByText('Пока нет объявлений')).toBeOnTheScreen();
    expect(screen.getByText('Добавьте первое предложение — товар или услугу.')).toBeOnTheScreen();
    // An empty list is a normal answer, not a failure.
    expect(alerts()).toEqual([]);
    await press('Подать объявление');
    expect(await screen.findByText('at:/post {}')).toBeOnTheScreen();
  });

  // The server does hold a listing here, so a request sent without a user would show up both in
  // the recorded calls and on the screen.
  test('signed out: the sign-in state leads to the login, and nothing is asked for', async () => {
    serve(mine(lot('a')), null);
    await open();
    expect(screen.getByText('Нужен вход')).toBeOnTheScreen();
    expect(screen.getByText('Войдите, чтобы управлять своими объявлениями.')).toBeOnTheScreen();
    expect(listCalls()).toEqual([]);
    await press('Войти');
    expect(await screen.findByText('at:/login {}')).toBeOnTheScreen();
  });

  test('signing out while the screen is shown takes the listings off at once', async () => {
    serve(mine(lot('a')));
    await open();
    expect(titles()).toEqual(['Лот a']);
    await press('sign out');
    expect(await screen.findByText('Нужен вход')).toBeOnTheScreen();
    // The signed-out event empties the listings in the state, so they are gone and not merely
    // covered.
    expect(titles()).toEqual([]);
  });

  test.each<[string, FakeReply]>([
    ['its listings', mine(lot('a'))],
    ['its failure', { status: 500, text: '<html>Bad Gateway</html>' }],
  ])('a load still out when the user signs out is dropped, and so is %s', async (_case, reply) => {
    // Held so that the reply arrives after the sign-out, whether it is a success or a failure.
    const load = held(reply);
    serve(load.handler);
    await mount();
    // The request must be out before the sign-out, or there would be no late reply to drop.
    await waitFor(() => expect(listCalls()).toHaveLength(1));
    await press('sign out');
    expect(await screen.findByText('Нужен вход')).toBeOnTheScreen();
    await act(async () => load.release());
    // An empty act lets the remaining promise steps run, so the late reply has had its chance to
    // do harm before the checks.
    await act(async () => {});
    expect(screen.getByText('Нужен вход')).toBeOnTheScreen();
    expect(titles()).toEqual([]);
    // Signing out raises the load number. If the held load is number 2 and the sign-out takes 3,
    // the reducer ignores the reply of 2, and the hook raises no alert for it.
    expect(alerts()).toEqual([]);
  });

  test('signing in while the screen is shown goes from the sign-in state straight to the spinner', async () => {
    serve(mine(lot('a')), null);
    server.on('POST', '/api/auth/login', { json: { user: SELLER, sessionToken: 'tok-new' } });
    await open();
    expect(screen.getByText('Нужен вход')).toBeOnTheScreen();
    // Forgets the renders of the sign-in state so far, so that just those after the press are
    // counted.
    jest.mocked(ScreenState).mockClear();
    await press('sign in');
    await settle();
    expect(titles()).toEqual(['Лот a']);
    // No frame between the two tells the new user that they have no listings.
    expect(jest.mocked(ScreenState).mock.calls.map(([props]) => props.title)).toEqual([]);
    expect(listCalls()[0].headers.authorization).toBe('Bearer tok-new');
  });

  test('a failed reload keeps the list after its alert', async () => {
    // Flipped between the first load and the return, so the same handler succeeds once and then
    // fails.
    let fail = false;
    serve(() =>
      fail ? { status: 503, json: { error: 'Сервер на обслуживании' } } : mine(lot('a')),
    );
    await open();
    await press('Опубликовано, Лот a, 1 000 ₽, Донецк');
    await screen.findByText(/^at:\/listing\/a/);
    fail = true;
    await act(async () => router.back());
    await settle();
    expect(alerts()).toEqual([['Не удалось загрузить', 'Сервер на обслуживании']]);
    // A reload for the same owner keeps the old listings when it starts, and a failure merely ends
    // the loading.
    expect(titles()).toEqual(['Лот a']);
  });
});

// The last column is the expected alert, or null for none. A reply with status 200 but an unusable
// body counts as an empty list and stays silent; the 500 without a readable message gets the
// general text.
describe('bad replies', () => {
  test.each<[string, FakeReply, string[] | null]>([
    ['a 500 with an HTML body', HTML_500, ['Не удалось загрузить', 'Не удалось выполнить запрос.']],
    ['a 200 that is not JSON', NOT_JSON, null],
    ['a 200 with listings null', { json: { listings: null } }, null],
    ['a 200 with listings a text', { json: { listings: 'Лот a' } }, null],
    ['a 200 that is a list', { json: [lot('a')] }, null],
  ])('%s: the empty state after its alert, if any', async (_case, reply, alert) => {
    serve(reply);
    await open();
    expect(screen.getByText('Пока нет объявлений')).toBeOnTheScreen();
    expect(screen.getByText('Мои объявления')).toBeOnTheScreen();
    expect(alerts()).toEqual(alert ? [alert] : []);
  });

  test('no connection: the alert says so and the empty state follows', async () => {
    // Just the session is served. The list request has no reply registered and fails as a lost
    // connection does.
    serveSession(server, SELLER, 'tok');
    await open();
    expect(alerts()).toEqual([
      ['Не удалось загрузить', 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.'],
    ]);
    expect(screen.getByText('Пока нет объявлений')).toBeOnTheScreen();
  });

  // The null, the plain text and the entry without an id are dropped whole. An entry with an id
  // survives, however wrong its other fields are.
  test('entries with null or wrong-type fields: the usable ones are shown, the rest left out', async () => {
    serve(
      mine(
        null as unknown as Lot,
        'Лот z' as unknown as Lot,
        { title: 'Лот без id', sellerId: SELLER.id },
        lot('a', {
          status: null,
          photos: 'nope',
          photo: null,
          priceText: null,
          city: null,
          kind: 3,
        }),
        lot('b', { status: 42, title: null }),
        lot('c'),
      ),
    );
    await open();
    // "b" is shown too, but its null title leaves no title text to match.
    expect(titles()).toEqual(['Лот a', 'Лот c']);
    // "a" has no status: no badge, and it can still be changed or withdrawn.
    expect(screen.getByRole('button', { name: 'Лот a' })).toBeOnTheScreen();
    // A numeric status reaches the badge as the text "42", with the neutral fill of an unknown
    // state.
    expect(fillOf('42')).toBe(colors.muted);
    expect(screen.getAllByRole('button', { name: 'Снять' })).toHaveLength(3);
    // Neither the kind 3 nor a missing service kind gives the tools icon, and photos: 'nope'
    // counts as no photos, so all three cards show the box.
    expect(propsOfType<AppIconProps>(AppIcon).filter((i) => i.name === 'box')).toHaveLength(3);
  });
});

describe('withdrawal', () => {
  // Imitates a server that remembers the withdrawal: after a successful DELETE the next list reply
  // has "a" as deleted. With a 403 or 500 it stays approved. "a" has a title without the "Лот "
  // prefix, so titles() finds "b" alone.
  function serveWithdrawal(remove: FakeReply) {
    let withdrawn = false;
    serve(() =>
      mine(
        lot('a', { title: 'Диван угловой', status: withdrawn ? 'deleted' : 'approved' }),
        lot('b', { status: 'pending' }),
      ),
    );
    server.on('DELETE', '/api/listings/a', () => {
      // A reply without a status counts as 200, so { json: {} } is a success.
      if ((remove.status ?? 200) < 300) withdrawn = true;
      return remove;
    });
  }

  // Buttons come in card order, so index 0 belongs to "a" as long as it can be withdrawn;
  // afterwards the first one would be that of "b".
  const pressWithdrawOfA = () =>
    fireEvent.press(screen.getAllByRole('button', { name: 'Снять' })[0]);

  test('"Снять" asks first; "Отмена" does nothing', async () => {
    serveWithdrawal({ json: {} });
    await open();
    await pressWithdrawOfA();
    expect(alerts()).toHaveLength(1);
    const [title, text, buttons] = alerts()[0];
    expect(title).toBe('Снять объявление?');
    expect(text).toBe(
      '«Диван угловой» исчезнет из каталога. Его можно будет изменить и отправить повторно.',
    );
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Снять', 'destructive'],
    ]);
    await answerAlert('Отмена');
    expect(server.callsTo('DELETE', '/api/listings/a')).toEqual([]);
    // Cancelling has no handler of its own, so there is neither a DELETE nor a reload.
    expect(listCalls()).toHaveLength(1);
    expect(screen.getByText('Опубликовано')).toBeOnTheScreen();
  });

  test('confirmed, the listing is withdrawn, the list loads again and shows it as "Снято"', async () => {
    serveWithdrawal({ json: {} });
    await open();
    await pressWithdrawOfA();
    await answerAlert('Снять');
    await settle();
    expect(server.callsTo('DELETE', '/api/listings/a')).toHaveLength(1);
    expect(listCalls()).toHaveLength(2);
    expect(screen.getByText('Снято')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Повторно разместить' })).toBeOnTheScreen();
    // Only "b" can still be withdrawn.
    expect(screen.getAllByRole('button', { name: 'Снять' })).toHaveLength(1);
    // The question is the one alert; success is told by the new badge and not by a message.
    expect(alerts()).toHaveLength(1);
  });

  test('while the withdrawal runs every "Снять" is off, and a second confirmation sends nothing', async () => {
    const withdrawal = held({ json: {} });
    serveWithdrawal({ json: {} });
    // Takes over the DELETE registered by serveWithdrawal, so its flag never flips. The reload
    // returns "a" still approved, which is why both "Снять" buttons are back at the end.
    server.on('DELETE', '/api/listings/a', withdrawal.handler);
    await open();
    await pressWithdrawOfA();
    // The button's handler is kept so that it can be called twice, as a double tap on the dialog
    // would do.
    const confirm = alerts()[0][2]?.find((b) => b.text === 'Снять');
    await act(async () => confirm?.onPress?.());
    const withdraws = screen.getAllByRole('button', { name: 'Снять' });
    expect(withdraws).toHaveLength(2);
    for (const button of withdraws) expect(button).toBeDisabled();
    // Both buttons are disabled because one withdrawal runs at a time, but busy marks just the
    // card it belongs to.
    expect(withdraws[0]).toBeBusy();
    expect(withdraws[1]).not.toBeBusy();
    for (const button of screen.getAllByRole('button', { name: 'Изменить' })) {
      expect(button).not.toBeDisabled();
    }
    // The hook checks a ref that was set at the first confirmation, so this call returns before
    // sending. The DELETE count of one below proves it.
    await act(async () => confirm?.onPress?.());
    await act(async () => withdrawal.release());
    await settle();
    expect(server.callsTo('DELETE', '/api/listings/a')).toHaveLength(1);
    for (const button of screen.getAllByRole('button', { name: 'Снять' })) {
      expect(button).not.toBeDisabled();
    }
  });

  test.each<[string, FakeReply, string]>([
    [
      'refused with a message',
      { status: 403, json: { error: 'Снимать можно только свои объявления.' } },
      'Снимать можно только свои объявления.',
    ],
    ['a 500 with an HTML body', HTML_500, 'Не удалось выполнить запрос.'],
  ])(
    'a failed withdrawal (%s) leaves the list as it was after its alert',
    async (_case, reply, message) => {
      serveWithdrawal(reply);
      await open();
      await pressWithdrawOfA();
      await answerAlert('Снять');
      await settle();
      // The first alert is the question, so the failure is the last one.
      expect(alerts().at(-1)).toEqual(['Не получилось', message]);
      // A failed DELETE ends the withdrawal before the reload, so the opening load stays the only
      // one.
      expect(listCalls()).toHaveLength(1);
      expect(screen.getByText('Опубликовано')).toBeOnTheScreen();
      expect(titles()).toEqual(['Лот b']);
      expect(screen.getByText('Диван угловой')).toBeOnTheScreen();
    },
  );

  test('a failed reload after the withdrawal is told once, as "Не получилось", and keeps the list', async () => {
    serveWithdrawal({ json: {} });
    await open();
    // Set after open, so the first load fills the list and just the reload that follows the DELETE
    // fails.
    server.on('GET', '/api/listings', { status: 500, text: '<html>Bad Gateway</html>' });
    await pressWithdrawOfA();
    await answerAlert('Снять');
    await settle();
    // slice(1) skips the question. The reload gets the withdrawal's title passed in, which is why
    // "Не удалось загрузить" does not appear as a second alert.
    expect(alerts().slice(1)).toEqual([['Не получилось', 'Не удалось выполнить запрос.']]);
    expect(screen.getByText('Диван угловой')).toBeOnTheScreen();
    expect(titles()).toEqual(['Лот b']);
  });
});
