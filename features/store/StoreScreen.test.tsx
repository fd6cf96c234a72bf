/*
 * Runs the store page in a real router against a fake HTTP server and checks what a buyer or a
 * guest sees, which requests go out and which alerts come up. openStore registers the session,
 * favourites and page replies before rendering, because the page asks for its data as soon as it
 * opens; a test that publishes a review adds that reply afterwards. Alerts and links are mocks, so
 * their calls are read back instead of opening anything. The server and the mocks are shared by
 * the whole file and rely on the reset between tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { readableShade } from '@/components/storeRules';
import { MESSAGE_OFFLINE } from '@/core/ApiError';
import { AuthProvider } from '@/core/auth';
import { colors } from '@/core/theme';
import { showAlert } from '@/platform/alert';
import { openUrl } from '@/platform/links';
import { FavoritesProvider } from '@/state/FavoritesProvider';
import { alerts, answerAlert } from '@/test/alerts';
import { unreadableTexts } from '@/test/contrast';
import { type FakeHandler, type FakeReply, installFakeServer } from '@/test/fakeHttp';
import { shareService } from '@/test/fakes/share';
import { enterText } from '@/test/host';
import { leave, leaveQuestions, openOver } from '@/test/leaving';
import { expectLengthCounted } from '@/test/lengthCounter';
import { doubleTap, press } from '@/test/press';
import { badReplies, held, HTML_500, NO_CONNECTION } from '@/test/replies';
import { layoutWith, resetBetweenTests, settle, Where, WherePath } from '@/test/screens';
import { serveSession, SignInButton, SignOutButton } from '@/test/session';

import { StoreScreen } from './StoreScreen';

// No dialog is drawn: the tests read the recorded calls through alerts and choose a button with
// answerAlert.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Returns a promise, so code that awaits the link or chains on it keeps working.
jest.mock('@/platform/links', () => ({ openUrl: jest.fn(async () => {}) }));
// Stands in for the unread count, so the layout needs no messages provider.
jest.mock('@/state/MessagesProvider', () => ({ useMessages: () => ({ unreadTotal: 0 }) }));

const server = installFakeServer();

const BUYER = { id: 'u-buyer', name: 'Ольга', email: 'o@mail.ru', phone: '', role: 'user' };

/**
 * The name starts with a small letter on purpose of the cover test, which expects a capital "М" as
 * the initial. The rating and the count of reviews are the store's own fields and do not follow
 * from the reviews list of a reply.
 */
const STORE = {
  id: 's-avto',
  slug: 'avtomir',
  kind: 'goods',
  name: 'магазин Автомир',
  description: 'Запчасти, масла и аксессуары для любых машин.',
  city: 'Донецк',
  address: 'ул. Артёма, 80',
  hours: 'Ежедневно, 9:00–19:00',
  phone: '+7 949 123-45-67',
  accent: '#0f766e',
  rating: 4.5,
  reviewsCount: 2,
  status: 'approved',
};
const lot = (id: string) => ({ id, title: `Лот ${id}`, priceText: '100 ₽', city: 'Донецк' });
/**
 * Someone else's review with three stars unless a case says otherwise; isMine is what makes it the
 * user's own.
 */
const review = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  authorName: `Автор ${id}`,
  rating: 3,
  text: `Отзыв ${id}: всё хорошо.`,
  isMine: false,
  ...fields,
});
/**
 * The fields are unknown so that a case can send values of the wrong type.
 */
type Page = { store?: unknown; products?: unknown; reviews?: unknown; canReview?: unknown };
/**
 * A given field replaces the default as a whole, so a case that changes one field of the store
 * spreads STORE itself.
 */
const page = (fields: Page = {}): FakeReply => ({
  json: { store: STORE, products: [lot('a'), lot('b'), lot('c')], reviews: [], ...fields },
});

/**
 * The buttons let a test sign in or out while the store page stays mounted, as if it happened
 * elsewhere in the app.
 */
const Layout = layoutWith([AuthProvider, FavoritesProvider], {
  controls: (
    <>
      <SignInButton email="o@mail.ru" />
      <SignOutButton />
    </>
  ),
});

/** Opens the store page; `over` opens it over a first screen, so that Back has somewhere to go. */
async function openStore(reply: FakeHandler, signedIn = false, slug = 'avtomir', over = false) {
  // A guest gets a null session. The login and logout replies are registered in both cases,
  // because a test may change the session later.
  serveSession(server, signedIn ? BUYER : null, 'tok-buyer')
    .on('POST', '/api/auth/login', { json: { user: BUYER, sessionToken: 'tok-buyer' } })
    .on('POST', '/api/auth/logout', { json: {} })
    .on('GET', '/api/favorites', { json: { favorites: [] } })
    .on('GET', `/api/stores/${slug}`, reply);
  // The index and login routes show where the router is, so a test can tell by a text such as
  // "at:/" that the page was left.
  await renderRouter(
    { _layout: Layout, index: WherePath, 'store/[slug]': StoreScreen, login: Where },
    { initialUrl: over ? '/' : `/store/${slug}` },
  );
  // Opening straight at the store leaves no earlier screen, so the tests about leaving start at
  // the index and go on from there.
  if (over) await openOver(`/store/${slug}`);
  await settle();
}

const pageCalls = () => server.callsTo('GET', '/api/stores/avtomir');
/**
 * Reviews are posted under the store's id, while the page is fetched by its slug.
 */
const reviewCalls = () => server.callsTo('POST', '/api/stores/s-avto/reviews');
/**
 * The cover has no role or label of its own, so it is reached as the parent of its caption. Moving
 * the caption into another wrapper breaks this lookup.
 */
const coverFill = () => {
  const label = screen.getByText(/^(МАГАЗИН НА БРУСВАНЕ|МАСТЕР \/ САЛОН)$/);
  return (StyleSheet.flatten(label.parent?.props.style as ViewStyle) ?? {}).backgroundColor;
};

resetBetweenTests(showAlert, openUrl);

describe('the page', () => {
  test('a goods store: cover, information lines, the products grid and the reviews', async () => {
    // Five and three stars average 4, yet the page is expected to show 4.5: the rating comes from
    // the store and is not worked out from the list.
    await openStore(page({ reviews: [review('r1', { rating: 5 }), review('r2', { rating: 3 })] }));
    expect(screen.getByText('Магазин')).toBeOnTheScreen();
    // The initial is decoration that may be hidden from screen readers, and queries can skip such
    // elements unless told otherwise.
    expect(screen.getByText('М', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('МАГАЗИН НА БРУСВАНЕ')).toBeOnTheScreen();
    expect(screen.getByText('магазин Автомир')).toBeOnTheScreen();
    expect(screen.getByText('★ 4.5 · 2 отзыва')).toBeOnTheScreen();
    expect(screen.getByText('📍 Донецк · ул. Артёма, 80')).toBeOnTheScreen();
    expect(screen.getByText('🕒 Ежедневно, 9:00–19:00')).toBeOnTheScreen();
    expect(screen.getByText('Товары · 3')).toBeOnTheScreen();
    expect(screen.getByText('Лот c')).toBeOnTheScreen();
    // This accent is used unchanged, unlike the fallback orange in the next test.
    expect(coverFill()).toBe('#0f766e');
    // Reviews in the reply's order, with their stars.
    expect(screen.getByText('★ 4.5 · 2')).toBeOnTheScreen();
    // The matches come in the order of the tree, so this checks the order on screen and not just
    // that both are there.
    expect(screen.getAllByText(/^Автор r\d$/).map((t) => t.props.children)).toEqual([
      'Автор r1',
      'Автор r2',
    ]);
    expect(screen.getByText('★★★★★')).toBeOnTheScreen();
    expect(screen.getByText('★★★☆☆')).toBeOnTheScreen();
    expect(screen.queryByText('Станьте первым, кто поделится впечатлением.')).toBeNull();
    // No text is listed as unreadable, with cream as the page's background.
    expect(unreadableTexts(colors.cream)).toEqual([]);
  });

  // With no reviews the page says the store is new, although the rating in the record is still
  // 4.5. An empty address drops out together with its separator dot, and empty hours drop the
  // whole line.
  test('a services page without an accent: orange cover, services wording, no rating yet', async () => {
    await openStore(
      page({
        store: { ...STORE, kind: 'services', accent: '', reviewsCount: 0, address: '', hours: '' },
        products: [],
      }),
    );
    expect(screen.getByText('Исполнитель')).toBeOnTheScreen();
    expect(screen.getByText('МАСТЕР / САЛОН')).toBeOnTheScreen();
    expect(screen.getByText('★ Новая витрина')).toBeOnTheScreen();
    expect(screen.getByText('📍 Донецк')).toBeOnTheScreen();
    expect(screen.queryByText(/^🕒/)).toBeNull();
    expect(screen.getByText('Услуги · 0')).toBeOnTheScreen();
    expect(screen.getByText('Предложений пока нет')).toBeOnTheScreen();
    expect(screen.getByText('Загляните в витрину немного позже.')).toBeOnTheScreen();
    expect(screen.getByText('Пока без оценок')).toBeOnTheScreen();
    expect(screen.getByText('Станьте первым, кто поделится впечатлением.')).toBeOnTheScreen();
    // The theme's orange, a shade darker so that the white texts on it read.
    expect(coverFill()).toBe(readableShade(colors.orange));
    expect(unreadableTexts(colors.cream)).toEqual([]);
  });

  // The spaces and the dash stay in the link: the number is not reduced to digits.
  test('the call button dials the number as stored', async () => {
    await openStore(page(), true);
    await press('Позвонить +7 949 123-45-67');
    expect(jest.mocked(openUrl).mock.calls).toEqual([['tel:+7 949 123-45-67']]);
  });
});

describe('a guest', () => {
  // The two buttons depend on different things: calling needs a phone in the reply, and the
  // sign-in button is there for a guest. That is why both appear here.
  test('on a store: both buttons when the reply carries a phone, and the review line', async () => {
    await openStore(page());
    expect(screen.getByRole('button', { name: 'Позвонить +7 949 123-45-67' })).toBeOnTheScreen();
    await press('Войти, чтобы увидеть номер');
    // The first two arguments are the title and the text; the buttons are compared separately,
    // because they also carry handlers.
    expect(alerts().at(-1)?.slice(0, 2)).toEqual([
      'Нужен вход',
      'Войдите или зарегистрируйтесь, чтобы увидеть номер магазина.',
    ]);
    expect(
      alerts()
        .at(-1)?.[2]
        ?.map((b) => [b.text, b.style]),
    ).toEqual([
      ['Позже', 'cancel'],
      ['Войти', undefined],
    ]);
    expect(screen.getByText('Войдите, чтобы оставить отзыв.')).toBeOnTheScreen();
    expect(screen.queryByText('Ваша оценка')).toBeNull();
    // Choosing the button must lead to the login route, so its handler is tested along with its
    // label.
    await answerAlert('Войти');
    expect(await screen.findByText(/^at:\/login/)).toBeOnTheScreen();
  });

  // The phone is emptied too, which is what removes the call button; the demo mark accounts for
  // the other two.
  test('on a demo store: neither the sign-in button nor the review line', async () => {
    await openStore(page({ store: { ...STORE, demo: true, phone: '' } }));
    expect(screen.queryByRole('button', { name: 'Войти, чтобы увидеть номер' })).toBeNull();
    expect(screen.queryByText('Войдите, чтобы оставить отзыв.')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Позвонить/ })).toBeNull();
  });

  // The form depends on canReview from the server, not on the session: this visitor is not signed
  // in and still gets it.
  test('on a store the server lets review: the form and no line', async () => {
    await openStore(page({ canReview: true }));
    expect(screen.getByText('Ваша оценка')).toBeOnTheScreen();
    expect(screen.queryByText('Войдите, чтобы оставить отзыв.')).toBeNull();
  });
});

describe('the review form', () => {
  // Looked up again on each call, so an assertion reads the field as last rendered.
  const field = () => screen.getByLabelText('Текст отзыва');

  test('the own review marks its entry and fills the form with its stars and text', async () => {
    await openStore(
      page({
        canReview: true,
        reviews: [
          review('r1'),
          review('mine', { rating: 4, text: 'Быстро подобрали масло.', isMine: true }),
        ],
      }),
      true,
    );
    // Only the own entry gets the mark; the other author's name stands alone.
    expect(screen.getByText('Автор mine · ваш отзыв')).toBeOnTheScreen();
    expect(screen.getByText('Автор r1')).toBeOnTheScreen();
    expect(field().props.value).toBe('Быстро подобрали масло.');
    // The limit is written out as a number, so a change of the constant in the code shows up here.
    expect(field().props.maxLength).toBe(1000);
    expect(screen.getByRole('radio', { name: '4 из 5', checked: true })).toBeOnTheScreen();
    expect(
      screen.getByText('Ваш отзыв уже опубликован: здесь его можно изменить.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Изменить отзыв' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Опубликовать отзыв' })).toBeNull();
  });

  test('the text counts itself near its limit', async () => {
    await openStore(page({ canReview: true }), true);
    await expectLengthCounted(field, 1000);
  });

  // The text is left alone and only the stars change, yet the whole review is sent: 5 stars with
  // the old text. The thanks speak of an update, not of publishing.
  test('changing the own review sends it again and says it was updated', async () => {
    await openStore(
      page({
        canReview: true,
        reviews: [review('mine', { rating: 4, text: 'Быстро подобрали масло.', isMine: true })],
      }),
      true,
    );
    server.on('POST', '/api/stores/s-avto/reviews', { json: {} });
    await fireEvent.press(screen.getByRole('radio', { name: '5 из 5' }));
    await press('Изменить отзыв');
    await settle();
    expect(reviewCalls().map((c) => c.body)).toEqual([
      { rating: 5, text: 'Быстро подобрали масло.' },
    ]);
    expect(alerts().map((a) => a.slice(0, 2))).toEqual([['Спасибо', 'Ваш отзыв обновлён.']]);
  });

  test('the stars up to the chosen one are lit, the others grey', async () => {
    await openStore(page({ canReview: true }), true);
    await fireEvent.press(screen.getByRole('radio', { name: '2 из 5' }));
    // Read star by star from the flattened style, since the lit colour is laid over the grey one.
    const colours = screen
      .getAllByRole('radio')
      .map(
        (star) => (StyleSheet.flatten(within(star).getByText('★').props.style) as TextStyle).color,
      );
    // With 2 chosen, the first two are lit and the remaining three stay grey.
    expect(colours).toEqual([
      colors.orangeDark,
      colors.orangeDark,
      '#8F8A85',
      '#8F8A85',
      '#8F8A85',
    ]);
  });

  // The second text has 13 characters as typed but 9 without its outer spaces, one short of the 10
  // needed. The first is long enough and fails for its missing stars alone.
  test.each([
    ['no star chosen', 0, 'Очень доволен покупкой'],
    ['nine characters after trimming', 5, '  Хорошо!!!  '],
  ])('%s: "Проверьте отзыв" and nothing is sent', async (_, stars, text) => {
    await openStore(page({ canReview: true }), true);
    // Zero means that no star is tapped; there is no radio button for it.
    if (stars > 0) await fireEvent.press(screen.getByRole('radio', { name: `${stars} из 5` }));
    await enterText(field(), text);
    await press('Опубликовать отзыв');
    expect(alerts().at(-1)).toEqual([
      'Проверьте отзыв',
      'Поставьте оценку и напишите минимум 10 символов.',
    ]);
    expect(reviewCalls()).toHaveLength(0);
    // The field keeps the text exactly as typed, spaces included: trimming is for the check and
    // the request only.
    expect(field().props.value).toBe(text);
  });

  test('publishing sends the trimmed text by the store id, thanks, and reloads the page', async () => {
    let round = 0;
    // A function as the reply runs for each request, so the first load has no review and the
    // reload after publishing brings the new one.
    await openStore(() => {
      round += 1;
      return round === 1
        ? page({ canReview: true })
        : page({
            canReview: true,
            reviews: [
              review('mine', { rating: 4, text: 'Подобрали масло за пять минут.', isMine: true }),
            ],
          });
    }, true);
    server.on('POST', '/api/stores/s-avto/reviews', { json: {} });
    await fireEvent.press(screen.getByRole('radio', { name: '4 из 5' }));
    await enterText(field(), '  Подобрали масло за пять минут.\n');
    await press('Опубликовать отзыв');
    await settle();
    // The leading spaces and the line break at the end are gone from the request.
    expect(reviewCalls().map((c) => c.body)).toEqual([
      { rating: 4, text: 'Подобрали масло за пять минут.' },
    ]);
    expect(alerts().map((a) => a.slice(0, 2))).toEqual([['Спасибо', 'Ваш отзыв опубликован.']]);
    // One request for opening the page and one for the reload after publishing.
    expect(pageCalls()).toHaveLength(2);
    expect(screen.getByText('Автор mine · ваш отзыв')).toBeOnTheScreen();
    // The field now holds the published text without the spaces that were typed, and the button
    // offers to change the review.
    expect(field().props.value).toBe('Подобрали масло за пять минут.');
    expect(screen.getByRole('button', { name: 'Изменить отзыв' })).toBeOnTheScreen();
  });

  test('while sending, the button reads "Сохраняем…", is off, and a double tap sends once', async () => {
    // Keeps the request open until release is called, so the state in between can be looked at.
    const sending = held({ json: {} });
    await openStore(page({ canReview: true }), true);
    server.on('POST', '/api/stores/s-avto/reviews', sending.handler);
    await fireEvent.press(screen.getByRole('radio', { name: '5 из 5' }));
    await enterText(field(), 'Всё понравилось, спасибо.');
    // The promise comes wrapped in an object: returned bare, it would be awaited here too, and the
    // test would wait for a reply it has yet to release.
    const { done } = await doubleTap('Опубликовать отзыв');
    const busy = screen.getByRole('button', { name: 'Сохраняем…' });
    expect(busy).toBeDisabled();
    // Released inside act, so the updates that follow the reply are applied before the test goes
    // on.
    await act(async () => sending.release());
    await done;
    await settle();
    // Counted after everything has settled, so a late second request would be seen too.
    expect(reviewCalls()).toHaveLength(1);
  });

  // A message in the error body is shown as it is. A body that is not JSON gives the general text,
  // and a missing connection has a message of its own.
  test.each([
    [
      'a refusal with a message',
      { status: 409, json: { error: 'Витрина ещё не прошла проверку.' } },
      'Витрина ещё не прошла проверку.',
    ],
    ['a 500 with an HTML body', HTML_500, 'Не удалось выполнить запрос.'],
    ['no connection', NO_CONNECTION, MESSAGE_OFFLINE],
  ])('%s: "Не удалось сохранить", and the stars and text stay', async (_, reply, message) => {
    await openStore(page({ canReview: true }), true);
    server.on('POST', '/api/stores/s-avto/reviews', reply);
    await fireEvent.press(screen.getByRole('radio', { name: '3 из 5' }));
    await enterText(field(), 'Ответили быстро и вежливо.');
    await press('Опубликовать отзыв');
    expect(alerts().at(-1)).toEqual(['Не удалось сохранить', message]);
    expect(field().props.value).toBe('Ответили быстро и вежливо.');
    expect(screen.getByRole('radio', { name: '3 из 5', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Опубликовать отзыв' })).toBeOnTheScreen();
    // A failed save does not reload the page: the one request is from opening it.
    expect(pageCalls()).toHaveLength(1);
  });
});

test('signing in and out elsewhere reloads the page; the stars and text typed survive', async () => {
  // The server allows a review only with a session token, so the form comes and goes with the
  // session without a new screen being opened.
  await openStore((request) => page({ canReview: !!request.headers.authorization }));
  expect(screen.getByText('Войдите, чтобы оставить отзыв.')).toBeOnTheScreen();
  await press('sign in');
  await settle();
  // The second request carries the token, so the reload happens after the session has changed and
  // not before.
  expect(pageCalls().map((c) => c.headers.authorization)).toEqual([undefined, 'Bearer tok-buyer']);
  expect(screen.getByText('Ваша оценка')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Войти, чтобы увидеть номер' })).toBeNull();

  // The draft is typed while signed in, outlives the signed-out page that has no form, and is back
  // after the next sign-in.
  await fireEvent.press(screen.getByRole('radio', { name: '2 из 5' }));
  await enterText(screen.getByLabelText('Текст отзыва'), 'Черновик отзыва');
  await press('sign out');
  await settle();
  expect(screen.getByText('Войдите, чтобы оставить отзыв.')).toBeOnTheScreen();
  await press('sign in');
  await settle();
  // The first load and one for each of the three session changes.
  expect(pageCalls()).toHaveLength(4);
  expect(screen.getByLabelText('Текст отзыва').props.value).toBe('Черновик отзыва');
  expect(screen.getByRole('radio', { name: '2 из 5', checked: true })).toBeOnTheScreen();
});

describe('a page that cannot be read shows "Витрина не найдена"', () => {
  // An error status, a broken body and a store without an id all end in the same screen, since
  // without an id there is no store to show.
  test.each([
    ['no such store', { status: 404, json: { error: 'Витрина не найдена.' } }],
    ...badReplies(
      { store: null, products: null, reviews: null },
      { store: 'Автомир', products: [lot('a')] },
    ),
    ['a 200 whose store has no id', { json: { store: { ...STORE, id: '' }, products: [] } }],
  ])('%s', async (_, reply) => {
    await openStore(reply);
    expect(screen.getByText('Витрина')).toBeOnTheScreen();
    expect(screen.getByText('Витрина не найдена')).toBeOnTheScreen();
    expect(screen.getByText('Возможно, она временно скрыта.')).toBeOnTheScreen();
    // One of the bad replies carries a readable product; without its store it must not be shown.
    expect(screen.queryByText('Лот a')).toBeNull();
    // The screen itself tells the visitor, so no alert comes on top of it.
    expect(alerts()).toEqual([]);
  });
});

// Each field is read on its own, so one bad value does not cost the whole page. The number 17
// becomes the name, the count "3" is read as 3, and a rating in words becomes 0. Of the four
// products only the one with an id remains. A reviews field that is not a list counts as empty,
// and canReview must be a real true: a word does not open the form.
test('a 200 with wrong-typed fields shows what can be read', async () => {
  await openStore({
    json: {
      store: { ...STORE, name: 17, rating: 'высокий', reviewsCount: '3', hours: null, phone: 5 },
      products: [null, 'x', lot('ok'), { title: 'без номера' }],
      reviews: 'нет',
      canReview: 'да',
    },
  });
  expect(screen.getByText('17')).toBeOnTheScreen();
  expect(screen.getByText('★ 0 · 3 отзыва')).toBeOnTheScreen();
  expect(screen.queryByText(/^🕒/)).toBeNull();
  expect(screen.getByText('Товары · 1')).toBeOnTheScreen();
  expect(screen.getByText('Лот ok')).toBeOnTheScreen();
  expect(screen.getByText('Станьте первым, кто поделится впечатлением.')).toBeOnTheScreen();
  expect(screen.queryByText('Ваша оценка')).toBeNull();
});

test('"Поделиться" offers the store’s name and city with its public link, not its phone', async () => {
  await openStore(page());
  await press('Поделиться');
  // The link is built from the slug. Comparing the whole object also proves that no phone number
  // is added.
  expect(shareService.offered).toEqual([
    {
      title: 'магазин Автомир',
      text: 'магазин Автомир\nДонецк',
      url: 'https://api.test/store/avtomir',
    },
  ]);
});

describe('leaving with a review being written', () => {
  const field = () => screen.getByLabelText('Текст отзыва');
  // The starting point for an edit: with this review on the page, a change is measured against its
  // 4 stars and its text, not against an empty form.
  const MINE = review('mine', { rating: 4, text: 'Быстро подобрали масло.', isMine: true });

  // The third column is a function because the form can be touched only after the page has been
  // rendered. The edits are small on purpose: one changed character or another star is enough to
  // ask.
  test.each<[string, unknown[], () => Promise<unknown>]>([
    ['stars given', [], () => fireEvent.press(screen.getByRole('radio', { name: '2 из 5' }))],
    ['a text typed', [], () => enterText(field(), 'Хороший магазин')],
    ['the own review changed', [MINE], () => enterText(field(), 'Быстро подобрали масло!')],
    [
      'the own review given other stars',
      [MINE],
      () => fireEvent.press(screen.getByRole('radio', { name: '5 из 5' })),
    ],
  ])('%s asks first; "Остаться" keeps it, "Выйти" leaves', async (_, reviews, write) => {
    // The last argument opens the page over the index, which gives Back somewhere to go.
    await openStore(page({ canReview: true, reviews }), true, 'avtomir', true);
    await write();
    await leave();
    expect(leaveQuestions()).toBe(1);
    await answerAlert('Остаться');
    // Staying must keep the store page open; the second attempt then asks again, and its answer
    // leaves.
    expect(screen.queryByText('at:/')).toBeNull();
    await leave();
    await answerAlert('Выйти');
    expect(screen.getByText('at:/')).toBeOnTheScreen();
  });

  // The comparison ignores outer spaces, so retyping the published text with a space on each side
  // is no change. A review that was filled in by the page is not one either.
  test.each<[string, unknown[], () => Promise<unknown>]>([
    ['nothing touched', [], async () => {}],
    ['the own review as published', [MINE], async () => {}],
    [
      'the own review typed back as it was, with spaces',
      [MINE],
      () => enterText(field(), ' Быстро подобрали масло. '),
    ],
  ])('%s leaves at once', async (_, reviews, write) => {
    await openStore(page({ canReview: true, reviews }), true, 'avtomir', true);
    await write();
    await leave();
    // Checked along with the route, so a question that comes up while the page is left anyway
    // would fail the test.
    expect(leaveQuestions()).toBe(0);
    expect(screen.getByText('at:/')).toBeOnTheScreen();
  });
});
