/*
 * Checks the plain rules behind the needs screen without rendering anything: the list filter, the
 * checks before publishing, the request body, the draft left after a publish, and the wording of
 * cards and empty lists. Most cases are table rows that sit on a boundary or decide which of two
 * rules wins.
 */
import {
  clearedDraft,
  EMPTY_DRAFT,
  emptyTitle,
  needBody,
  needCardLabel,
  needCity,
  type NeedDraft,
  needProblem,
  needsFilter,
  titleWithExample,
} from './needsRules';

// One's own needs are asked for across cities, so the city drops out when mine is on. A search of
// nothing but whitespace adds no `q` key.
describe('the list query', () => {
  test.each([
    ['', 'Донецк', false, { city: 'Донецк' }],
    ['  газель ', 'Донецк', false, { q: 'газель', city: 'Донецк' }],
    ['газель', '', false, { q: 'газель' }],
    ['', 'Донецк', true, { mine: true }],
    [' ', 'Макеевка', true, { mine: true }],
    ['\n', '', false, {}],
  ])('search %p in %p, mine %p asks for %p', (search, city, mine, filter) => {
    expect(needsFilter(search, city, mine)).toEqual(filter);
  });
});

test.each([
  [true, 'Донецк', 'У вас пока нет запросов'],
  [false, 'Донецк', 'Пока нет запросов в городе Донецк'],
  [false, '', 'Пока нет запросов ни в одном городе'],
])('mine %p in %p: the empty list reads %p', (mine, city, title) => {
  expect(emptyTitle(mine, city)).toBe(title);
});

/**
 * Passes the checks as it stands, so each row below changes just what it is about. Its own city is
 * empty because the checks take the resolved city as a separate argument.
 */
const ready: NeedDraft = {
  title: 'Ищу iPhone',
  description: 'В хорошем состоянии',
  category: 'Электроника',
  budget: '60 000 ₽',
  phone: '+7 949 000-00-00',
  consent: true,
  city: '',
};

describe('the checks before publishing, in order', () => {
  // Sign-in comes before the city and the city before the fields; spreading `EMPTY_DRAFT` wipes
  // everything to show which is reported first. Lengths count after trimming, from 5 for the title
  // and 10 for the details. The phone is judged by its digits: "+7 (949) 00-00-00" has 10 and
  // fails, "8-949-000-00-00" has 11 and passes.
  test.each<[string, Partial<NeedDraft>, boolean, string, string | null]>([
    ['a complete draft', {}, true, 'Донецк', null],
    ['a guest, even with nothing filled', EMPTY_DRAFT, false, '', 'signIn'],
    ['no city before the empty fields', EMPTY_DRAFT, true, '', 'city'],
    ['no city with a complete draft', {}, true, '', 'city'],
    ['a title of 4 letters after trimming', { title: '  Шкаф \n' }, true, 'Донецк', 'fields'],
    ['a title of exactly 5', { title: ' Шкафы ' }, true, 'Донецк', null],
    ['details of 9 after trimming', { description: '\n123456789 \n' }, true, 'Донецк', 'fields'],
    ['details of exactly 10', { description: '1234567890' }, true, 'Донецк', null],
    ['no category', { category: '' }, true, 'Донецк', 'fields'],
    ['a phone of 10 digits', { phone: '+7 (949) 00-00-00' }, true, 'Донецк', 'fields'],
    ['a phone of 11 digits among signs', { phone: '8-949-000-00-00' }, true, 'Донецк', null],
    ['no consent', { consent: false }, true, 'Донецк', 'fields'],
  ])('%s', (_case, fields, signedIn, city, problem) => {
    expect(needProblem({ ...ready, ...fields }, signedIn, city)).toBe(problem);
  });
});

describe('the body', () => {
  test('keys in order, texts trimmed, the budget as its digits, the phone as typed', () => {
    const body = needBody(
      {
        ...ready,
        title: '  Ищу iPhone ',
        description: '\tВ хорошем состоянии\n',
        phone: ' +7 949 ',
      },
      'Макеевка',
    );
    // Strings are compared so that key order counts too. The phone keeps even its outer spaces.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        title: 'Ищу iPhone',
        description: 'В хорошем состоянии',
        category: 'Электроника',
        city: 'Макеевка',
        budget: 60000,
        contactPhone: ' +7 949 ',
        acceptTerms: true,
      }),
    );
  });

  // Digits are joined across spaces and words, so "до 1 500" gives 1500. With no digits at all the
  // amount is 0, not a missing key.
  test.each([
    ['', 0],
    ['без бюджета', 0],
    ['до 1 500', 1500],
  ])('a budget typed as %p is sent as %p', (budget, amount) => {
    expect(needBody({ ...ready, budget }, 'Донецк').budget).toBe(amount);
  });

  test('after a publish the phone and the city stay', () => {
    const draft = { ...ready, city: 'Горловка' };
    // The consent is cleared along with the texts, so it has to be given for every need.
    expect(clearedDraft(draft)).toEqual({ ...EMPTY_DRAFT, phone: ready.phone, city: 'Горловка' });
  });

  // The city chosen in the form wins, and the app's city fills in when there is none. With both
  // empty the result stays empty, which the check above reports as "city".
  test.each([
    ['', 'Донецк', 'Донецк'],
    ['Горловка', 'Донецк', 'Горловка'],
    ['Горловка', '', 'Горловка'],
    ['', '', ''],
  ])('the form city "%s" beside the app city "%s" makes "%s"', (own, app, city) => {
    expect(needCity({ city: own }, app)).toBe(city);
  });
});

test('a card is named by what it shows, in the order shown, leaving out what is empty', () => {
  const need = {
    category: 'Авто',
    city: 'Донецк',
    title: 'Нужна Газель',
    description: 'Завтра утром',
    budgetText: '',
    offersCount: 0,
  };
  // The stored "Авто" is read out as "Транспорт", the empty budget leaves no stray comma, and a
  // count of zero is still spoken.
  expect(needCardLabel(need)).toBe('Транспорт, Донецк, Нужна Газель, Завтра утром, 0 откликов');
  // The author's own need still in moderation says so first, as the card shows it.
  expect(needCardLabel({ ...need, moderation: 'pending' })).toBe(
    'На проверке, Транспорт, Донецк, Нужна Газель, Завтра утром, 0 откликов',
  );
  expect(needCardLabel({ ...need, moderation: 'approved' })).toBe(
    'Транспорт, Донецк, Нужна Газель, Завтра утром, 0 откликов',
  );
});

// A title may be replaced while it is blank or exactly equal to an example. The comparison is with
// the whole text, so "Нужна Газель", the mere beginning of one, is kept.
test.each([
  ['', 'Нужна Газель завтра', 'Нужна Газель завтра'],
  ['   ', 'Нужна Газель завтра', 'Нужна Газель завтра'],
  ['Ищу iPhone до 60 000 ₽', 'Нужна Газель завтра', 'Нужна Газель завтра'],
  // What the user typed, even one word off an example, is theirs.
  ['Ищу iPhone до 50 000 ₽', 'Нужна Газель завтра', 'Ищу iPhone до 50 000 ₽'],
  ['Нужна Газель', 'Ищу iPhone до 60 000 ₽', 'Нужна Газель'],
])('the title %p with the example %p pressed is %p', (title, example, next) => {
  expect(titleWithExample(title, example)).toBe(next);
});
