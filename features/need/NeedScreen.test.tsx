/*
 * Runs the need screen inside a test router and the sign-in provider against a fake server, and
 * checks what is drawn, which requests go out and where navigation lands. A test first sets its
 * replies through serve, then opens the need, acts on it and lets pending work settle before it
 * asserts. needOf, OFFERS and reply build the server's JSON, with fields overridden per case.
 * Where a reply has to change between loads, the handler reads a local variable that the test or
 * another handler sets. Gates hold a reply back so that the state in between can be looked at.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { MESSAGE_OFFLINE } from '@/core/ApiError';
import { AuthProvider } from '@/core/auth';
import { colors } from '@/core/theme';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/links';
import { alerts, answerAlert } from '@/test/alerts';
import { unreadableTexts } from '@/test/contrast';
import { type FakeHandler, type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { shareService } from '@/test/fakes/share';
import { propsOfType } from '@/test/host';
import { leave, leaveQuestions } from '@/test/leaving';
import { expectLengthCounted } from '@/test/lengthCounter';
import { doubleTap, press } from '@/test/press';
import { gate, HTML_500, NO_CONNECTION, NOT_JSON } from '@/test/replies';
import { layoutWith, resetBetweenTests, settle, Where } from '@/test/screens';
import { serveSession, SignOutButton } from '@/test/session';

import { NeedScreen } from './NeedScreen';

// Jest lifts these mock calls above the imports, so the screen already gets the fakes when its
// module loads. The fake alert shows nothing; tests read its recorded arguments and call the
// button handlers found there.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Resolves at once, so code that awaits the opening of a link carries on, and the recorded address
// can be compared.
jest.mock('@/platform/links', () => ({ openUrl: jest.fn(async () => {}) }));
// Stands in for the whole module, so the layout below needs no messages provider.
jest.mock('@/state/MessagesProvider', () => ({ useMessages: () => ({ unreadTotal: 0 }) }));

/**
 * Shared by the whole file, so each test has to register its own routes before it opens the
 * screen.
 */
const server = installFakeServer();

const OWNER = { id: 'u-owner', name: 'Ольга', email: 'o@mail.ru', phone: '+7 949 555-66-77' };
/**
 * The phone is the same as in the first offer. Tests that must tell the account's phone from the
 * offer's therefore override the offer's one.
 */
const SELLER = { id: 'u-seller', name: 'Виктор', email: 'v@mail.ru', phone: '+7 949 111-22-33' };

/**
 * Built from local time parts and only then turned into UTC text, so the screen shows the same
 * local time in whichever zone the tests run. Months count from 0: month 11 gives '17 дек. 2024 в
 * 14:05'.
 */
const CREATED = new Date(2024, 11, 17, 14, 5, 9).toISOString();
const CHANGED = new Date(2025, 0, 2, 9, 3, 0).toISOString();

type Raw = Record<string, unknown>;
/**
 * An active need of somebody else, with no moderation field. The owner's name is in lower case,
 * which lets a test see that the badge raises its letter while the name stays as sent.
 */
const needOf = (fields: Raw = {}): Raw => ({
  id: 'n1',
  title: 'Куплю зимние шины R16',
  description: 'Комплект 225/55 R16, остаток не меньше шести миллиметров.',
  category: 'Запчасти',
  city: 'Донецк',
  budgetText: 'до 25 000 ₽',
  offersCount: 2,
  createdAt: CREATED,
  ownerName: 'ольга',
  status: 'active',
  isOwner: false,
  ...fields,
});
/**
 * The first offer has updatedAt and a wording with digits; the second has neither, so the two
 * cover both branches of the date and of the price. Neither has a numeric price field; tests add
 * one where it matters.
 */
const OFFERS: Raw[] = [
  {
    id: 'o1',
    senderName: 'виктор',
    message: 'Есть комплект Nokian, привезу.',
    priceText: '20 000 ₽',
    contactPhone: '+7 949 111-22-33',
    createdAt: CREATED,
    updatedAt: CHANGED,
  },
  {
    id: 'o2',
    senderName: 'Сергей',
    message: 'Липучка, два сезона.',
    priceText: 'Цена по договорённости',
    contactPhone: '8 949 000 00 01',
    createdAt: CREATED,
  },
];
/**
 * By default there are no offers and no right to offer. The screen takes that right from the
 * reply, so a test of the form has to pass true.
 */
const reply = (need: Raw, offers: Raw[] = [], canOffer = false): FakeReply => ({
  json: { need, offers, canOffer },
});

const Layout = layoutWith([AuthProvider], { controls: <SignOutButton /> });

/**
 * A null user makes the visitor a guest. The need may be a fixed reply or a function; a function
 * runs on each load, so it can answer by the request's headers or by a variable changed since.
 */
function serve(need: FakeHandler, user: typeof OWNER | null = OWNER) {
  serveSession(server, user, `tok-${user?.id}`)
    .on('POST', '/api/auth/logout', { json: {} })
    .on('GET', '/api/needs/n1', need);
}

/** Opens the need over another screen, so that leaving it has somewhere to go back to. */
async function open() {
  await renderRouter(
    { _layout: Layout, index: Where, needs: Where, 'need/[id]': NeedScreen, login: Where },
    { initialUrl: '/' },
  );
  // The need is pushed from the start page, so the history is '/' and then the need. The tests
  // that go back rely on that lower entry.
  await act(async () => router.push('/need/n1'));
  await settle();
}

const loads = () => server.callsTo('GET', '/api/needs/n1');
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * Calls the handler of the pull control directly instead of playing the gesture. The throw makes a
 * screen without the control fail loudly; otherwise a test could go on without having reloaded
 * anything.
 */
const refresh = () => {
  const control = propsOfType<RefreshControlProps>(RefreshControl)[0];
  if (!control) throw new Error('no pull-to-refresh');
  return act(async () => control.onRefresh?.());
};

resetBetweenTests(showAlert, openUrl);

describe('the need as its author sees it', () => {
  // Each row gives the moderation state, the label expected, the note expected or null for none,
  // and whether the share button is there. An empty label means no label at all.
  test.each<[string, string, string | null, boolean]>([
    [
      'pending',
      'На проверке',
      'Продавцы увидят запрос и смогут откликнуться после проверки модератором.',
      false,
    ],
    ['rejected', 'Не прошёл проверку', 'Запрос не виден продавцам.', false],
    ['approved', '', null, true],
  ])(
    'moderation %p shows %p with its note; shared: %#',
    async (moderation, label, note, shared) => {
      serve(reply(needOf({ isOwner: true, moderation })));
      await open();
      expect(screen.getByText('Куплю зимние шины R16')).toBeOnTheScreen();
      // The pattern is anchored at both ends, so a note that merely contains such words does not
      // match. With no match the query gives null and the fallback turns it into '', which is what
      // the approved row expects.
      expect(screen.queryByText(/^(На проверке|Не прошёл проверку)$/)?.props.children ?? '').toBe(
        label,
      );
      if (note !== null) expect(screen.getByText(note)).toBeOnTheScreen();
      // Only a published need has a link that opens for others.
      expect(screen.queryByRole('button', { name: 'Поделиться' }) !== null).toBe(shared);
      expect(unreadableTexts(colors.white)).toEqual([]);
    },
  );

  test('the need block with its date, the hint and every offer with its time and phone', async () => {
    serve(reply(needOf({ isOwner: true }), OFFERS));
    await open();
    expect(screen.getByText('Запрос покупателя')).toBeOnTheScreen();
    expect(screen.getByText('Запчасти')).toBeOnTheScreen();
    expect(screen.getByText('Донецк · 17 дек. 2024')).toBeOnTheScreen();
    expect(screen.getByText('Куплю зимние шины R16')).toBeOnTheScreen();
    expect(screen.getByText('до 25 000 ₽')).toBeOnTheScreen();
    expect(screen.getByText('Автор запроса')).toBeOnTheScreen();
    expect(screen.getByText('ольга')).toBeOnTheScreen();
    // The badge is hidden from accessibility, and queries can skip such elements, so the letter
    // has to be asked for with hidden ones included. It is a capital although the name is 'ольга'.
    expect(screen.getByText('О', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('ПРЕДЛОЖЕНИЯ')).toBeOnTheScreen();
    // The word follows the Russian plural rules: 2 gives 'отклика' here, while other tests expect
    // '1 отклик' and '0 откликов'.
    expect(screen.getByText('2 отклика')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Контакты видны только вам. Свяжитесь с автором понравившегося предложения.',
      ),
    ).toBeOnTheScreen();
    // The author never gets the offer form on their own need; the hint stands in its place.
    expect(screen.queryByLabelText('Ваше предложение')).toBeNull();
    expect(screen.getByText('Предложения продавцов и мастеров')).toBeOnTheScreen();
    // The changed offer shows its change, the other one when it was made.
    expect(screen.getByText('2 янв. 2025 в 09:03')).toBeOnTheScreen();
    expect(screen.getByText('17 дек. 2024 в 14:05')).toBeOnTheScreen();
    expect(screen.getByText('В', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Цена по договорённости')).toBeOnTheScreen();
    expect(screen.queryByText('Запрос закрыт. Новые предложения не принимаются.')).toBeNull();

    // The number goes into the link as the seller wrote it, spaces included, and the link's
    // accessible name tells what pressing it does.
    await fireEvent.press(screen.getByRole('link', { name: '8 949 000 00 01, позвонить' }));
    expect(jest.mocked(openUrl).mock.calls).toEqual([['tel:8 949 000 00 01']]);
  });

  test('"Закрыть запрос" sends "closed" and the reload shows the notice; "Открыть снова" sends "active"', async () => {
    // Both handlers share this variable: the PATCH writes it and the next GET reads it. The notice
    // can therefore appear only if the screen sends the right status and then loads again.
    let status = 'active';
    serve(() => reply(needOf({ isOwner: true, status })));
    server.on('PATCH', '/api/needs/n1', (req) => {
      status = (req.body as { status: string }).status;
      return { json: {} };
    });
    await open();
    await press('Закрыть запрос');
    await settle();
    expect(server.callsTo('PATCH', '/api/needs/n1').map((c) => c.body)).toEqual([
      { status: 'closed' },
    ]);
    // One load from opening the screen and one after the change.
    expect(loads()).toHaveLength(2);
    expect(screen.getByText('Запрос закрыт. Новые предложения не принимаются.')).toBeOnTheScreen();
    await press('Открыть снова');
    await settle();
    expect(server.callsTo('PATCH', '/api/needs/n1').at(-1)?.body).toEqual({ status: 'active' });
    expect(screen.queryByText('Запрос закрыт. Новые предложения не принимаются.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Закрыть запрос' })).toBeOnTheScreen();
  });

  // Any status other than 'active' has to read as closed, an unknown word and an empty text
  // included. The way out is the same for each: sending 'active'.
  test.each([['closed'], ['archived'], ['']])(
    'status %p reads as closed, and its author is offered "Открыть снова"',
    async (status) => {
      serve(reply(needOf({ isOwner: true, status })));
      server.on('PATCH', '/api/needs/n1', { json: {} });
      await open();
      expect(
        screen.getByText('Запрос закрыт. Новые предложения не принимаются.'),
      ).toBeOnTheScreen();
      await press('Открыть снова');
      expect(server.callsTo('PATCH', '/api/needs/n1')[0].body).toEqual({ status: 'active' });
    },
  );

  test('a refused status change is told and changes nothing', async () => {
    serve(reply(needOf({ isOwner: true })));
    server.on('PATCH', '/api/needs/n1', { status: 403, json: { error: 'Только автор.' } });
    await open();
    await press('Закрыть запрос');
    await settle();
    expect(alerts()).toEqual([['Не получилось', 'Только автор.']]);
    // Still the single load from opening: a refusal causes no reload, and the button keeps its
    // wording because the shown status was not changed ahead of the reply.
    expect(loads()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Закрыть запрос' })).toBeOnTheScreen();
  });

  test('deleting asks first; "Отмена" keeps it; "Удалить" lands on the list in place of the need', async () => {
    serve(reply(needOf({ isOwner: true })));
    server.on('DELETE', '/api/needs/n1', { json: {} });
    await open();
    await press('Удалить');
    // The first two arguments are the title and the text. The third, the buttons, holds functions,
    // so it is compared below by text and style alone.
    expect(alerts()[0].slice(0, 2)).toEqual([
      'Удалить запрос?',
      'Все предложения к нему также будут удалены.',
    ]);
    expect(alerts()[0][2]?.map((b) => [b.text, b.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Удалить', 'destructive'],
    ]);
    await answerAlert('Отмена');
    // Asking and cancelling must send nothing; the request belongs to the destructive button only.
    expect(server.callsTo('DELETE', '/api/needs/n1')).toEqual([]);

    await press('Удалить');
    await answerAlert('Удалить');
    expect(await screen.findByText('at:/needs {}')).toBeOnTheScreen();
    expect(server.callsTo('DELETE', '/api/needs/n1')).toHaveLength(1);
    // The need was replaced, not pushed over: back goes to where it was opened from.
    await act(async () => router.back());
    expect(await screen.findByText('at:/ {}')).toBeOnTheScreen();
  });

  test('a double tap on "Удалить" in the question deletes once', async () => {
    // Keeps the first deletion unanswered while the second tap arrives. With an instant reply the
    // screen might be gone before the guard was put to the test.
    const hold = gate();
    serve(reply(needOf({ isOwner: true })));
    server.on('DELETE', '/api/needs/n1', async () => {
      await hold.opened;
      return { json: {} };
    });
    await open();
    await press('Удалить');
    const confirm = alerts()[0][2]?.find((b) => b.text === 'Удалить');
    // Both calls happen in one act, with no render between them. A guard that relied on a
    // re-rendered value would still see the old one at the second call and send twice.
    await act(async () => {
      confirm?.onPress?.();
      confirm?.onPress?.();
    });
    await act(async () => hold.open());
    expect(await screen.findByText('at:/needs {}')).toBeOnTheScreen();
    expect(server.callsTo('DELETE', '/api/needs/n1')).toHaveLength(1);
  });

  test('a failed deletion is told and the need stays', async () => {
    serve(reply(needOf({ isOwner: true })));
    // The body is HTML and holds no error message to show, so the alert falls back to the general
    // text.
    server.on('DELETE', '/api/needs/n1', { status: 500, text: '<html>oops</html>' });
    await open();
    await press('Удалить');
    await answerAlert('Удалить');
    await settle();
    expect(alerts().at(-1)).toEqual(['Не получилось', 'Не удалось выполнить запрос.']);
    expect(screen.getByText('Куплю зимние шины R16')).toBeOnTheScreen();
  });
});

describe('the need as someone else sees it', () => {
  test('signed in without the right to offer: the hint, no owner controls', async () => {
    // The user is signed in and not the owner, and the reply refuses the offer, which leads to the
    // third body of the answers card.
    serve(reply(needOf(), [], false), SELLER);
    await open();
    expect(screen.getByText('Вы не можете откликнуться на этот запрос.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Закрыть запрос' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Удалить' })).toBeNull();
    expect(screen.queryByText('Предложения продавцов и мастеров')).toBeNull();
  });

  test('a guest is invited to sign in', async () => {
    serve(reply(needOf(), [], false), null);
    await open();
    await press('Войти и предложить');
    expect(await screen.findByText('at:/login {}')).toBeOnTheScreen();
  });

  test('their own offer is titled as theirs', async () => {
    serve(reply(needOf(), [OFFERS[0]], true), SELLER);
    await open();
    // The message field of the form carries the same words as the list's title, so more than one
    // match is allowed here.
    expect(screen.getAllByText('Ваше предложение').length).toBeGreaterThan(0);
    expect(screen.queryByText('Предложения продавцов и мастеров')).toBeNull();
    expect(screen.getByText('Есть комплект Nokian, привезу.')).toBeOnTheScreen();
  });

  test('signing out takes the offers and the form off before the reload answers', async () => {
    const hold = gate();
    // A request with a token is answered at once, while one without it waits at the gate. Right
    // after signing out the guest's reply is still on its way, so whatever has vanished by then
    // was taken off by the screen itself.
    serve(async (req) => {
      if (!req.headers.authorization) await hold.opened;
      return req.headers.authorization ? reply(needOf(), [OFFERS[0]], true) : reply(needOf());
    }, SELLER);
    await open();
    expect(screen.getByLabelText('Ваше предложение')).toBeOnTheScreen();
    await press('sign out');
    // An empty act runs the updates that are ready, without opening the gate.
    await act(async () => {});
    expect(screen.queryByText('Есть комплект Nokian, привезу.')).toBeNull();
    expect(screen.queryByLabelText('Ваше предложение')).toBeNull();
    // Only what belonged to the account goes away; the need stays on the screen while it reloads.
    expect(screen.getByText('Куплю зимние шины R16')).toBeOnTheScreen();
    await act(async () => hold.open());
    await settle();
    expect(screen.getByRole('button', { name: 'Войти и предложить' })).toBeOnTheScreen();
  });
});

describe('the offer', () => {
  test('the form starts with the account phone and has the server limits', async () => {
    serve(reply(needOf(), [], true), SELLER);
    await open();
    // With no earlier offer in the reply, the phone comes from the signed-in account.
    expect(field('Телефон').props.value).toBe(SELLER.phone);
    // The limit is written out as a number instead of being taken from the constant, so changing
    // the constant fails this test.
    expect(field('Ваше предложение').props.maxLength).toBe(1000);
    expect(field('Цена, ₽ — необязательно').props.keyboardType).toBe('number-pad');
    expect(field('Телефон').props.keyboardType).toBe('phone-pad');
  });

  test('the message counts its text near its limit', async () => {
    serve(reply(needOf(), [], true), SELLER);
    await open();
    await expectLengthCounted(() => field('Ваше предложение'), 1000);
  });

  // '  Есть 5 т.\n' has 12 characters but 9 once trimmed, one short of the minimum, so it passes
  // only if trimming is left out. '+7 949 111-22-3' has 10 digits, while the complete numbers used
  // here have 11. In each row the other field is valid, so only one rule is at work.
  test.each([
    ['a message of 9 characters after trimming', '  Есть 5 т.\n', SELLER.phone],
    ['a phone of 10 digits', 'Есть комплект, привезу', '+7 949 111-22-3'],
  ])('%s is refused before anything is sent', async (_case, message, phone) => {
    serve(reply(needOf(), [], true), SELLER);
    // The route would accept the offer, so an empty list of calls shows that the screen stopped it
    // before sending.
    server.on('POST', '/api/needs/n1/offers', { json: {} });
    await open();
    await type('Ваше предложение', message);
    await type('Телефон', phone);
    await press('Отправить предложение');
    expect(alerts()).toEqual([
      ['Проверьте предложение', 'Напишите не менее 10 символов и укажите телефон.'],
    ]);
    expect(server.callsTo('POST', '/api/needs/n1/offers')).toEqual([]);
  });

  test('without a connection the offer is not sent: the alert says so, and everything typed stays', async () => {
    serve(reply(needOf(), [], true), SELLER);
    server.on('POST', '/api/needs/n1/offers', NO_CONNECTION);
    await open();
    await type('Ваше предложение', 'Есть комплект, привезу');
    await type('Цена, ₽ — необязательно', '5000');
    await press('Отправить предложение');
    await settle();
    expect(alerts()).toEqual([['Не получилось', MESSAGE_OFFLINE]]);
    expect(field('Ваше предложение').props.value).toBe('Есть комплект, привезу');
    expect(field('Цена, ₽ — необязательно').props.value).toBe('5000');
    expect(screen.getByRole('button', { name: 'Отправить предложение' })).toBeOnTheScreen();
    // A failed sending must not reload the need.
    expect(loads()).toHaveLength(1);
  });

  test('sent once, then the reload is waited for before the thanks; the form then holds the offer sent', async () => {
    const hold = gate();
    let sent = false;
    // The reply holds the offer only after the POST has set sent, so the thanks, the count of 1
    // and the refilled form all depend on a second load.
    serve(
      () =>
        sent ? reply(needOf({ offersCount: 1 }), [OFFERS[0]], true) : reply(needOf(), [], true),
      SELLER,
    );
    server.on('POST', '/api/needs/n1/offers', async () => {
      await hold.opened;
      sent = true;
      return { json: { offerId: 'o1' } };
    });
    await open();
    await type('Ваше предложение', '  Есть комплект Nokian, привезу. ');
    await type('Цена, ₽ — необязательно', 'от 5 000');
    // Two taps while the POST is held at the gate; the count below shows that only one request
    // went out.
    const first = await doubleTap('Отправить предложение');
    await act(async () => hold.open());
    await first.done;
    await settle();
    const posts = server.callsTo('POST', '/api/needs/n1/offers');
    expect(posts).toHaveLength(1);
    // Comparing as text also fixes the order of the keys, which an object comparison would ignore.
    // The spaces round the message are trimmed, and 'от 5 000' is sent as the number 5000.
    expect(JSON.stringify(posts[0].body)).toBe(
      JSON.stringify({
        message: 'Есть комплект Nokian, привезу.',
        price: 5000,
        contactPhone: SELLER.phone,
      }),
    );
    expect(loads()).toHaveLength(2);
    expect(alerts()).toEqual([
      ['Предложение отправлено', 'Покупатель увидит ваши условия и номер телефона.'],
    ]);
    expect(screen.getByText('1 отклик')).toBeOnTheScreen();
    expect(screen.getAllByText('Есть комплект Nokian, привезу.')).toHaveLength(1);
    // The reply holds the offer now: the form shows it, ready to be changed.
    expect(field('Ваше предложение').props.value).toBe('Есть комплект Nokian, привезу.');
    // The form is filled from the reply and not from what was typed: the offer has no price field,
    // so the digits of '20 000 ₽' give 20000, although 5000 was sent.
    expect(field('Цена, ₽ — необязательно').props.value).toBe('20000');
    expect(field('Телефон').props.value).toBe(SELLER.phone);
    expect(screen.getByRole('button', { name: 'Изменить предложение' })).toBeOnTheScreen();
  });

  test('an offer sent before fills the form; changing its message keeps its price and says "обновлено"', async () => {
    // The phone differs from the account's, so finding it in the form proves that an earlier offer
    // wins over the account.
    const earlier = { ...OFFERS[0], price: 20000, contactPhone: '+7 949 777-88-99' };
    serve(reply(needOf({ offersCount: 1 }), [earlier], true), SELLER);
    server.on('POST', '/api/needs/n1/offers', { json: { offerId: 'o1' } });
    await open();
    expect(field('Ваше предложение').props.value).toBe('Есть комплект Nokian, привезу.');
    expect(field('Цена, ₽ — необязательно').props.value).toBe('20000');
    expect(field('Телефон').props.value).toBe('+7 949 777-88-99');
    expect(
      screen.getByText('Вы уже откликнулись: здесь ваше предложение, его можно изменить.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Отправить предложение' })).toBeNull();

    await type('Ваше предложение', 'Есть комплект Nokian, привезу сегодня.');
    await press('Изменить предложение');
    await settle();
    // Only the message was edited, yet the whole offer is sent: the untouched price goes back as a
    // number and the phone is still the offer's own.
    expect(server.callsTo('POST', '/api/needs/n1/offers').map((c) => c.body)).toEqual([
      {
        message: 'Есть комплект Nokian, привезу сегодня.',
        price: 20000,
        contactPhone: '+7 949 777-88-99',
      },
    ]);
    expect(alerts()).toEqual([
      ['Предложение обновлено', 'Покупатель увидит новые условия и номер телефона.'],
    ]);
  });

  // A price field above 0 wins: 15000 beats the wording '20 000 ₽'. Without the field the digits
  // of the wording are taken, so '20 000 ₽' gives '20000' and a wording without digits gives an
  // empty field. A price of 0 also leaves the field empty.
  test.each<[string, Raw, string]>([
    ['the digits of its wording without a price field', { priceText: '20 000 ₽' }, '20000'],
    ['nothing for a price by agreement', { priceText: 'Цена по договорённости' }, ''],
    ['nothing for a price of 0', { price: 0, priceText: '' }, ''],
    ['its price field over its wording', { price: 15000, priceText: '20 000 ₽' }, '15000'],
  ])('an earlier offer gives the price field %s', async (_case, fields, price) => {
    const earlier = { ...OFFERS[1], ...fields };
    serve(reply(needOf(), [earlier], true), SELLER);
    await open();
    expect(field('Цена, ₽ — необязательно').props.value).toBe(price);
    expect(field('Ваше предложение').props.value).toBe('Липучка, два сезона.');
  });

  test('an empty price is sent as 0', async () => {
    serve(reply(needOf(), [], true), SELLER);
    server.on('POST', '/api/needs/n1/offers', { json: {} });
    await open();
    await type('Ваше предложение', 'Есть комплект, привезу');
    await press('Отправить предложение');
    await settle();
    // 0 stands for no price. It is the counterpart of the case above, where an offer with price 0
    // fills the field with nothing.
    expect((server.callsTo('POST', '/api/needs/n1/offers')[0].body as Raw).price).toBe(0);
  });

  // A refusal with an error text in JSON shows that text; one whose body cannot be read as such
  // shows the general message.
  test.each<[string, FakeReply, string]>([
    [
      'a 409 with the server message',
      { status: 409, json: { error: 'Запрос закрыт. Новые предложения не принимаются.' } },
      'Запрос закрыт. Новые предложения не принимаются.',
    ],
    ['a 500 with an HTML body', HTML_500, 'Не удалось выполнить запрос.'],
  ])('a refused offer (%s) is told and the form keeps what was typed', async (_case, bad, text) => {
    serve(reply(needOf(), [], true), SELLER);
    server.on('POST', '/api/needs/n1/offers', bad);
    await open();
    await type('Ваше предложение', 'Есть комплект, привезу');
    await type('Цена, ₽ — необязательно', '20000');
    await type('Телефон', '8 949 000 00 02');
    await press('Отправить предложение');
    await settle();
    expect(alerts()).toEqual([['Не получилось', text]]);
    // The fields keep the raw text, so the seller can send again without retyping; no reload comes
    // in to refill them.
    expect(field('Ваше предложение').props.value).toBe('Есть комплект, привезу');
    expect(field('Цена, ₽ — необязательно').props.value).toBe('20000');
    expect(field('Телефон').props.value).toBe('8 949 000 00 02');
    expect(loads()).toHaveLength(1);
  });
});

describe('loading', () => {
  test('a spinner only, until the first reply', async () => {
    const hold = gate();
    serve(async () => {
      await hold.opened;
      return reply(needOf());
    });
    // Starts right at the need, without the settling that open does, because the reply is still
    // held and the waiting state is what gets checked.
    await renderRouter({ _layout: Layout, 'need/[id]': NeedScreen }, { initialUrl: '/need/n1' });
    await act(async () => {});
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
    expect(screen.queryByText('Запрос покупателя')).toBeNull();
    await act(async () => hold.open());
    await settle();
    expect(screen.getByText('Запрос покупателя')).toBeOnTheScreen();
  });

  test('a return to the screen reloads it and keeps it shown meanwhile', async () => {
    serve(reply(needOf()));
    await open();
    await act(async () => router.push('/login'));
    // The second load never answers, so whatever is on the screen must come from the first one.
    // Showing the spinner on each return would fail here.
    server.on('GET', '/api/needs/n1', async () => {
      await new Promise(() => {});
      return reply(needOf());
    });
    await act(async () => router.back());
    await act(async () => {});
    expect(loads()).toHaveLength(2);
    expect(screen.getByText('Куплю зимние шины R16')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
  });

  test('a missing need: the title once, a hint in place of its echo, and "К запросам" replaces the screen by the list', async () => {
    serve({ status: 404, json: { error: 'Запрос не найден.' } });
    await open();
    expect(screen.getByText('Мне нужно')).toBeOnTheScreen();
    // The server's message says the same as the screen's own title. The pattern would match both,
    // so a single match proves that the echo was dropped and the hint took its place.
    expect(screen.getAllByText(/Запрос не найден/)).toHaveLength(1);
    expect(
      screen.getByText('Возможно, автор удалил его или запрос ещё не прошёл проверку.'),
    ).toBeOnTheScreen();
    await press('К запросам');
    expect(await screen.findByText('at:/needs {}')).toBeOnTheScreen();
    // The list replaced the missing need in the history, so going back leads to the start page and
    // not to the not-found state again.
    await act(async () => router.back());
    expect(await screen.findByText('at:/ {}')).toBeOnTheScreen();
  });

  test('a pull without a connection turns the shown need to not found; the next pull brings it back with the offer typed', async () => {
    serve(reply(needOf(), [], true), SELLER);
    await open();
    await type('Ваше предложение', 'Есть комплект, привезу');
    // Every request now fails as with no connection.
    server.reset();
    await refresh();
    // The second pull below needs the refresh control in the not-found state too; without it the
    // helper throws.
    await settle();
    expect(screen.getByText('Запрос не найден')).toBeOnTheScreen();
    expect(
      screen.getByText('Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.'),
    ).toBeOnTheScreen();
    serve(reply(needOf(), [], true), SELLER);
    await refresh();
    await settle();
    // The form was off the screen in between, so the draft has to be kept above it and must not be
    // filled afresh when the need comes back.
    expect(field('Ваше предложение').props.value).toBe('Есть комплект, привезу');
  });
});

describe('bad replies', () => {
  // Two kinds of failure are told apart: a reply that failed or is not JSON shows the general
  // error, while valid JSON whose need is not an object counts as a missing need and shows the
  // hint.
  test.each<[string, FakeReply, string]>([
    ['a 500 with an HTML body', HTML_500, 'Не удалось выполнить запрос.'],
    ['a 200 that is not JSON', NOT_JSON, 'Не удалось выполнить запрос.'],
    [
      'a 200 whose need is null',
      { json: { need: null, offers: null, canOffer: null } },
      'Возможно, автор удалил его или запрос ещё не прошёл проверку.',
    ],
    [
      'a 200 whose need is a text',
      { json: { need: 'n1', offers: 'нет' } },
      'Возможно, автор удалил его или запрос ещё не прошёл проверку.',
    ],
  ])('%s: the not-found state with its text', async (_case, bad, text) => {
    serve(bad);
    await open();
    expect(screen.getByText('Запрос не найден')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'К запросам' })).toBeOnTheScreen();
  });

  test('a need and offers with null and wrong-typed fields: what can be read is drawn', async () => {
    // Fields are read one by one, so a bad one costs only itself. The status null counts as
    // closed, the count 'три' becomes 0 and the number 7 is shown as text. In the list, null and
    // 'o' are not objects, yet the good offer after them must still be drawn.
    serve(
      reply(
        needOf({
          isOwner: 'yes',
          status: null,
          createdAt: 42,
          ownerName: null,
          budgetText: 7,
          offersCount: 'три',
        }),
        [
          null as unknown as Raw,
          'o' as unknown as Raw,
          { id: 'o9', senderName: 5, message: null, createdAt: 'вчера', contactPhone: 12 },
          OFFERS[1],
        ],
        'true' as unknown as boolean,
      ),
      SELLER,
    );
    await open();
    expect(screen.getByText('Куплю зимние шины R16')).toBeOnTheScreen();
    // An exact match: the unreadable date 42 is left out together with the dot that would separate
    // it from the city.
    expect(screen.getByText('Донецк')).toBeOnTheScreen();
    expect(screen.getByText('7')).toBeOnTheScreen();
    expect(screen.getByText('0 откликов')).toBeOnTheScreen();
    expect(screen.getByText('Запрос закрыт. Новые предложения не принимаются.')).toBeOnTheScreen();
    // isOwner was the text 'yes', which does not make the user an owner, so a closed need still
    // shows no owner button.
    expect(screen.queryByRole('button', { name: 'Открыть снова' })).toBeNull();
    // Unlike 'yes' above, the text 'true' in canOffer is accepted, and the form is drawn.
    expect(screen.getByLabelText('Ваше предложение')).toBeOnTheScreen();
    expect(screen.getByText('Липучка, два сезона.')).toBeOnTheScreen();
    // A phone sent as the number 12 is turned into text and still makes a link.
    expect(screen.getByRole('link', { name: '12, позвонить' })).toBeOnTheScreen();
  });

  test('a failing reload keeps what was typed in the offer for when the need comes back', async () => {
    // Read by the handler on each load, so flipping it breaks or mends the next reply without
    // registering the route again.
    let bad = false;
    serve(() => (bad ? { text: 'oops' } : reply(needOf(), [], true)), SELLER);
    await open();
    await type('Ваше предложение', 'Есть комплект, привезу');
    await type('Цена, ₽ — необязательно', '1 000');
    bad = true;
    await refresh();
    await settle();
    expect(screen.getByText('Не удалось выполнить запрос.')).toBeOnTheScreen();
    bad = false;
    await refresh();
    await settle();
    expect(field('Ваше предложение').props.value).toBe('Есть комплект, привезу');
    // The space in '1 000' survives as well: the draft keeps the text as typed, and a price is
    // turned into a number only for sending.
    expect(field('Цена, ₽ — необязательно').props.value).toBe('1 000');
  });
});

// A guest can share too. The need here has no moderation field and still counts as published. The
// text is the title, a line break, then the budget and the city joined by a dot.
test('"Поделиться" offers the need’s title, budget and city with its public link', async () => {
  serve(reply(needOf(), OFFERS), null);
  await open();
  await press('Поделиться');
  expect(shareService.offered).toEqual([
    {
      title: 'Куплю зимние шины R16',
      text: 'Куплю зимние шины R16\nдо 25 000 ₽ · Донецк',
      url: 'https://api.test/need/n1',
    },
  ]);
});

describe('leaving with an offer being written', () => {
  // Has a numeric price, so the form starts at 20000 and a test can tell an edit from the offer as
  // it was.
  const EARLIER = { ...OFFERS[0], price: 20000 };

  // What counts is a difference from how the form started: text in an empty message or price, or
  // 18000 where the earlier offer had put 20000.
  test.each([
    ['a message', [], 'Ваше предложение', 'Есть комплект'],
    ['a price', [], 'Цена, ₽ — необязательно', '5000'],
    ['the offer sent before, its price changed', [EARLIER], 'Цена, ₽ — необязательно', '18000'],
  ])('%s asks first; "Остаться" keeps it, "Выйти" leaves', async (_, offers, label, text) => {
    serve(reply(needOf(), offers, true), SELLER);
    await open();
    await type(label, text);
    await leave();
    expect(leaveQuestions()).toBe(1);
    await answerAlert('Остаться');
    expect(field(label).props.value).toBe(text);
    await leave();
    await answerAlert('Выйти');
    // The space after the slash matters: it matches the start page, printed as 'at:/ {}', but not
    // a longer path such as the list's.
    expect(screen.getByText(/^at:\/ /)).toBeOnTheScreen();
  });

  // Text that the screen filled in itself is not the user's work, so an untouched earlier offer
  // leaves without a question. A changed phone alone does not count as an offer being written
  // either.
  test.each([
    ['nothing typed', [], () => {}],
    ['only another phone', [], () => type('Телефон', '+7 949 000-11-22')],
    ['the offer sent before, as it was', [EARLIER], () => {}],
  ])('%s leaves at once', async (_, offers, write) => {
    serve(reply(needOf(), offers, true), SELLER);
    await open();
    await write();
    await leave();
    expect(leaveQuestions()).toBe(0);
    expect(screen.getByText(/^at:\/ /)).toBeOnTheScreen();
  });

  test('a sent offer leaves at once', async () => {
    // The reload after sending still returns no offer, so the question must be dropped because of
    // the sending itself and not because the form matches a saved offer.
    serve(reply(needOf(), [], true), SELLER);
    server.on('POST', '/api/needs/n1/offers', { json: { offerId: 'o1' } });
    await open();
    await type('Ваше предложение', 'Есть комплект Nokian, привезу.');
    await press('Отправить предложение');
    await settle();
    await leave();
    expect(leaveQuestions()).toBe(0);
    expect(screen.getByText(/^at:\/ /)).toBeOnTheScreen();
  });
});
