/*
 * Checks the profile form's rules on plain objects: what stops a save, which fields are sent, and
 * what counts as an unsaved edit. The last two compare the form with one saved account.
 */
import { profileChanges, profileEdited, profileProblem } from './profileForm';

const anna = { name: 'Анна', phone: '+7 949 123-45-67' };

// The phone is judged by its digits alone: 949 123-45-67 has ten, one short, while 8(949)1234567
// has eleven. In the last case only the seven ASCII digits count.
test.each([
  ['a name and a full phone', { name: 'Анна', phone: '+7 949 123-45-67' }, ''],
  ['no phone at all', { name: 'Анна', phone: '  ' }, ''],
  ['a name of spaces', { name: '   ', phone: '' }, 'Укажите имя.'],
  [
    'ten digits',
    { name: 'Анна', phone: '949 123-45-67' },
    'В номере телефона должно быть не меньше 11 цифр.',
  ],
  ['eleven digits among other signs', { name: 'Анна', phone: '8(949)1234567' }, ''],
  [
    'digits of another script do not count',
    { name: 'Анна', phone: '+٧ ٩٤٩ 123-45-67' },
    'В номере телефона должно быть не меньше 11 цифр.',
  ],
])('%s: %j', (_name, form, problem) => {
  expect(profileProblem(form)).toBe(problem);
});

// Values are trimmed before comparing, so ' Анна ' is no change. A cleared phone is sent as '' and
// not left out, since an absent key means unchanged.
test.each([
  ['nothing changed', { name: ' Анна ', phone: '+7 949 123-45-67 ' }, {}],
  ['the name', { name: ' Анна Петрова ', phone: anna.phone }, { name: 'Анна Петрова' }],
  ['the phone taken off', { name: 'Анна', phone: '' }, { phone: '' }],
  ['both', { name: 'Аня', phone: '8 949 000-00-00' }, { name: 'Аня', phone: '8 949 000-00-00' }],
])('changes with %s', (_name, form, expected) => {
  expect(profileChanges(form, anna)).toEqual(expected);
});

test.each([
  [{ name: 'Анна ', phone: anna.phone }, false],
  [{ name: 'Аня', phone: anna.phone }, true],
  [{ name: 'Анна', phone: '' }, true],
])('%j is an unsaved edit: %s', (form, expected) => {
  expect(profileEdited(form, anna)).toBe(expected);
});
