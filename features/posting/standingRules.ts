import type { Category } from '@/core/types';
import { matchedCategory } from '@/data/categoryRules';

import type { PostForm } from './postForm';

export const SERVICES_CATEGORY = 'Услуги';

/** The category a service listing always has, also before the server's list has arrived. */
export function serviceCategory(categories: readonly Category[]): string {
  return matchedCategory(categories, SERVICES_CATEGORY)?.name ?? SERVICES_CATEGORY;
}

/** A service listing belongs to the services category; the same form back when it already does. */
export function withServiceRule<T extends Pick<PostForm, 'kind' | 'categories' | 'category'>>(
  form: T,
): T {
  if (form.kind !== 'service') return form;
  const category = serviceCategory(form.categories);
  return form.category === category ? form : { ...form, category };
}

/** An empty phone field takes the signed-in user's phone; the same form back otherwise. */
export function withPhoneRule<T extends Pick<PostForm, 'phone'>>(form: T, userPhone: string): T {
  if (form.phone !== '' || userPhone === '') return form;
  return { ...form, phone: userPhone };
}
