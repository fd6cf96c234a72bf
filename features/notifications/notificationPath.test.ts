/*
 * Checks which route an entry opens, given its type and, for store notices, the slug. In the first
 * table unknown, empty and differently cased types such as 'Review' fall through to
 * `/my-listings`.
 */
import { notificationPath } from './notificationPath';

test.each([
  ['message', '/messages'],
  ['need_offer', '/needs'],
  ['need', '/needs'],
  ['review', '/stores'],
  ['store', '/stores'],
  ['search_alert', '/catalog'],
  ['listing', '/my-listings'],
  ['', '/my-listings'],
  ['Review', '/my-listings'],
  ['something_new', '/my-listings'],
])('an entry of type %p opens %s', (type, path) => {
  expect(notificationPath({ type })).toBe(path);
});

// A slug of spaces trims to nothing and counts as missing, so it gives the stores list.
test.each<[string, string | undefined, string]>([
  ['review', 'techno-tochka', '/store/techno-tochka'],
  ['store', 'salon-a1b2c3', '/store/salon-a1b2c3'],
  // An address is one path segment, whatever the server sent.
  ['review', 'a/b?c', '/store/a%2Fb%3Fc'],
  ['review', '   ', '/stores'],
  ['review', undefined, '/stores'],
  // Only a store's notices lead to a store.
  ['listing', 'techno-tochka', '/my-listings'],
  ['need_offer', 'techno-tochka', '/needs'],
])('an entry of type %p naming the store %p opens %s', (type, storeSlug, path) => {
  expect(notificationPath({ type, storeSlug })).toBe(path);
});
