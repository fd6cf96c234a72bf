/*
 * Checks the route for each type; the last three rows show that empty, differently cased and
 * unknown types fall back to `/my-listings`.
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
  expect(notificationPath(type)).toBe(path);
});
