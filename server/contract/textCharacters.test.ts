/** @jest-environment ./server/testing/nodeEnvironment.js */
import { MESSAGE_ILL_FORMED } from '../http/body';
import { type Contract, listingFields, startContract } from '../testing/contract';
import { actAs, addListing, addStore, failure, type Person, person } from './socialFixtures';

let live: Contract;
let me: Person;

beforeAll(async () => {
  live = await startContract({ seed: false });
  me = await person(live, { name: 'Анна Покупатель' });
});

afterAll(async () => {
  await live.server.close();
});

beforeEach(() => actAs(live, me));
afterEach(() => actAs(live, null));

const api = () => live.core.api;
const LONG = 'Работает без нареканий, полный комплект, чек и коробка на месте.';

/** Sends one field with `text` in it, everything else valid. */
type Field = (text: string) => Promise<unknown>;

/**
 * The acceptance tests below pick rows by index (0, 1, 3 and 4), so a new field belongs at the end
 * of the table.
 */
const FIELDS: [string, Field][] = [
  ['a listing title', (t) => api().createListing(listingFields({ title: `Телефон ${t} Samsung` }))],
  [
    'a listing description',
    (t) => api().createListing(listingFields({ description: `${LONG}${t}` })),
  ],
  [
    'a need title',
    (t) =>
      api().createNeed({
        title: `Ищу ${t} велосипед`,
        description: 'Горный, для подростка, в рабочем состоянии',
        category: 'Хобби и отдых',
        city: 'Донецк',
        budget: 0,
        contactPhone: '+7 949 123-45-67',
        acceptTerms: true,
      }),
  ],
  [
    'a store name',
    (t) =>
      api().createStore({
        kind: 'goods',
        name: `Лавка ${t}`,
        description: 'Запчасти и масла для любых машин, доставка по городу.',
        city: 'Донецк',
        address: 'ул. Артёма, 1',
        phone: '+7 949 123-45-67',
        hours: '9:00–18:00',
        specialty: '',
        serviceMode: '',
        accent: '',
        theme: '',
      }),
  ],
  [
    'a chat message',
    async (t) => {
      // Each call gets a new seller and listing, so the sender never writes about a listing of
      // their own.
      const listingId = addListing(live, await person(live));
      return api().sendMessage({ listingId, text: `Здравствуйте! ${t} Ещё продаёте?` });
    },
  ],
  [
    'a store review',
    async (t) => {
      // A new store each time: store_reviews holds one review per store and author, and the same
      // author sends every text.
      const { id } = addStore(live, await person(live));
      return api().reviewStore(id, 5, `Всё отлично, ${t} спасибо за помощь!`);
    },
  ],
  ['a new e-mail', (t) => api().requestEmailChange(`x${t}@example.org`, 'secret-pass-1')],
  [
    'a registration name',
    (t) =>
      api().register({
        name: `Анна ${t}`,
        email: `anna.${Math.random().toString(36).slice(2)}@test.brusvan`,
        password: 'secret-pass-1',
        acceptTerms: true,
        acceptPersonalData: true,
        marketingConsent: false,
      }),
  ],
];

/**
 * Tab, carriage return and byte order mark count as whitespace to trim(), so letters follow each
 * of them to keep it inside the text even where a field puts it last.
 */
const REFUSED: [string, string][] = [
  ['NUL', '\u0000'],
  ['terminal escapes', '\u001b[1A\u001b[2K'],
  ['a carriage return', 'a\rb'],
  ['a tab', 'a\tb'],
  ['a right-to-left override', '\u202eтекст'],
  ['a direction isolate', '\u2066текст\u2069'],
  ['a zero-width space', 'а\u200bб'],
  ['a byte order mark', '\ufeffтекст'],
  ['a joiner outside an emoji', 'а\u200dб'],
];

describe('text fields refuse characters that make them show other than they read', () => {
  // Crosses 8 fields with 9 texts into 72 cases, each named after its field and character.
  test.each(
    FIELDS.flatMap(([field, send]) =>
      REFUSED.map(([what, text]) => [field, what, send, text] as const),
    ),
  )('%s with %s', async (_field, _what, send, text) => {
    // The message is compared as well as the status, because a field refused for another reason
    // could also give a 400.
    expect(await failure(send(text))).toEqual({ status: 400, message: MESSAGE_ILL_FORMED });
  });

  test('a refused e-mail never reaches the log', async () => {
    // The log may already hold lines from earlier tests, so only what is added past this length
    // counts.
    const before = live.server.log.length;
    // These escapes move a terminal's cursor up one line and erase it, so printed raw they would
    // wipe the log line above.
    await failure(api().requestEmailChange('x\u001b[1A\u001b[2Kx@example.org', 'secret-pass-1'));
    expect(live.server.log.slice(before)).toEqual([]);
  });
});

describe('what people do write is taken', () => {
  // In the skin-tone case the joiner follows a modifier instead of a pictograph, which the pattern
  // in body.ts allows separately. The flag is two regional indicators with no joiner at all.
  test.each<[string, Field, string]>([
    ['a newline in a listing description', FIELDS[1][1], '\nВторая строка.'],
    ['a newline in a chat message', FIELDS[4][1], '\nВторая строка.'],
    ['an emoji family in a listing title', FIELDS[0][1], '👩‍👩‍👧'],
    ['an emoji with a skin tone and a joiner in a message', FIELDS[4][1], '👍🏽 🧑🏽‍💻'],
    ['a flag in a store name', FIELDS[3][1], '🇷🇺'],
  ])('%s', async (_name, send, text) => {
    // No assertion is needed: a refusal rejects the promise and fails the test.
    await send(text);
  });
});
