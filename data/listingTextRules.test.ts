/*
 * Pins down which texts count as holding a link or a phone number, and which message a title and
 * description get. The tables for hasLink and hasPhone pair near misses with accepted spellings,
 * so loosening or tightening a pattern shows up as a named row. The validationError table then
 * covers the order of the checks, relying on the two detectors. The last test loads a separate
 * copy of the module to watch the global name before and after publishing.
 */
import { hasLink, hasPhone, listingTextRules, validationError } from './listingTextRules';

/**
 * The messages are written out in full instead of being built from a field name as the module
 * does, so a change to the wording or to the Russian case ending fails here.
 */
const LINK_IN_TITLE =
  'Уберите ссылку или адрес почты из названия объявления. Контакты указываются в отдельном поле.';
const LINK_IN_DESCRIPTION =
  'Уберите ссылку или адрес почты из описания объявления. Контакты указываются в отдельном поле.';
const PHONE_IN_TITLE =
  'Уберите номер телефона из названия объявления. Номер указывается в отдельном поле.';
const PHONE_IN_DESCRIPTION =
  'Уберите номер телефона из описания объявления. Номер указывается в отдельном поле.';

describe('hasLink', () => {
  test.each([
    // an address with a scheme
    ['a scheme', 'https://example.org/page'],
    ['plain http in capitals', 'HTTP://'],
    ['spaces around the colon', 'http : //'],
    ['a tab and a no-break space', 'hTtPs\t:\u00a0//'],
    ['an ideographic space', 'http\u3000:\u3000//'],
    ['ftp', 'ftp://files'],
    ['ftp with spaces', 'FTP : //'],
    ['a scheme inside a word', 'смотриhttps://'],
    // www
    ['www and a dot', 'www.'],
    ['www, a space and a dot', 'WWW .'],
    ['www, a line feed and a dot', 'wWw\n.'],
    ['www after a medium mathematical space', 'www\u205f.'],
    ['www after a zero-width no-break space', 'www\ufeff.'],
    // a dotted name
    ['a plain domain', 'example.com'],
    ['a Cyrillic domain with spaces', 'магазин . рф'],
    ['mixed letter case', 'Magazin.ME'],
    ['a top-level domain in capitals', 'ПРОДАМ.РФ'],
    ['spaces on both sides, mixed case', 'shop . Store'],
    ['labels of one letter before "info"', 'и т.д. Info'],
    ['all-digit labels after a letter label', 'a.12.50.ru'],
    ['a hyphen in the label', 'my-shop.online'],
    ['a path after the domain', 'заходите на example.com/catalog'],
    ['a full stop after the domain', 'Пишите в vk.club.'],
    ['a domain inside a word', 'звонитеsite.ru'],
    ['a letter of another script', 'ελλάδα.com'],
    ['a letter outside the basic plane', '\u{1d41a}.ru'],
    ['three levels', 'shop.brusvan.xyz'],
    ['the last of the list', 'fight.club'],
    // an e-mail address
    ['spaces around the signs', 'ivan @ post . example'],
    ['an address with a plus and a dot', 'ivan.petrov+ads@mail.co'],
    ['a Cyrillic address', 'иван@почта.онлайн'],
    ['an address glued to a word', 'почтаivan@host.de'],
    ['two letters after the dot', 'a@b.cd'],
  ])('finds %s: %j', (_name, text) => {
    expect(hasLink(text)).toBe(true);
  });

  test.each([
    ['nothing', ''],
    ['no argument', undefined],
    ['null', null],
    ['a domain whose only label with a letter is the domain', '12.50.ru'],
    ['a version number before a domain', 'версия 2.0.app'],
    ['a label character after the domain', 'site.rub'],
    ['a letter after "red" and no dot', 'Xiaomi Redmi'],
    ['a dot, but a letter after "red"', 'Xiaomi.Redmi'],
    ['a domain followed by a hyphen', 'example.com-'],
    ['a domain that is not on the list', 'example.de'],
    ['a single slash after the scheme', 'http:/'],
    ['a spaced-out scheme', 'h t t p://'],
    ['www without a dot', 'www'],
    ['a letter between www and the dot', 'wwwx.'],
    ['a zero-width space, which is no whitespace', 'www\u200b.'],
    ['a Mongolian vowel separator, which is no whitespace', 'http\u180e://'],
    ['one letter after the address dot', 'a@b.c'],
    ['no dot after the at sign', 'ivan@почта'],
    ['a price with a dot', 'цена 1.5 тыс'],
    ['an ordinary sentence', 'Продаю велосипед, торг уместен.'],
  ])('finds none in %s', (_name, text) => {
    expect(hasLink(text)).toBe(false);
  });
});

describe('hasPhone', () => {
  // Three, two and two digits with single separators are enough, so the dimensions "190 80 20"
  // count as a phone too. In "тел+79491234567" the letter keeps the plus out of the candidate,
  // which then qualifies as eleven digits from 7. The last row is the longest candidate: one
  // digit, 28 characters between, one digit.
  test.each([
    // the short local number
    ['a short number with hyphens', '123-45-67'],
    ['a short number with spaces', '123 45 67'],
    ['a short number after letters and a dot, en dashes', 'тел.123–45–67'],
    ['em dashes', '123—45—67'],
    ['a tab and a line feed', '123\t45\n67'],
    ['letters on both sides', 'x123 45 67y'],
    ['a longer tail that is not a digit', '123 45 67 89'],
    ['dimensions', '190 80 20'],
    ['no-break spaces', '123\u00a045\u00a067'],
    ['a figure space', '123\u200745\u200767'],
    ['a narrow no-break space', '123\u202f45\u202f67'],
    // candidates
    ['ten bare digits', '1500000000'],
    ['another ten bare digits', '4951234567'],
    ['an international number', '+7 949 123-45-67'],
    ['brackets', '8 (949) 123 45 67'],
    ['eleven digits from 8', '89491234567'],
    ['eleven digits from 7 after a plus that follows a letter', 'тел+79491234567'],
    ['twelve digits from 380', '380501234567'],
    ['a Ukrainian number with a plus and spaces', '+380 50 123 45 67'],
    ['a plus and ten digits', '+1234567890'],
    ['a plus and fifteen digits', '+123456789012345'],
    ['the 3-3-2-2 grouping of ten digits', '949 123 45 67'],
    ['the 3-3-2-2 grouping with runs of spaces', '495  123  45  67'],
    ['ten digits from 9', '949 123 4567'],
    ['ten digits with brackets', '(495) 123 4567'],
    ['ten digits with a hyphen', '495-123-4567'],
    ['ten digits with an em dash', '495—1234567'],
    ['no-break spaces in an international number', '+7\u00a0949\u00a0123\u00a045\u00a067'],
    ['a second candidate that qualifies', 'арт. 1234 5678 90, звоните 89491234567'],
    ['a candidate of thirty characters', `8${' '.repeat(10)}1 2 3 4 5 6 7 8 9 0`],
  ])('finds %s: %j', (_name, text) => {
    // The candidate pattern is global, but matchAll works on a copy of it, so no search position
    // carries over from one row to the next.
    expect(hasPhone(text)).toBe(true);
  });

  // Digit count and shape decide together. "15 000 000 000" has eleven digits but starts with 1,
  // and the two dates make sixteen digits, over the limit of fifteen. In the last row the eleventh
  // space pushes the final 0 out of reach: the candidate ends at 9 with ten digits, begins with 8
  // and has no accepted grouping.
  test.each([
    ['nothing', ''],
    ['no argument', undefined],
    ['null', null],
    ['nine digits', '150 000 000'],
    ['seven digits after a plus', '+1 234 567'],
    ['ten digits in no known shape', '495 1234567'],
    ['ten digits with dots only', '495.123.4567'],
    ['a digit run touching letters after it', '89491234567abc'],
    ['a digit run touching letters before it', 'abc89491234567'],
    ['two dates, sixteen digits', '01.02.2023 - 05.06.2024'],
    ['four 3-digit sizes in a row', 'Шкаф 120 200 300 400'],
    ['a short number preceded by a digit', '1234-56-78'],
    ['a short number followed by a digit', '123-45-678'],
    ['two separators in a row', '123  45 67'],
    ['an underscore as separator', '123_45_67'],
    ['dots as separators', '123.45.67'],
    ['a figure dash, which is no dash', '123\u201245\u201267'],
    ['a minus sign, which is no dash', '123\u221245\u221267'],
    ['eleven digits from 1', '12345678901'],
    ['twelve digits not from 380', '381501234567'],
    ['sixteen digits after a plus', '+1234567890123456'],
    ['a price in millions', 'Цена 15 000 000 000 руб'],
    ['a run too long for one candidate', `8${' '.repeat(11)}1 2 3 4 5 6 7 8 9 0`],
  ])('finds none in %s', (_name, text) => {
    expect(hasPhone(text)).toBe(false);
  });
});

describe('validationError', () => {
  // The title is checked before the description, and within one text the link before the phone. So
  // a phone in the title is reported ahead of a link in the description, while a text holding both
  // gets the link message.
  test.each([
    ['two empty texts', '', '', ''],
    ['two absent texts', undefined, undefined, ''],
    ['clean texts', 'Шкаф-купе', 'Размеры 120 200 300 400, самовывоз из Донецка.', ''],
    ['texts of whitespace only', '  ', '\n', ''],
    ['a title with a phone and a link', 'iPhone 89491234567 site.ru', '', LINK_IN_TITLE],
    ['a title with a phone', 'Звоните 8 949 123 45 67', '', PHONE_IN_TITLE],
    [
      'a clean title and a description with a phone',
      'Велосипед',
      'Звоните +7 949 123-45-67',
      PHONE_IN_DESCRIPTION,
    ],
    [
      'a clean title and a description with a phone and a link',
      'Велосипед',
      '89491234567 или example.com',
      LINK_IN_DESCRIPTION,
    ],
    [
      'a title with a phone before a description with a link',
      '123-45-67',
      'www.example.com',
      PHONE_IN_TITLE,
    ],
    [
      'an e-mail address in the description',
      'Велосипед',
      'ivan @ post . example',
      LINK_IN_DESCRIPTION,
    ],
  ])('%s', (_name, title, description, message) => {
    expect(validationError(title, description)).toBe(message);
  });
});

// Read through a call, so that the check does not see the global as still deleted.
const publishedRules = () => globalThis.BrusvanListingTextRules;

test('loading the module publishes nothing; the start publishes the one rules object', () => {
  // Clears the name first, so the undefined check below speaks only about loading the module.
  delete globalThis.BrusvanListingTextRules;
  let fresh: { publish(): void; rules: unknown } | null = null;
  // The import at the top has already run the module once. An isolated registry makes require run
  // it again, which is what lets the test observe the effect of loading.
  jest.isolateModules(() => {
    const loaded = require('./listingTextRules');
    fresh = { publish: loaded.publishListingTextRules, rules: loaded.listingTextRules };
  });
  expect(publishedRules()).toBeUndefined();
  fresh!.publish();
  const published = publishedRules();
  // Identity is checked against the rules of the isolated copy, because that copy built its own
  // object, distinct from the one imported at the top.
  expect(published).toBe(fresh!.rules);
  expect(published?.hasLink('example.com')).toBe(true);
  expect(published?.hasPhone('123-45-67')).toBe(true);
  expect(published?.validationError('Велосипед', '89491234567')).toBe(PHONE_IN_DESCRIPTION);
  // Sorting makes the check independent of declaration order; adding or removing a rule still
  // fails it.
  expect(Object.keys(listingTextRules).sort()).toEqual(['hasLink', 'hasPhone', 'validationError']);
});
