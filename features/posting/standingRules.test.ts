/*
 * Pins the two rules that fill a form field on the user's behalf: a service listing gets the
 * services category, and an empty phone field gets the user's phone. Both rules return the very
 * object they were given when there is nothing to change, so the tests compare with toBe, which
 * looks at identity and not at equal content.
 */
import type { Category } from '@/core/types';

import { CATEGORIES } from './__fixtures__/postForms';
import { initialPostForm } from './postForm';
import { serviceCategory, withPhoneRule, withServiceRule } from './standingRules';

describe('the service rule', () => {
  // The list's own name differs here and the old name survives as an alias, so the rule must
  // answer with the list's name.
  const renamed: Category[] = [
    { id: 'services', name: 'Услуги и мастера', aliases: ['Услуги'], subcategories: [] },
  ];

  test.each<[string, Category[], string]>([
    ['the list names it', CATEGORIES, 'Услуги'],
    ['the list has not arrived', [], 'Услуги'],
    ['the list knows it by another name', renamed, 'Услуги и мастера'],
  ])('when %s the category is %j', (_, categories, expected) => {
    expect(serviceCategory(categories)).toBe(expected);
    // An empty category differs from every expected name, so the rule has to build a changed form
    // in each row.
    const form = { ...initialPostForm(''), kind: 'service' as const, categories, category: '' };
    expect(withServiceRule(form).category).toBe(expected);
  });

  test('a product keeps its category, and a form already right comes back unchanged', () => {
    const product = { ...initialPostForm(''), category: 'Электроника' };
    // The product's category is not the services one, which shows that the kind is looked at
    // first.
    expect(withServiceRule(product)).toBe(product);
    const service = { ...initialPostForm(''), kind: 'service' as const, category: 'Услуги' };
    expect(withServiceRule(service)).toBe(service);
  });
});

describe('the phone rule', () => {
  test.each([
    ['', '+7 949 000-00-00', '+7 949 000-00-00'],
    ['+7 949 111-22-33', '+7 949 000-00-00', '+7 949 111-22-33'],
    [' ', '+7 949 000-00-00', ' '],
    ['', '', ''],
  ])('field %j with the user’s phone %j reads %j', (phone, userPhone, expected) => {
    expect(withPhoneRule({ phone }, userPhone).phone).toBe(expected);
  });

  test('a form that keeps its phone comes back unchanged', () => {
    const form = initialPostForm('+7 949 000-00-00');
    expect(withPhoneRule(form, '+7 949 000-00-00')).toBe(form);
  });
});
