import { unsavedChanges } from '@/components/unsavedChanges';
import type { ProfileFields, User } from '@/core/types';
import { digitCount, MIN_PHONE_DIGITS } from '@/data/typedAmounts';

export type ProfileForm = { name: string; phone: string };

export function profileFormOf(user: Pick<User, 'name' | 'phone'>): ProfileForm {
  return { name: user.name, phone: user.phone };
}

/** What the phone checks itself: a name, and a phone that is empty or has its 11 digits. */
export function profileProblem(form: ProfileForm): string {
  if (form.name.trim() === '') return 'Укажите имя.';
  const phone = form.phone.trim();
  if (phone !== '' && digitCount(phone) < MIN_PHONE_DIGITS) {
    return `В номере телефона должно быть не меньше ${MIN_PHONE_DIGITS} цифр.`;
  }
  return '';
}

/** The fields that differ from the account, trimmed: only they are sent. */
export function profileChanges(
  form: ProfileForm,
  user: Pick<User, 'name' | 'phone'>,
): ProfileFields {
  const changes: ProfileFields = {};
  const name = form.name.trim();
  const phone = form.phone.trim();
  if (name !== user.name) changes.name = name;
  if (phone !== user.phone) changes.phone = phone;
  return changes;
}

export function profileEdited(form: ProfileForm, user: Pick<User, 'name' | 'phone'>): boolean {
  return unsavedChanges(form, profileFormOf(user), ['name', 'phone']);
}
