/*
 * Sample categories and filled forms for the posting tests. The car form is built on the product
 * form, and in both the caller's changes are applied last, so a test names just the fields it
 * cares about.
 */
import type { Category } from '@/core/types';

import { initialPostForm, type PostForm } from '../postForm';

export const CATEGORIES: Category[] = [
  {
    id: 'auto',
    name: 'Транспорт',
    aliases: ['Авто'],
    subcategories: ['Легковые автомобили', 'Мотоциклы'],
  },
  { id: 'electronics', name: 'Электроника', aliases: [], subcategories: ['Телефоны'] },
  { id: 'services', name: 'Услуги', aliases: [], subcategories: ['Ремонт'] },
];

/** A product listing that passes every check of the submit. */
export function readyForm(changes: Partial<PostForm> = {}): PostForm {
  // The spread is shallow: passing `attributes` replaces the whole object instead of merging into
  // it.
  return {
    ...initialPostForm('+7 949 000-00-00'),
    categories: CATEGORIES,
    category: 'Электроника',
    subcategory: 'Телефоны',
    title: 'Телефон Nokia 3310',
    description: 'Рабочий, с зарядкой и чехлом.',
    price: '5000',
    phone: '+7 949 123-45-67',
    consentName: 'Иванов Иван',
    publicDataConsent: true,
    ...changes,
  };
}

/** A car listing that passes every check of the submit. */
export function readyCarForm(changes: Partial<PostForm> = {}): PostForm {
  // `changes` comes after the car fields, so a test can undo one of them, for example with
  // `vehicleConfirmed: false`.
  return readyForm({
    category: 'Транспорт',
    subcategory: 'Легковые автомобили',
    attributes: { make: 'BMW', model: '5 серия', year: '2016' },
    vehicleConfirmed: true,
    ...changes,
  });
}
