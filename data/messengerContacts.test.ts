/*
 * Checks how typed contact text becomes a stored form or an empty string, the one sign of refusal
 * in both functions. telegramUsername strips the text down to a bare name and matches what is
 * left, so its result carries no host. maxProfile goes through the URL parser and returns a whole
 * address. Neither throws on text that is no address.
 */
import { maxProfile, telegramUsername } from './messengerContacts';

describe('telegramUsername', () => {
  test.each([
    ['brusvan_shop', 'brusvan_shop'],
    ['@brusvan_shop', 'brusvan_shop'],
    ['  @brusvan_shop  ', 'brusvan_shop'],
    ['https://t.me/brusvan_shop', 'brusvan_shop'],
    ['https://t.me/brusvan_shop/', 'brusvan_shop'],
    ['http://www.t.me/brusvan_shop', 'brusvan_shop'],
    ['HTTPS://WWW.T.ME/Brusvan_Shop', 'Brusvan_Shop'],
    ['https://t.me/@brusvan_shop', 'brusvan_shop'],
    ['t.me/brusvan_shop', 'brusvan_shop'],
    ['www.t.me/brusvan_shop/', 'brusvan_shop'],
    ['abcde', 'abcde'],
    ['a'.repeat(32), 'a'.repeat(32)],
    ['User_2024', 'User_2024'],
  ])('accepts %j as %j', (typed, name) => {
    expect(telegramUsername(typed)).toBe(name);
  });

  test.each([
    ['four characters', 'abcd'],
    ['33 characters', 'a'.repeat(33)],
    ['a hyphen', 'brusvan-shop'],
    ['a dot', 'brusvan.shop'],
    ['a Cyrillic letter', 'брусван_shop'],
    ['an inner space', 'brusvan shop'],
    ['two at signs', '@@brusvan_shop'],
    ['two trailing slashes', 'brusvan_shop//'],
    ['another host', 'https://telegram.me/brusvan_shop'],
    ['a subdomain other than www', 'https://my.t.me/brusvan_shop'],
    ['a host only ending in t.me', 'https://evilt.me/brusvan_shop'],
    ['a deeper path', 'https://t.me/brusvan_shop/12'],
    ['a query', 'https://t.me/brusvan_shop?start=1'],
    ['another scheme', 'tg://t.me/brusvan_shop'],
    ['nothing', '   '],
  ])('rejects %s', (_, typed) => {
    expect(telegramUsername(typed)).toBe('');
  });
});

describe('maxProfile', () => {
  // The parser lowercases the host and drops ':443' as the https default, but the path keeps its
  // case and its trailing slash. 200 characters is the longest profile.
  test.each([
    ['max.ru/u/abcde', 'https://max.ru/u/abcde'],
    ['  MAX.RU/u/abcde  ', 'https://max.ru/u/abcde'],
    ['https://max.ru/u/abcde', 'https://max.ru/u/abcde'],
    ['https://max.ru/u/abcde/', 'https://max.ru/u/abcde/'],
    ['HTTPS://Max.Ru/u/A_b-C9', 'https://max.ru/u/A_b-C9'],
    ['https://max.ru:443/u/abcde', 'https://max.ru/u/abcde'],
    [`https://max.ru/u/${'x'.repeat(200)}`, `https://max.ru/u/${'x'.repeat(200)}`],
  ])('accepts %j as %j', (typed, address) => {
    expect(maxProfile(typed)).toBe(address);
  });

  test.each([
    ['a query', 'https://max.ru/u/abcde?ref=1'],
    ['an empty query', 'https://max.ru/u/abcde?'],
    ['a fragment', 'https://max.ru/u/abcde#top'],
    ['an empty fragment', 'max.ru/u/abcde#'],
    ['a port', 'https://max.ru:8443/u/abcde'],
    ['a user name', 'https://someone@max.ru/u/abcde'],
    ['a password', 'https://:secret@max.ru/u/abcde'],
    ['a 4-character profile', 'max.ru/u/abcd'],
    ['a 201-character profile', `max.ru/u/${'x'.repeat(201)}`],
    ['the http scheme', 'http://max.ru/u/abcde'],
    ['another scheme', 'ftp://max.ru/u/abcde'],
    ['www', 'https://www.max.ru/u/abcde'],
    ['a subdomain', 'https://web.max.ru/u/abcde'],
    ['a host only ending in max.ru', 'https://evilmax.ru/u/abcde'],
    ['a trailing dot on the host', 'https://max.ru./u/abcde'],
    ['another path', 'https://max.ru/channel/abcde'],
    ['a capital U', 'https://max.ru/U/abcde'],
    ['two trailing slashes', 'https://max.ru/u/abcde//'],
    ['a deeper path', 'https://max.ru/u/abcde/photos'],
    ['a dot in the profile', 'https://max.ru/u/abc.de'],
    ['an encoded character', 'https://max.ru/u/%61bcde'],
    ['Cyrillic letters', 'https://max.ru/u/профиль'],
    ['no scheme and another host', 'www.max.ru/u/abcde'],
    ['text that is no address', 'мой профиль в MAX'],
    ['the bare host', 'max.ru'],
    ['nothing', ''],
  ])('rejects %s', (_, typed) => {
    expect(maxProfile(typed)).toBe('');
  });
});
