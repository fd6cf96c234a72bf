/*
 * Lays a partial change over one saved form and checks whether unsavedChanges, which compares the
 * JSON of normalised values, reports a difference.
 */
import { unsavedChanges } from './unsavedChanges';

type Form = {
  title: string;
  price: string;
  photos: string[];
  attributes: Record<string, string>;
  consent: boolean;
};

const saved: Form = {
  title: 'Диван',
  price: '5000',
  photos: ['/uploads/a.jpg', '/uploads/b.jpg'],
  attributes: { color: 'серый', size: '2' },
  consent: false,
};
/**
 * Leaves out consent: the last case flips it and must still get false, because fields outside this
 * list are not compared.
 */
const FIELDS = ['title', 'price', 'photos', 'attributes'] as const;

// Order counts in arrays but not among object keys: swapped photos are a change, while attributes
// are turned into pairs sorted by key, so size before color equals color before size.
test.each<[string, Partial<Form>, boolean]>([
  ['nothing touched', {}, false],
  ['spaces round a text, which are not sent', { title: '  Диван ' }, false],
  ['attributes in another order', { attributes: { size: '2', color: 'серый' } }, false],
  ['a text changed', { title: 'Диван угловой' }, true],
  ['a text emptied', { price: '' }, true],
  ['a photo removed', { photos: ['/uploads/a.jpg'] }, true],
  ['photos reordered', { photos: ['/uploads/b.jpg', '/uploads/a.jpg'] }, true],
  ['an attribute changed', { attributes: { color: 'серый', size: '3' } }, true],
  ['an attribute added', { attributes: { color: 'серый', size: '2', legs: '4' } }, true],
  ['a field that is not asked about', { consent: true }, false],
])('%s: %s', (_, change, expected) => {
  expect(unsavedChanges({ ...saved, ...change }, saved, FIELDS)).toBe(expected);
});
