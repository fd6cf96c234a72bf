/*
 * Ties the hint and refusal texts of the two messengers to the contact checks built on the same
 * host constants, so that a suggested link form is one the checks take.
 */
import {
  maxPlaceholder,
  maxRejectedText,
  telegramPlaceholder,
  telegramRejectedText,
} from './contactHosts';
import { maxProfile, telegramUsername } from './messengerContacts';

describe('the contact texts', () => {
  test.each([
    [telegramPlaceholder, '@username или https://t.me/username'],
    [telegramRejectedText, 'Укажите @username или ссылку t.me/username.'],
    [maxPlaceholder, 'https://max.ru/u/…'],
    [maxRejectedText, 'Нужна ссылка на личный профиль https://max.ru/u/…'],
  ])('%j', (text, expected) => {
    expect(text).toBe(expected);
  });

  test('the link forms they suggest are accepted', () => {
    expect(telegramUsername('https://t.me/username')).toBe('username');
    expect(telegramUsername('t.me/username')).toBe('username');
    // The '…' has to be replaced first: URL parsing percent-encodes it, and '%' fails the profile
    // path pattern.
    expect(maxProfile(maxPlaceholder.replace('…', 'username'))).toBe('https://max.ru/u/username');
  });
});
